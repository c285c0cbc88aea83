import type { ScanAnswer } from '@moonmoths/contract';
import { CAMERA_SCANNER } from '../../app/config/flags';
import { directImage } from '../../app/config/images';
import { formatLocal } from '../../app/dates';
import { logFailure } from '../../app/failureLog';
import { showDialog } from '../../app/messages';
import { selectOwnProfile } from '../../app/resources/ownProfile';
import { readPositionOnce } from '../../app/resources/position';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { dispatchForBody } from '../../app/settle';
import { isStatusOk } from '../../backend/results';
import type { Position } from '../../platform/ports';

/** Texts the service answers with and the screen acts on; they must stay exact. */
export const ALREADY_CHECKED_IN = 'User is Already Checked In';
export const CHECKIN_SUCCESS = 'Checkin Success!';
/** Said before a check-in is sent without a position (the service refuses it in the same words). */
export const LOCATION_NEEDED = 'Please turn on your location to check in at a bar.';

export const CHECKED_IN_AT = 'Checked in at ';

/** The bar of the check-in a scan made, from the scan's answer. */
export function checkedInBarName(data: unknown): string {
  const checkin = (data as { createdUserCheckin?: { bar?: { barName?: unknown } } } | undefined)
    ?.createdUserCheckin;
  const name = checkin?.bar?.barName;
  return typeof name === 'string' ? name : '';
}

const CHECK_IN_ROLES = new Set(['restaurant', 'restaurant_owner']);

/** Said when the screen cannot set itself up (storage or the location service failing). */
export const QR_OPEN_FAILED = 'The QR code could not be opened. Please try again.';

export interface QrState {
  mode: 'scanner' | 'ownCode';
  /** The own code's picture address; empty until read from the session. */
  qrCode: string;
  /** The position as sent in a scan: numbers, or empty text while unknown. */
  latitude: number | '';
  longitude: number | '';
  timeZone: string;
  /** Whether the scanner reads; one read stops it until "Retry". */
  active: boolean;
  /** Bumped by "Retry" to start a new reading. */
  activation: number;
  /** "Checked in at <bar>" after a bar's code checked the guest in, until the camera reads again. */
  confirmation: string;
}

interface ScannedCode {
  id?: unknown;
  role?: unknown;
  /** On a bar's door display only: the proof that the scan is made at the door. */
  proof?: unknown;
}

/** The own code's stored value is a path on this service, or already a whole address. */
function ownCodeAddress(deps: ScreenDeps, stored: string): string {
  return /^https?:\/\//.test(stored) ? stored : directImage(deps.settings, stored.replace(/^\/+/, ''));
}

/**
 * The QR screen (`qrCodeScreen`): the camera scanner when `screenName` is "cameraScanner", the
 * guest's own code otherwise. The own code needs no camera and never asks for it.
 */
export class QrScreen extends Screen<QrState> {
  state: QrState;
  private position: Promise<Position | null> = Promise.resolve(null);

  constructor(readonly deps: ScreenDeps) {
    super();
    this.state = {
      mode: deps.flags.screenName === CAMERA_SCANNER ? 'scanner' : 'ownCode',
      qrCode: '',
      latitude: '',
      longitude: '',
      timeZone: '',
      active: deps.flags.screenName === CAMERA_SCANNER,
      activation: 0,
      confirmation: '',
    };
  }

  override async open(): Promise<void> {
    const { deps } = this;
    try {
      this.set({ timeZone: deps.ports.location.timeZone() });
      if (this.state.mode === 'scanner') this.readPosition();
      const stored = await deps.session.read('qrCode');
      if (stored) this.set({ qrCode: ownCodeAddress(deps, stored) });
    } catch (error) {
      logFailure(deps.ports.crash, 'QR screen could not open', error);
      showDialog(deps.ports.dialogs.alert(QR_OPEN_FAILED));
    }
  }

  /** Started when the scanner opens (the permission is asked early) and again for every scan attempt. */
  private readPosition(): Promise<Position | null> {
    this.position = readPositionOnce(this.deps.ports, { fresh: true }).then((position) => {
      if (position) this.set({ latitude: position.latitude, longitude: position.longitude });
      return position;
    });
    return this.position;
  }

  get name(): string {
    const profile = selectOwnProfile(this.deps.store.getState());
    return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`;
  }

  /** "MOONMOTHS SINCE" and the year the account was made, on the phone's calendar (not UTC's). */
  get since(): string {
    const { createdAt } = selectOwnProfile(this.deps.store.getState());
    return `MOONMOTHS SINCE ${formatLocal(createdAt, 'YYYY')}`;
  }

  goBack(): void {
    this.deps.nav.goBack();
  }

  /** A code the scanner read: the scanner has stopped and reads again only on "Retry". */
  async onSuccess(text: string): Promise<void> {
    this.set({ active: false, confirmation: '' });
    if (!text) return;
    let code: ScannedCode;
    try {
      code = JSON.parse(text) as ScannedCode;
    } catch (error) {
      showDialog(this.deps.ports.dialogs.alert(error instanceof Error ? error.message : String(error)));
      return;
    }
    const role = typeof code?.role === 'string' ? code.role : undefined;
    if (role !== 'restaurant' && role !== 'user' && role !== 'restaurant_owner') {
      this.deps.ports.dialogs.toast('Invalid QrCode', 'short', 'top');
      return;
    }
    const proof = typeof code.proof === 'string' && code.proof ? code.proof : undefined;
    // A door code proves presence by itself; a printed one needs the position, read afresh for every
    // attempt: the guest may have walked to the bar since the last one.
    if (CHECK_IN_ROLES.has(role) && !proof && !(await this.readPosition())) {
      // Without a position the service cannot tell the guest is at the bar.
      this.scanAgain(LOCATION_NEEDED);
      return;
    }
    const body = await this.sendScan(role, code.id, proof);
    if (!body) return;
    if (role === 'restaurant') this.afterBarCode(body);
    else await this.afterPersonCode(body);
  }

  private sendScan(role: string, id: unknown, proof: string | undefined): Promise<ScanAnswer | undefined> {
    const { deps, state } = this;
    const profile = selectOwnProfile(deps.store.getState());
    return dispatchForBody(
      deps.store,
      deps.actions.scannedUserByBarCode({
        scannerUserId: profile.id,
        ...(role === 'restaurant' ? { barId: id } : { userId: id }),
        role,
        ...(proof ? { proof } : {}),
        latitude: state.latitude,
        longitude: state.longitude,
        timeZone: state.timeZone,
      }),
    );
  }

  private afterBarCode(body: ScanAnswer): void {
    if (!isStatusOk(body)) {
      this.refused(body);
      return;
    }
    const barName = checkedInBarName(body.data);
    if (barName) this.set({ confirmation: `${CHECKED_IN_AT}${barName}` });
    this.deps.nav.navigate('checkIn');
  }

  /** "SCAN AGAIN" under a confirmation: the camera reads once more. */
  scanNext(): void {
    this.set({ confirmation: '', active: true, activation: this.state.activation + 1 });
  }

  private async afterPersonCode(body: ScanAnswer): Promise<void> {
    if (!isStatusOk(body)) return this.refused(body);
    if (body.message === CHECKIN_SUCCESS) {
      this.deps.nav.navigate('checkIn', { data: body.data });
      return;
    }
    const ownId = await this.deps.session.ownId();
    const scanned = body.data?.scannerUserCheckin;
    if (scanned?.id !== ownId) this.deps.nav.navigate('Friend', { responseData: body });
    else this.deps.ports.dialogs.toast('Invalid QR Code', 'short', 'top');
  }

  private refused(body: ScanAnswer): void {
    const message = typeof body.message === 'string' ? body.message : '';
    if (message === ALREADY_CHECKED_IN) {
      // Home first: the alert is shown over it and stays.
      this.deps.nav.navigate('Home');
      showDialog(this.deps.ports.dialogs.alert(message));
      return;
    }
    this.scanAgain(message);
  }

  /** "Scan Again" with the reason; its one button "Retry" reads again. */
  private scanAgain(message: string): void {
    this.deps.ports.dialogs
      .alertDialog('Scan Again', message, { buttonText: 'Retry' })
      .then(() => this.set({ active: true, activation: this.state.activation + 1 }))
      .catch((error: unknown) => logFailure(this.deps.ports.crash, 'Could not show a dialog', error));
  }
}
