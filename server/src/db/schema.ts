import type { AccountsTables } from '../accounts/tables';
import type { AuthTables } from '../auth/tables';
import type { BarsTables } from '../bars/tables';
import type { CheckinsTables } from '../checkins/tables';
import type { CmsTables } from '../cms/tables';
import type { ConsoleTables } from '../console/tables';
import type { ContactsTables } from '../contacts/tables';
import type { CountsTables } from '../counts/tables';
import type { ImagesTables } from '../images/tables';
import type { JobsTables } from '../jobs/tables';
import type { NotificationsTables } from '../notifications/tables';
import type { PresenceTables } from '../presence/tables';
import type { RateLimitTables } from '../rate-limit/tables';
import type { RewardsTables } from '../rewards/tables';
import type { SocialTables } from '../social/tables';
import type { SupportTables } from '../support/tables';
import type { TrophiesTables } from '../trophies/tables';
import type { VerificationTables } from '../verification/tables';

/** Every table of the service; a domain adds its tables interface to this list. */
export interface Database
  extends RateLimitTables,
    JobsTables,
    ImagesTables,
    AccountsTables,
    AuthTables,
    SocialTables,
    VerificationTables,
    ContactsTables,
    SupportTables,
    BarsTables,
    PresenceTables,
    CheckinsTables,
    TrophiesTables,
    RewardsTables,
    NotificationsTables,
    CmsTables,
    CountsTables,
    ConsoleTables {}
