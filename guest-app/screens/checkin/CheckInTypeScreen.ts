import type { OwnProfile } from '@moonmoths/contract';
import { logFailure } from '../../app/failureLog';
import { showDialog } from '../../app/messages';
import { openOwnCode } from '../../app/navigation/ownCode';
import { selectOwnProfile } from '../../app/resources/ownProfile';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { dispatchForBody } from '../../app/settle';
import { turnOnPush } from '../../app/shell/pushPermission';
import { isStatusOk } from '../../backend/results';
import { CHECKIN_TYPES, type CheckinRecord } from './checkinRecord';
import { checkedInBarName } from './QrScreen';

export type CheckinType = (typeof CHECKIN_TYPES)[keyof typeof CHECKIN_TYPES];

/** The three buttons, with the wire value each sends. */
export const TYPE_BUTTONS: ReadonlyArray<{ name: string; value: CheckinType }> = [
  { name: 'PUBLIC', value: CHECKIN_TYPES.public },
  { name: 'FRIENDS ONLY', value: CHECKIN_TYPES.friendsOnly },
  { name: 'BAR ONLY', value: CHECKIN_TYPES.barOnly },
];

export const TYPE_UPDATED = 'Your status has been updated';
export const TYPE_INFO =
  'If you check in Publicly, everyone else in the bar can see that you have checked-in. If you check in Privately, only your friends will be able to view your full profile. You can also Skip, and only the bar owner will be able to view your profile.';

export interface CheckInTypeState {
  infoOpen: boolean;
}

/**
 * The check-in type (`checkIn`): after a scan, or from Home's status tile. The check-in is the
 * `data` parameter's when it has an id, otherwise the one the last scan made.
 */
export class CheckInTypeScreen extends Screen<CheckInTypeState> {
  state: CheckInTypeState = { infoOpen: false };

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  private get data(): CheckinRecord | undefined {
    return this.deps.nav.param<CheckinRecord | undefined>('data', undefined);
  }

  private checkinId(): string | undefined {
    const given = this.data?.id;
    if (given) return given;
    return this.deps.store.getState().Auth.scanUserData.createdUserCheckin?.id;
  }

  /** The bar of the check-in, named on the screen; empty when the record does not say. */
  get barName(): string {
    const name = this.data?.bar?.barName;
    if (typeof name === 'string' && name) return name;
    return checkedInBarName(this.deps.store.getState().Auth.scanUserData);
  }

  get profile(): OwnProfile {
    return selectOwnProfile(this.deps.store.getState());
  }

  setInfoOpen(infoOpen: boolean): void {
    this.set({ infoOpen });
  }

  openOwnCode(): void {
    openOwnCode(this.deps);
  }

  /**
   * Right after the guest's first check-in, once: the browser's push prompt, inside this tap (a
   * browser refuses one without a gesture). Later the side menu's switch turns push on.
   */
  private offerPushAfterFirstCheckIn(): void {
    const { deps } = this;
    if (this.data !== undefined || deps.ports.push.availability() !== 'prompt') return;
    const earlier = selectOwnProfile(deps.store.getState()).checkin;
    if (Array.isArray(earlier) && earlier.length > 0) return;
    void turnOnPush({ push: deps.ports.push, session: deps.session, requests: deps.requests }).then(
      (reason) => {
        if (reason) logFailure(deps.ports.crash, 'Push not turned on', reason);
      },
    );
  }

  /** A type button: sends it, and on success goes back (with a word when opened from Home or a person code). */
  async checkINtype(status: CheckinType): Promise<void> {
    const ckeckinId = this.checkinId();
    if (!ckeckinId) return;
    const { deps } = this;
    this.offerPushAfterFirstCheckIn();
    const body = await dispatchForBody(deps.store, deps.actions.checkInTypeApi({ status, ckeckinId }));
    if (!body || !isStatusOk(body)) return;
    const tell = deps.nav.param<unknown>('custom', false) === true || this.data !== undefined;
    // Back first: the word is shown over the screen it returns to, and stays there.
    deps.nav.goBack();
    if (tell) showDialog(deps.ports.dialogs.alertDialog('', TYPE_UPDATED));
  }
}
