import { accountsDomain } from './accounts';
import { contactsDomain } from './contacts';
import type { Domain } from './domain';
import { socialDomain } from './social';
import { supportDomain } from './support';
import { verificationDomain } from './verification';

/** Every domain of the service, in registration order; adding one is one line here. */
export const domains: Domain[] = [accountsDomain, socialDomain, contactsDomain, supportDomain, verificationDomain];
