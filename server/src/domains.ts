import { accountsDomain } from './accounts';
import { barsDomain } from './bars';
import { checkinsDomain } from './checkins';
import { cmsDomain } from './cms';
import { consoleDomain } from './console';
import { contactsDomain } from './contacts';
import { countsDomain } from './counts';
import type { Domain } from './domain';
import { feedsDomain } from './feeds';
import { mapDomain } from './map';
import { notificationsDomain } from './notifications';
import { presenceDomain } from './presence';
import { profilesDomain } from './profiles';
import { rewardsDomain } from './rewards';
import { socialDomain } from './social';
import { supportDomain } from './support';
import { trophiesDomain } from './trophies';
import { verificationDomain } from './verification';

/** Every domain of the service, in registration order; adding one is one line here. */
export const domains: Domain[] = [
  accountsDomain,
  barsDomain,
  presenceDomain,
  notificationsDomain,
  socialDomain,
  contactsDomain,
  supportDomain,
  verificationDomain,
  checkinsDomain,
  trophiesDomain,
  rewardsDomain,
  profilesDomain,
  feedsDomain,
  mapDomain,
  cmsDomain,
  consoleDomain,
  countsDomain,
];
