import type { AccountsTables } from '../accounts/tables';
import type { AuthTables } from '../auth/tables';
import type { ContactsTables } from '../contacts/tables';
import type { RateLimitTables } from '../rate-limit/tables';
import type { SocialTables } from '../social/tables';
import type { SupportTables } from '../support/tables';
import type { VerificationTables } from '../verification/tables';

/** Every table of the service; a domain adds its tables interface to this list. */
export interface Database
  extends RateLimitTables,
    AccountsTables,
    AuthTables,
    SocialTables,
    VerificationTables,
    ContactsTables,
    SupportTables {}
