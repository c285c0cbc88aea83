import type { NavigationHandle } from '../../app/services';
import type { SessionRecord } from '../../app/session/sessionRecord';
import type { GuestEntry } from './barRecord';

/** The guests a bar's lists show with a "Send Trophy" button: everyone but the reader. */
export class TrophyRecipients {
  private ownId: string | null = null;

  /** Reads who is reading; `changed` redraws the list once that is known. */
  async load(session: Pick<SessionRecord, 'read'>, changed: () => void): Promise<void> {
    this.ownId = await session.read('userId').catch(() => null);
    changed();
  }

  /** The reader's own row gets no button (and none before the reader is known). */
  canReceive(guest: GuestEntry): boolean {
    return this.ownId !== null && guest.id !== this.ownId;
  }

  /** The trophies screen, with this guest as the recipient of the trophy chosen there. */
  sendTo(nav: Pick<NavigationHandle, 'navigate'>, guest: GuestEntry): void {
    nav.navigate('trophy', { recipientId: guest.id });
  }
}
