import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import type { GuestEntry } from './barRecord';
import { TrophyRecipients } from './trophyRecipient';

export interface BarGuestsState {
  users: GuestEntry[];
  barName: string | undefined;
  address: string | undefined;
  img: string;
}

/** The name initials are taken from: first and last name, a missing one counting as empty. */
export function guestFullName(guest: GuestEntry): string {
  return `${guest.firstName ?? ''} ${guest.lastName ?? ''}`;
}

/** The guests a bar card handed over; nothing is loaded. */
export class BarGuestsScreen extends Screen<BarGuestsState> {
  state: BarGuestsState = { users: [], barName: undefined, address: undefined, img: '' };

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  override open(): void {
    const { nav } = this.deps;
    void this.recipients.load(this.deps.session, () => this.set({}));
    this.set({
      users: nav.param<GuestEntry[]>('users', []) ?? [],
      barName: nav.param<string | undefined>('barName', undefined),
      address: nav.param<string | undefined>('address', undefined),
      img: nav.param('img', '') ?? '',
    });
  }

  /** "1.25 Miles", when the card passed a distance. */
  get distanceText(): string | undefined {
    const miles = this.deps.nav.params.distance;
    return typeof miles === 'number' && Number.isFinite(miles) ? `${miles.toFixed(2)} Miles` : undefined;
  }

  /** A row's picture: the thumbnail when the guest has one, else their initials. */
  thumbnailOf(guest: GuestEntry): string | undefined {
    return guest.hasThumbnail === true && guest.thumbnailPath ? guest.thumbnailPath : undefined;
  }

  /** The guests who get a "Send Trophy" button: all but the reader. */
  readonly recipients = new TrophyRecipients();

  /** "Send Trophy" beside a guest: the trophies screen, with that guest as the recipient. */
  sendTrophy(guest: GuestEntry): void {
    this.recipients.sendTo(this.deps.nav, guest);
  }
}
