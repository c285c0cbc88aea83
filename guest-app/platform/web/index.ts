export { createWebPorts } from '../index';
