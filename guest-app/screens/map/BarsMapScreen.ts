import { distance } from '../../app/distance';
import { logFailure } from '../../app/failureLog';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { runReported } from '../../app/session/storageFailure';
import { dispatchForBody } from '../../app/settle';
import { isFailure, isStatusTrue } from '../../backend/results';
import { dispatchSettled } from '../../backend/store';
import type { Position, Region } from '../../platform/ports';
import {
  ACTIVE_BAR,
  type BarRecord,
  type GeoLocation,
  type GuestEntry,
  type MapOfferEntry,
  milesTo,
  offerEntriesOf,
} from './barRecord';
import { cardPicture } from './mapPictures';

/** The region the map opens on before any position is known. */
export const INITIAL_REGION: Region = {
  latitude: 0,
  longitude: 0,
  latitudeDelta: 0.0043,
  longitudeDelta: 0.0034,
};
/** Around a found position: the neighbourhood, about three miles across. */
export const POSITION_SPANS = { latitudeDelta: 0.045, longitudeDelta: 0.05 };
/** Without a position the map shows this much around the start position. */
const START_SPANS = { latitudeDelta: 0.2, longitudeDelta: 0.2 };

/** How far the map's centre must move from the last search before "Search this area" is offered. */
export function searchAreaThreshold(region: Region): number {
  // A tenth of the visible height: any move the guest sees, but not a map settling after a tap.
  return (region.latitudeDelta * 60 * 1.1515) / 10;
}

/** Zooming out this much from the searched view shows area the last search did not cover. */
const ZOOM_OUT_FACTOR = 1.5;

export interface BarsMapState {
  selectedIndex: number;
  latitude: string;
  longitude: string;
  region: Region;
  data: BarRecord[];
  offerData: MapOfferEntry[];
  users: unknown[];
  isOpen: boolean;
  /** The browser gave no position: the map shows the start area and says so. */
  locationOff: boolean;
  /** The centre the shown bars were asked for; undefined before the first search. */
  searchedAt: GeoLocation | undefined;
  /** The visible height (degrees of latitude) when the shown bars were asked for. */
  searchedSpan: number | undefined;
  /** The map has moved far enough from the last search to offer a new one. */
  canSearchArea: boolean;
  /** The card the strip is asked to scroll to; a new id asks again. */
  stripScroll: { index: number; id: number } | null;
}

function parseStartPosition(text: string): GeoLocation | undefined {
  const [lat, lng] = text.split(',').map((part) => Number(part.trim()));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

export class BarsMapScreen extends Screen<BarsMapState> {
  state: BarsMapState = {
    selectedIndex: 0,
    latitude: '0.00',
    longitude: '0.00',
    region: INITIAL_REGION,
    data: [],
    offerData: [],
    users: [],
    isOpen: false,
    locationOff: false,
    searchedAt: undefined,
    searchedSpan: undefined,
    canSearchArea: false,
    stripScroll: null,
  };

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  override async open(): Promise<void> {
    const { location, platform } = this.deps.ports;
    if (platform.kind === 'android') {
      const permission = await location.requestPermission();
      if (permission !== 'granted') {
        this.showLocationOff();
        return;
      }
      if (!(await location.promptEnableServices())) {
        this.deps.flags.isHome = 'true';
        this.deps.nav.navigate('Home');
        return;
      }
    } else {
      await location.requestPermission();
    }
    let position: Position;
    try {
      position = await location.getCurrentPosition();
    } catch (error) {
      logFailure(this.deps.ports.crash, 'No position for the map', error);
      this.showLocationOff();
      return;
    }
    await this.positionFound(position);
  }

  /** The guest's position, or the map's centre when the browser gives none. */
  get origin(): GeoLocation {
    return { lat: Number(this.state.latitude), lng: Number(this.state.longitude) };
  }

  private showLocationOff(): void {
    const start = parseStartPosition(this.deps.settings.MapStartPosition);
    if (!start) {
      this.set({ locationOff: true });
      return;
    }
    this.set({
      locationOff: true,
      latitude: String(start.lat),
      longitude: String(start.lng),
      region: { latitude: start.lat, longitude: start.lng, ...START_SPANS },
      canSearchArea: true,
    });
  }

  private async positionFound({ latitude, longitude }: Position): Promise<void> {
    let userId: string | null;
    try {
      this.set({
        latitude: String(latitude),
        longitude: String(longitude),
        region: { latitude, longitude, ...POSITION_SPANS },
      });
      userId = await this.deps.session.ownId();
    } catch (error) {
      await this.deps.ports.dialogs.alert(error instanceof Error ? error.message : String(error));
      return;
    }
    const timeZone = this.deps.ports.location.timeZone();
    const bars = this.loadBars({ lat: latitude, lng: longitude }, userId, timeZone);
    const friends = this.loadNearbyUsers(latitude, longitude, userId);
    await Promise.all([bars, friends]);
  }

  private async loadBars(centre: GeoLocation, userId: string | null, timeZone: string): Promise<void> {
    this.set({ searchedAt: centre, searchedSpan: this.state.region.latitudeDelta, canSearchArea: false });
    const body = await dispatchForBody(
      this.deps.store,
      this.deps.actions.getAllBarMapActive({ lng: centre.lng, lat: centre.lat, userId, timeZone }),
    );
    if (!body || !isStatusTrue(body)) return;
    const found = (body.data ?? {}) as { bars?: BarRecord[]; offers?: MapOfferEntry[] };
    const bars = found.bars ?? [];
    this.set({
      data: bars.filter((bar) => bar.status === ACTIVE_BAR),
      offerData: offerEntriesOf(found.offers ?? [], bars),
    });
  }

  private async loadNearbyUsers(lat: number, lng: number, userId: string | null): Promise<void> {
    const settled = await dispatchSettled(
      this.deps.store,
      this.deps.actions.getNearByFriends({ lat, lng, userId }),
    );
    const answer = settled?.payload;
    if (!answer || isFailure(answer) || !isStatusTrue(answer.data)) return;
    const found = answer.data.data as { users?: unknown[] } | undefined;
    this.set({ users: found?.users ?? [] });
  }

  /** The guest panned or zoomed: nothing reloads, but a move or a zoom out offers a new search. */
  changeRegion(region: Region): void {
    const { searchedAt, searchedSpan } = this.state;
    const moved = searchedAt
      ? distance(searchedAt, { lat: region.latitude, lng: region.longitude })
      : Number.POSITIVE_INFINITY;
    const zoomedOut = searchedSpan !== undefined && region.latitudeDelta > searchedSpan * ZOOM_OUT_FACTOR;
    this.set({
      region,
      canSearchArea: this.state.canSearchArea || zoomedOut || moved > searchAreaThreshold(region),
    });
  }

  /** "Search this area": the bars around the map's centre; distances stay from the guest. */
  searchThisArea(): Promise<void> {
    return runReported(this.deps.ports.dialogs, async () => {
      const { region } = this.state;
      const userId = await this.deps.session.ownId();
      await this.loadBars(
        { lat: region.latitude, lng: region.longitude },
        userId,
        this.deps.ports.location.timeZone(),
      );
    });
  }

  /** A pin: the strip scrolls to the bar's card. */
  pressPin(index: number): void {
    this.set({ stripScroll: { index, id: (this.state.stripScroll?.id ?? 0) + 1 } });
  }

  openSheet(): void {
    this.set({ isOpen: true });
  }

  closeSheet(): void {
    this.set({ isOpen: false });
  }

  selectSegment(selectedIndex: number): void {
    this.set({ selectedIndex });
  }

  /** How far the guest is from a bar; unknown without the guest's position (not from the map's centre). */
  milesTo(record: BarRecord): number | undefined {
    return this.state.locationOff ? undefined : milesTo(this.origin, record);
  }

  /** A card, a "BARS" row or an "OFFERS" row (an offer names its bar by `barId`). */
  openBar(record: BarRecord & { barId?: string }): void {
    this.set({ isOpen: false });
    this.deps.nav.navigate('Bar', {
      barId: record.barId ?? record.id,
      users: record.users,
      barName: record.barName,
      address: record.address,
      navData: record,
      distance: this.milesTo(record) ?? '',
      loc: this.state.locationOff ? '' : this.origin,
      isMap: 'true',
    });
  }

  /** The guest pictures of a card. */
  openGuests(record: BarRecord): void {
    this.deps.nav.navigate('MapViewCustomerList', {
      barId: record.id,
      users: record.users as GuestEntry[] | undefined,
      barName: record.barName,
      address: record.address,
      img: cardPicture(this.deps.settings, record),
      distance: this.milesTo(record) ?? '',
    });
  }
}
