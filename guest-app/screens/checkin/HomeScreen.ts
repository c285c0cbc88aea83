import type { CheckinRecord, OwnProfileAnswer } from '@moonmoths/contract';
import { CAMERA_SCANNER } from '../../app/config/flags';
import { openCheckInPrompt } from '../../app/navigation/checkInPrompt';
import { barRouteParams } from '../../app/resources/barOpening';
import { reloadOwnProfile } from '../../app/resources/ownProfile';
import { readPositionOnce } from '../../app/resources/position';
import { reloadUnreadCount } from '../../app/resources/unreadCount';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { startHomePush } from '../../app/shell/homePush';
import { profileCounts } from '../../backend/profileCounts';
import { dispatchSettled, type RootState } from '../../backend/store';
import type { Position } from '../../platform/ports';
import { LetterCapitalize } from './checkinRecord';

export interface HomeState {
  /** The guest's position, null until the location service answers (and when it does not). */
  position: Position | null;
}

export type CheckInArea =
  { kind: 'unknown' } | { kind: 'checkedOut' } | { kind: 'checkedIn'; typeText: string; barText: string };

export const CHECK_OUT_QUESTION = 'Are you sure you want to check out?';

const selectProfileAnswer = (state: RootState) => state.Auth.dashBoradAfterCheckIn;

function isOne(value: unknown): boolean {
  return value === 1 || value === true;
}
function isZero(value: unknown): boolean {
  return value === 0 || value === false;
}

/** What Home draws from the last profile answer in the store. */
export function dashboardOf(answer: Partial<OwnProfileAnswer>) {
  const profile = answer.data ?? {};
  const current = answer.CheckedinData;
  const area: CheckInArea = isOne(answer.isCheckedin)
    ? {
        kind: 'checkedIn',
        typeText: LetterCapitalize(current?.status ?? ''),
        barText: LetterCapitalize(current?.bar?.barName ?? ''),
      }
    : isZero(answer.isCheckedin)
      ? { kind: 'checkedOut' }
      : { kind: 'unknown' };
  return {
    area,
    name: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
    userImage: profile.userImage,
    counters: profileCounts(profile),
    recent: Array.isArray(profile.checkin) ? profile.checkin : [],
  };
}

export type Dashboard = ReturnType<typeof dashboardOf>;

/**
 * The guest's dashboard (`Home`). It draws only from the profile answer in the store and reloads it
 * on every focus; the check-in state changes on the service (a scan, a check-out) and comes back
 * with the next load.
 */
export class HomeScreen extends Screen<HomeState> {
  state: HomeState = { position: null };
  private signedIn: Promise<boolean> = Promise.resolve(false);
  private focusCount = 0;
  /** The first profile load has been answered (or failed): until then the recent list shows a loading ring. */
  loaded = false;

  constructor(readonly deps: ScreenDeps) {
    super();
  }

  get dashboard(): Dashboard {
    return dashboardOf(selectProfileAnswer(this.deps.store.getState()));
  }

  override open(): void {
    const { deps } = this;
    void reloadUnreadCount(deps);
    void readPositionOnce(deps.ports).then((position) => {
      if (position) this.set({ position });
    });
    startHomePush({
      push: deps.ports.push,
      session: deps.session,
      requests: deps.requests,
      flags: deps.flags,
      dialogs: deps.ports.dialogs,
      crash: deps.ports.crash,
      openNotifications: () => deps.nav.navigate('Notification'),
      refreshUnreadCount: () => void reloadUnreadCount(deps),
    });
    this.signedIn = deps.session.read('accesstoken').then(Boolean);
    this.watchStore(deps.store, selectProfileAnswer, () => this.set({}));
  }

  /** The first focus loads the profile; each later one reloads it and the unread count. */
  override async focus(): Promise<void> {
    const first = this.focusCount++ === 0;
    if (!(await this.signedIn)) return;
    if (first) {
      await reloadOwnProfile(this.deps).finally(() => {
        this.loaded = true;
        this.set({});
      });
      return;
    }
    this.deps.ports.background.runInBackground(() =>
      Promise.all([reloadUnreadCount(this.deps), reloadOwnProfile(this.deps)]),
    );
  }

  /** "CHECK IN": the QR screen on the camera. */
  checkIn(): void {
    this.deps.flags.screenName = CAMERA_SCANNER;
    this.deps.nav.navigate('qrCodeScreen');
  }

  /** The "CHECKED IN STATUS" tile: change the type of the current check-in. */
  openCheckInType(): void {
    const current = selectProfileAnswer(this.deps.store.getState()).CheckedinData;
    this.deps.nav.navigate('checkIn', { data: current, custom: true });
  }

  /** The "CHECKED IN / OUT" tile: asks, checks out, and reloads whatever the answer. */
  async checkOut(): Promise<void> {
    const { deps } = this;
    const confirmed = await deps.ports.dialogs.confirm('Alert', CHECK_OUT_QUESTION, {
      confirmText: 'OK',
      cancelText: 'Cancel',
    });
    if (!confirmed) return;
    const current = selectProfileAnswer(deps.store.getState()).CheckedinData;
    await dispatchSettled(
      deps.store,
      deps.actions.mannualCheckOutApiFun({
        checkinId: current?.id,
        userId: current?.userId,
        barId: current?.barId,
      }),
    );
    if (await deps.session.read('accesstoken')) await reloadOwnProfile(deps);
  }

  openCounter(counter: 'checkins' | 'trophies' | 'following' | 'followers'): void {
    const { nav } = this.deps;
    if (counter === 'checkins') nav.navigate('StatusCheckinHistry');
    else if (counter === 'trophies') nav.navigate('trophy');
    else nav.navigate('Follower', { index: counter === 'following' ? 0 : 1 });
  }

  openRecent(checkin: CheckinRecord): void {
    this.deps.nav.navigate('Bar', barRouteParams(checkin.bar ?? {}, this.state.position));
  }

  openPrompt(): void {
    openCheckInPrompt(this.deps);
  }
}
