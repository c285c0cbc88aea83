import { accountsDomain } from './accounts';
import type { Domain } from './domain';

/** Every domain of the service, in registration order; adding one is one line here. */
export const domains: Domain[] = [accountsDomain];
