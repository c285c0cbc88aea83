import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import { toFlag } from '../db/values';
import { type Answer, ok } from '../http/answers';
import * as messages from './messages';
import { PRIVATE_PROFILE, PUBLIC_PROFILE } from './visibility';

/** The side menu's two switches. */
export class ProfileSwitches {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * Going public leaves pending requests pending: their owner may still confirm them, and the
   * app already shows such a request on a public account.
   */
  async setPrivate(userId: string, isPrivate: boolean): Promise<Answer<{ profileType: string }>> {
    const profileType = isPrivate ? PRIVATE_PROFILE : PUBLIC_PROFILE;
    await this.db
      .updateTable('users')
      .set({ profile_type: profileType, updated_at: nowIso(this.clock) })
      .where('id', '=', userId)
      .execute();
    return ok(isPrivate ? messages.PROFILE_NOW_PRIVATE : messages.PROFILE_NOW_PUBLIC, { profileType });
  }

  /** The answer's `data.status` is what the side menu's switch shows next. */
  async setPush(userId: string, on: boolean): Promise<Answer<{ status: boolean }>> {
    await this.db
      .updateTable('users')
      .set({ push_notification_status: toFlag(on), updated_at: nowIso(this.clock) })
      .where('id', '=', userId)
      .execute();
    return ok(on ? messages.PUSH_ON : messages.PUSH_OFF, { status: on });
  }
}
