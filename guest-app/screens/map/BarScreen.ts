import { resizedImage } from '../../app/config/images';
import { logFailure } from '../../app/failureLog';
import { fetchBarDetail, openedBarId } from '../../app/resources/barDetail';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { nextPhotoIndex } from '../../app/ui/photoAdvance';
import type { BarRecord, GuestEntry } from './barRecord';
import { titleMilesText } from './barRecord';
import { type OfferCard, offerCardsOf, type PlacedOfferCard } from './offerCards';
import { TrophyRecipients } from './trophyRecipient';

export const PHOTO_INTERVAL_MS = 8000;
/** The label the maps application shows at the bar. */
export const MAPS_LABEL = 'Custom Label';

export interface BarState {
  barName: string;
  address: string;
  /** Index of the photo shown. */
  position: number;
  dataSource: Array<{ url: string; title: string; caption: string }>;
  customModal: boolean;
  customMessage: string;
  /** The bar's detail once fetched by its id: every guest, photo and offer. */
  detail: BarRecord | undefined;
}

/** Only web addresses open from the menu button; anything else (javascript:, file:) is ignored. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class BarScreen extends Screen<BarState> {
  state: BarState = {
    barName: '',
    address: '',
    position: 1,
    dataSource: [],
    customModal: false,
    customMessage: '',
    detail: undefined,
  };

  /** The offers' cards, worked out once when the screen opens; their countdowns run from there. */
  offerCards: PlacedOfferCard[] = [];

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  /** The fetched detail, or until it arrives the record the opener handed over (lists carry less). */
  get record(): BarRecord {
    return this.state.detail ?? this.deps.nav.param<BarRecord>('navData', { id: '' }) ?? { id: '' };
  }

  get distanceText(): string | undefined {
    return titleMilesText(this.deps.nav.params.distance);
  }

  get guests(): GuestEntry[] {
    return this.record.users ?? [];
  }

  /** The owner's picture, under `user` in some answers. */
  get logo(): string | undefined {
    const owner = this.record.Owner ?? this.record.user;
    return owner?.userImage ? resizedImage(this.deps.settings, owner.userImage, 200) : undefined;
  }

  override async open(): Promise<void> {
    const { deps } = this;
    void this.recipients.load(deps.session, () => this.set({}));
    const timeZone = deps.ports.location.timeZone();
    this.onClose(
      deps.clock.setInterval(() => {
        this.set({ position: nextPhotoIndex(this.state.position, this.state.dataSource.length) });
      }, PHOTO_INTERVAL_MS),
    );
    this.set({ barName: deps.nav.param('barName', ''), address: deps.nav.param('address', '') });
    this.show(this.record, timeZone);
    const detail = await fetchBarDetail<BarRecord>(deps, openedBarId(deps.nav));
    if (!detail) return;
    this.set({
      detail,
      barName: this.state.barName || detail.barName || '',
      address: this.state.address || detail.address || '',
    });
    this.show(detail, timeZone);
  }

  /** The photos and offer cards of a record; the countdowns run from here. */
  private show(record: BarRecord, timeZone: string): void {
    const { deps } = this;
    this.offerCards = offerCardsOf(record.barOwnerMarketing ?? [], deps.clock.now(), timeZone);
    this.set({
      dataSource: (record.images ?? []).map((path) => ({
        url: resizedImage(deps.settings, path, 600),
        title: '',
        caption: '',
      })),
    });
  }

  /** The guest swiped to a photo. */
  showPhoto(position: number): void {
    this.set({ position });
  }

  /** "Menu": the bar's menu in the browser; a missing or unsafe address does nothing. */
  async openMenu(): Promise<void> {
    const { url } = this.record;
    if (!isWebAddress(url)) return;
    try {
      await this.deps.ports.links.open(url);
    } catch (error) {
      logFailure(this.deps.ports.crash, 'The menu could not be opened', error);
    }
  }

  openCustomMessage(card: OfferCard): void {
    this.set({ customModal: true, customMessage: card.offer.custommessage ?? '' });
  }

  closeCustomMessage(): void {
    this.set({ customModal: false });
  }

  /** The guests who get a "Send Trophy" button: all but the reader. */
  readonly recipients = new TrophyRecipients();

  /** "Send Trophy" beside a guest: the trophies screen, with that guest as the recipient. */
  sendTrophy(guest: GuestEntry): void {
    this.recipients.sendTo(this.deps.nav, guest);
  }

  /** The directions map: the bar's position in the phone's maps application. */
  async openDirections(): Promise<void> {
    const position = this.record.geoLocation;
    if (!position) return;
    try {
      await this.deps.ports.mapsApp.openPosition({ lat: position.lat, lng: position.lng }, MAPS_LABEL);
    } catch (error) {
      await this.deps.ports.dialogs.alert(error instanceof Error ? error.message : String(error));
    }
  }
}
