/*
 * Runs `SideMenuController` against the harness's fake ports and its real store. `openMenu` builds
 * the menu for a signed-in guest but does not start it, so a test can first change the device, the
 * session or the replies. Tests that need the loaded profile then await `start`, call one of the
 * menu's methods, and check what was sent, shown or navigated. A reply has to be set before the
 * call that needs it.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, flushAsync, ok, refused, type TestServicesOptions } from '../testing/harness';
import { MAIN_ENTRIES, type MenuLink, SETTINGS_ENTRIES } from './menuEntries';
import {
  PRIVACY_NOT_CHANGED,
  PROFILE_NOW_PRIVATE,
  PROFILE_NOW_PUBLIC,
  SideMenuController,
} from './SideMenuController';

/**
 * The start of the path only: the request itself ends with the user id, and the fake HTTP still
 * matches it.
 */
const PROFILE = 'mobileAPIS/users/getProfile/';

/**
 * By default the service reports a public profile with push on, so both switches have a known
 * position after `start`. Passing undefined as the profile keeps this default while the settings
 * change.
 */
function openMenu(
  profile: Record<string, unknown> = {
    id: 'u1',
    firstName: 'Ann',
    profileType: 'public',
    pushNotificationStatus: true,
  },
  settings: TestServicesOptions['settings'] = {},
) {
  // `accesstoken` gets `start` past its early return, and `fcmToken` is one of the two things the
  // device needs before the push switch may show on.
  const deps = createTestDeps({
    settings,
    session: {
      accesstoken: 't',
      userId: 'u1',
      firstName: 'Ann',
      lastName: 'Lee',
      qrCode: 'q',
      fcmToken: 'f',
    },
  });
  // A standing reply, so it also answers the reloads after a focus.
  deps.ports.http.reply(PROFILE, { body: { status: 1, data: profile } });
  // Holds what `start` registers, so that a test can bring the main area back into focus by hand.
  const focusListeners: Array<() => void> = [];
  const replaced: string[] = [];
  const menu = new SideMenuController({
    ...deps,
    replaceMainArea: (name) => void replaced.push(name),
    onMainAreaFocus: (listener) => {
      focusListeners.push(listener);
      // Unsubscribing does nothing, as no test here stops the menu.
      return () => undefined;
    },
  });
  return {
    deps,
    menu,
    replaced,
    // The listener starts the reload without returning its promise, so a test must call
    // `flushAsync` before it looks at the result.
    focus: () => {
      for (const listener of focusListeners) listener();
    },
  };
}

/**
 * Skips the `privacy` marker, which has no label. The cast hides a failed search: a misspelt label
 * gives undefined, and the test fails only where the entry is used.
 */
const link = (label: string) =>
  [...MAIN_ENTRIES, ...SETTINGS_ENTRIES].find(
    (e): e is MenuLink => e !== 'privacy' && e.label === label,
  ) as MenuLink;

describe('side menu: profile and switches', () => {
  it('shows an empty name before the first load, then the profile and its two settings', async () => {
    const { menu } = openMenu({
      id: 'u1',
      firstName: 'Ann',
      lastName: 'Lee',
      profileType: 'private',
      pushNotificationStatus: true,
    });
    expect(menu.profile).toEqual({});
    await menu.start();
    expect(menu.profile).toMatchObject({ firstName: 'Ann', lastName: 'Lee' });
    // Privacy is on for any `profileType` other than 'public'. Push is on because the service, the
    // browser permission and the held token all agree.
    expect(menu.state).toMatchObject({ privacy: true, push: true });
  });

  it('reloads on every focus of the main area, and the service has the last word', async () => {
    const { deps, menu, focus } = openMenu();
    await menu.start();
    expect(menu.state.privacy).toBe(false);
    await menu.setPrivacy(true);
    focus();
    await flushAsync();
    // One request from `start` and one from the focus.
    expect(deps.ports.http.requestsTo(PROFILE)).toHaveLength(2);
    expect(menu.state.privacy).toBe(false);
  });

  // The update sends 'true' or 'false' as `profileType`, although the loaded profile says
  // 'private' or 'public'.
  it.each([
    [true, 'true', PROFILE_NOW_PRIVATE],
    [false, 'false', PROFILE_NOW_PUBLIC],
  ])('privacy %s sends profileType "%s" and says so once the service agrees', async (on, sent, message) => {
    // Starts from the opposite setting, so the final check proves that the switch moved.
    const { deps, menu } = openMenu({ id: 'u1', profileType: on ? 'public' : 'private' });
    await menu.start();
    deps.ports.http.reply('mobileAPIS/users/updateProfileType', ok());
    await menu.setPrivacy(on);
    expect(deps.ports.http.requestsTo('mobileAPIS/users/updateProfileType')[0].json).toEqual({
      userId: 'u1',
      profileType: sent,
    });
    expect(deps.ports.dialogs.alertDialogs).toEqual([{ title: '', message }]);
    expect(menu.state.privacy).toBe(on);
  });

  // Only the first answer carries a message to show; the other two fall back to the fixed text.
  it.each([
    ['refused with a reason', refused('Try later'), 'Try later'],
    ['refused without one', { body: { status: false } }, PRIVACY_NOT_CHANGED],
    ['unreachable', { networkError: true } as const, PRIVACY_NOT_CHANGED],
  ])('privacy %s: the switch goes back and the guest is told', async (_case, reply, message) => {
    const { deps, menu } = openMenu();
    await menu.start();
    deps.ports.http.reply('mobileAPIS/users/updateProfileType', reply);
    await menu.setPrivacy(true);
    expect(deps.ports.dialogs.alertDialogs).toEqual([{ title: '', message }]);
    expect(menu.state.privacy).toBe(false);
  });

  it('the push switch sends its state and stays where it was put', async () => {
    const { deps, menu } = openMenu();
    await menu.start();
    // `setPush` never looks at this answer, so even a network error leaves the switch where the
    // guest put it.
    deps.ports.http.reply('mobileAPIS/users/updateNotificationStatus/', { networkError: true });
    await menu.setPush(false);
    expect(deps.ports.http.requestsTo('mobileAPIS/users/updateNotificationStatus/')[0].json).toEqual({
      userId: 'u1',
      status: 'false',
    });
    expect(menu.state.push).toBe(false);
  });
});

describe('side menu: push on this device', () => {
  it.each<[string, (deps: ReturnType<typeof createTestDeps>) => Promise<void> | void]>([
    [
      'permission was never given',
      (deps) => {
        deps.ports.push.permission = 'not-determined';
      },
    ],
    ['no token is held on this device', (deps) => deps.session.remove('fcmToken')],
  ])('shows off although the service says on when %s', async (_case, breakDevice) => {
    const { deps, menu } = openMenu();
    // Must come before `start`, because the permission and the token are read while the profile
    // loads.
    await breakDevice(deps);
    await menu.start();
    expect(menu.state.push).toBe(false);
  });

  it('turning it on asks the browser and uploads the subscription', async () => {
    const { deps, menu } = openMenu();
    await menu.start();
    // Withdrawn after the load, so that turning the switch on has to ask the browser.
    deps.ports.push.permission = 'not-determined';
    deps.ports.http.reply('mobileAPIS/users/updateDeviceToken', ok());
    await menu.setPush(true);
    expect(deps.ports.push.permissionRequests).toBe(1);
    expect(deps.ports.http.requestsTo('mobileAPIS/users/updateDeviceToken')).toHaveLength(1);
    // No reply is set for the status update, which therefore fails with a 404; the switch stays on
    // all the same.
    expect(menu.state).toMatchObject({ push: true, pushNote: '' });
  });

  it('says why where push cannot work, stays off, and turning it off asks nothing', async () => {
    const { deps, menu } = openMenu();
    await menu.start();
    deps.ports.push.unavailable = 'needs-install';
    await menu.setPush(true);
    expect(menu.state.pushNote).toMatch(/add Moonmoths to the Home Screen/);
    expect(menu.state.push).toBe(false);
    // With a reason in hand `setPush` returns before it sends anything, so the service never hears
    // "on".
    expect(deps.ports.http.requestsTo('mobileAPIS/users/updateNotificationStatus/')).toEqual([]);
    await menu.setPush(false);
    expect(menu.state.pushNote).toBe('');
    // Covers both calls: the unavailable device is not asked, and turning push off skips the
    // browser altogether.
    expect(deps.ports.push.permissionRequests).toBe(0);
  });
});

describe('side menu: entries', () => {
  it.each([
    ['DASHBOARD', { method: 'navigate', name: 'Home' }],
    ['REWARDS', { method: 'navigate', name: 'reward' }],
    ['TROPHIES', { method: 'navigate', name: 'trophy' }],
    ['SEARCH USER', { method: 'push', name: 'ContactWithFriends' }],
    ['SEND VERIFICATION REQUEST', { method: 'navigate', name: 'Verification' }],
    ['About Moonmoths', { method: 'navigate', name: 'about' }],
    ['FAQ', { method: 'navigate', name: 'FAQ' }],
    ['Contact Us', { method: 'navigate', name: 'GetInTouch' }],
    ['Terms & Conditions', { method: 'navigate', name: 'TermAndCondition' }],
  ])('%s opens its screen and closes the menu', (label, call) => {
    const { deps, menu } = openMenu();
    menu.open(link(label));
    // The exact list also fixes the order: the screen first, then the drawer.
    expect(deps.nav.calls).toEqual([call, { method: 'closeDrawer' }]);
  });

  it('DASHBOARD tells the tab bar; Change Password closes the menu and shows only after an e-mail login', () => {
    const { deps, menu } = openMenu();
    menu.open(link('DASHBOARD'));
    expect(deps.flags.isDashboard).toBe('true');
    menu.open(link('Change Password'));
    // The first two calls belong to DASHBOARD, so only the last two are compared.
    expect(deps.nav.calls.slice(-2)).toEqual([
      { method: 'navigate', name: 'ChangePassword' },
      { method: 'closeDrawer' },
    ]);
    deps.flags.showChangePass = 'false';
    expect(link('Change Password').shownWhen?.(deps.flags)).toBe(false);
  });

  it('the name opens the own profile; the QR picture the own code; rating opens the store page', async () => {
    const { deps, menu } = openMenu();
    menu.openProfile();
    expect(deps.flags.isProfile).toBe('true');
    // A leftover value, there to show that opening the own code clears it.
    deps.flags.screenName = 'cameraScanner';
    menu.openOwnCode();
    expect(deps.flags.screenName).toBe('');
    // `closeDrawer` has no name, so its method stands in. Nothing follows `qrCodeScreen`: this
    // path makes no `closeDrawer` call of its own.
    expect(deps.nav.calls.map((c) => c.name ?? c.method)).toEqual([
      'MyProfile',
      'closeDrawer',
      'qrCodeScreen',
    ]);
  });

  it.each([
    ['a store page is set', 'https://play.google.com/store/apps/details?id=app.moonmoths', true],
    ['none is set', '', false],
  ])('rating: when %s the entry is there and opens it, else it is hidden', async (_case, page, shown) => {
    const { deps, menu } = openMenu(undefined, { StoreRatingURL: page });
    expect(menu.canRate).toBe(shown);
    // Called in both cases, since `rate` checks `canRate` itself and does not rely on the hidden
    // entry.
    await menu.rate();
    expect(deps.ports.links.opened).toEqual(shown ? [page] : []);
  });
});

describe('side menu: logout', () => {
  it.each([
    ['succeeds', ok()],
    ['fails', { networkError: true } as const],
  ])(
    'when the request %s: removes the session entries and shared contacts, empties the store, opens login',
    async (_, answer) => {
      const { deps, menu, replaced } = openMenu();
      // Fills the store with the profile, so that finding it empty after the logout means
      // something.
      await menu.start();
      deps.ports.contacts.contacts = [
        {
          recordID: '1',
          displayName: 'Ann',
          givenName: 'Ann',
          familyName: '',
          middleName: '',
          phoneNumbers: [],
        },
      ];
      deps.ports.http.reply('mobileAPIS/users/logout', answer);
      await menu.logOut();
      // Both values are read before the session entries are removed; in the other order the
      // request would go out without them.
      expect(deps.ports.http.requestsTo('mobileAPIS/users/logout')[0].json).toEqual({
        token: 't',
        userId: 'u1',
      });
      // `fcmToken` and `userId` outlive the logout, while the access token, the names and the QR
      // code are gone. Sorting keeps the check independent of insertion order.
      expect([...deps.ports.keyValue.entries.keys()].sort()).toEqual(['fcmToken', 'userId']);
      expect(deps.store.getState().Auth.dashboardData).toEqual({});
      expect(deps.ports.contacts.contacts).toEqual([]);
      expect(replaced).toEqual(['login']);
    },
  );
});
