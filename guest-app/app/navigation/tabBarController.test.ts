/*
 * Checks how the tab bar controller turns string flags, taps and unread counts into one active
 * button, a badge and the icons drawn for them. Each test builds its own flags object, mock
 * navigation and controller through the setup helper, then drives the controller by hand. The
 * flags object is shared with the controller, which writes to it as well as reading it, so several
 * tests assert on the flags after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { noteUnreadCount } from '../config/flags';
import { TAB_BUTTONS, TabBarController, type TabBarFlags, type TabRoute } from './tabBarController';

/**
 * Flags are strings, so 'false' is the idle value rather than a boolean. Overrides are spread
 * last, and each call returns a new object because the controller resets flags in place.
 */
function flagsWith(set: Partial<TabBarFlags> = {}): TabBarFlags {
  return {
    isNotificationCount: 'false',
    notificationCount: '0',
    isDashboard: 'false',
    isNotification: 'false',
    isMapViewActive: 'false',
    isHome: 'false',
    isProfile: 'false',
    ...set,
  };
}

/**
 * The default request never settles, so a late answer cannot change the badge in tests that are
 * not about fetching.
 */
function setup(flags = flagsWith(), fetchUnreadCount = () => new Promise<number | null>(() => {})) {
  const nav = { navigate: vi.fn() };
  const controller = new TabBarController({ flags, nav, fetchUnreadCount });
  // One button has no icon name, and 'round' marks its place so that the indexes stay aligned: 4
  // is the bell.
  const icons = () => TAB_BUTTONS.map((button) => controller.iconOf(button) ?? 'round');
  return { controller, nav, flags, icons };
}

describe('bottom tab bar', () => {
  it('starts with every side button inactive and no badge', () => {
    const { icons } = setup();
    expect(icons()).toEqual(['nav-glyph', 'nav-map', 'round', 'nav-clock', 'nav-bell']);
  });

  it.each<[string, Partial<TabBarFlags>, TabRoute | undefined]>([
    ['a notification makes the bell active', { isNotification: 'true' }, 'Notification'],
    ['an empty-list link makes the map active', { isMapViewActive: 'true' }, 'MapBarActive'],
    ['the dashboard entry clears the side buttons', { isDashboard: 'true' }, undefined],
    ['the map declining location clears the side buttons', { isHome: 'true' }, undefined],
    ['the profile link clears the side buttons', { isProfile: 'true' }, undefined],
    [
      'the map flag wins over an earlier notification flag',
      { isNotification: 'true', isMapViewActive: 'true' },
      'MapBarActive',
    ],
    ['the home flag wins over the map flag', { isMapViewActive: 'true', isHome: 'true' }, undefined],
    [
      'the notification flag wins over the dashboard flag',
      { isDashboard: 'true', isNotification: 'true' },
      'Notification',
    ],
    [
      'flags other than "true" are not set',
      { isNotification: 'yes', isMapViewActive: '1' },
      'StatusCheckinHistry',
    ],
  ])('%s', (_, set, expected) => {
    const { controller, flags } = setup(flagsWith(set));
    // Starting from a lit button makes both outcomes visible: undefined proves the flag cleared
    // it, while an unchanged 'StatusCheckinHistry' proves the flag was ignored.
    controller.tap('StatusCheckinHistry');
    controller.redraw();
    expect(controller.state.active).toBe(expected);
    for (const name of Object.keys(set) as Array<keyof TabBarFlags>) {
      // A flag equal to 'true' is used up by the redraw, even when another flag wins over it;
      // other text such as 'yes' stays as it was.
      expect(flags[name]).toBe(set[name] === 'true' ? 'false' : set[name]);
    }
  });

  it.each([
    ['3', true],
    ['0', false],
    ['', false],
    [0, false],
    [12, true],
  ])('shows the badge for an unread count of %j: %s', (count, badge) => {
    const { controller } = setup(
      flagsWith({ isNotificationCount: 'true', notificationCount: String(count) }),
    );
    controller.redraw();
    expect(controller.state.badge).toBe(badge);
  });

  it('keeps the badge until a new count arrives', () => {
    const { controller, flags } = setup(flagsWith({ isNotificationCount: 'true', notificationCount: '2' }));
    controller.redraw();
    flags.notificationCount = '0';
    // The first redraw used up isNotificationCount, so the changed number alone is not read and
    // the badge from '2' stays.
    controller.redraw();
    expect(controller.state.badge).toBe(true);
  });

  it.each([
    [5, true, 'noti_active'],
    [0, false, 'nav-bell'],
  ])('asks for the unread count once when first shown: %j gives badge %s', async (count, badge, bell) => {
    const fetchUnreadCount = vi.fn(() => Promise.resolve(count));
    const { controller, flags, icons } = setup(flagsWith(), fetchUnreadCount);
    controller.shown();
    // The second call must not start another request.
    controller.shown();
    await vi.waitFor(() => expect(flags.notificationCount).toBe(String(count)));
    expect(fetchUnreadCount).toHaveBeenCalledTimes(1);
    expect(flags.isNotificationCount).toBe('false');
    expect(controller.state.badge).toBe(badge);
    expect(icons()[4]).toBe(bell);
  });

  it('lights the badge as soon as a count is noted between navigations, leaving the active button', () => {
    const { controller, flags, icons } = setup();
    controller.tap('MapBarActive');
    noteUnreadCount(flags, 4);
    expect(controller.state).toEqual({ active: 'MapBarActive', badge: true });
    expect(icons()[4]).toBe('noti_active');
    controller.close();
    // After close the controller no longer follows noted counts, so this 0 leaves the badge from 4
    // lit.
    noteUnreadCount(flags, 0);
    expect(controller.state.badge).toBe(true);
  });

  it.each([
    ['a failed request', () => Promise.resolve(null)],
    ['an unreadable user id', () => Promise.reject(new Error('storage unavailable'))],
  ])('ignores an unread-count request ending in %s', async (_case, fetchUnreadCount) => {
    const { controller, flags } = setup(flagsWith(), fetchUnreadCount);
    controller.shown();
    // Nothing observable changes on failure, so the test waits one event loop turn for the promise
    // callbacks to run before asserting.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.state.badge).toBe(false);
    expect(flags.isNotificationCount).toBe('false');
  });

  it.each<[TabRoute, string[]]>([
    ['NewsFeed', ['nav-glyphactive', 'nav-map', 'round', 'nav-clock', 'nav-bell']],
    ['MapBarActive', ['nav-glyph', 'nav-mapactive', 'round', 'nav-clock', 'nav-bell']],
    ['Home', ['nav-glyph', 'nav-map', 'round', 'nav-clock', 'nav-bell']],
    ['StatusCheckinHistry', ['nav-glyph', 'nav-map', 'round', 'nav-clockactive', 'nav-bell']],
    ['Notification', ['nav-glyph', 'nav-map', 'round', 'nav-clock', 'nav-bellactive']],
  ])('tapping %s makes it the only active button and navigates to it', (route, expected) => {
    const { controller, nav, icons } = setup();
    // Lights a different button first, so most rows also prove that a tap clears the previous one;
    // 'Home' leaves no side button lit.
    controller.tap('NewsFeed');
    controller.tap(route);
    expect(icons()).toEqual(expected);
    expect(nav.navigate).toHaveBeenLastCalledWith(route);
  });

  it('shows the active bell rather than the badge while the bell is active', () => {
    const { controller, icons } = setup(flagsWith({ isNotificationCount: 'true', notificationCount: '4' }));
    controller.redraw();
    expect(icons()[4]).toBe('noti_active');
    controller.tap('Notification');
    expect(icons()[4]).toBe('nav-bellactive');
  });
});
