import { fetchBarDetail, openedBarId } from '../../app/resources/barDetail';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import type { BarRecord, GuestEntry } from './barRecord';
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

/**
 * The guests at one bar: what the card handed over at once, then every guest the viewer may see,
 * fetched by the bar's id (cards carry only the first few).
 */
export class BarGuestsScreen extends Screen<BarGuestsState> {
  state: BarGuestsState = { users: [], barName: undefined, address: undefined, img: '' };

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  override async open(): Promise<void> {
    const { nav } = this.deps;
    void this.recipients.load(this.deps.session, () => this.set({}));
    this.set({
      users: nav.param<GuestEntry[]>('users', []) ?? [],
      barName: nav.param<string | undefined>('barName', undefined),
      address: nav.param<string | undefined>('address', undefined),
      img: nav.param('img', '') ?? '',
    });
    const detail = await fetchBarDetail<BarRecord>(this.deps, openedBarId(nav));
    if (!detail) return;
    this.set({
      users: detail.users ?? [],
      barName: this.state.barName ?? detail.barName,
      address: this.state.address ?? detail.address,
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
