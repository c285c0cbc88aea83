import { initSizing } from '../style/sizing';

// The controls size their styles as their modules load: the gallery imports this module first.
initSizing(Math.min(window.innerWidth, 375), window.innerHeight);
