// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Screen, useScreenState } from '../screen';
import type { NavigationHandle, ScreenDeps } from '../services';
import { AppRoot } from '../shell/AppRoot';
import { ApplicationRoot } from '../shell/applicationRoot';
import { createTestServices, flushAsync } from '../testing/harness';
import * as mainArea from './MainAreaView';
import { innerRoutes, type RouteName, rootRoutes } from './routes';
import type { ScreenRegistry } from './screenCatalog';
import type { ScreenModule } from './screenModule';

// Removes the rendered app, since the tests query the whole document and would otherwise find
// sections of the previous one.
afterEach(cleanup);

/**
 * A small screen used for every route except the main area. Its note is state that can be seen to
 * survive navigation, and its public nav lets a test navigate as that screen would.
 */
class NamedScreen extends Screen<{ note: string }> {
  state = { note: '' };
  constructor(
    readonly name: RouteName,
    readonly nav: NavigationHandle,
  ) {
    super();
  }
  write(note: string) {
    this.set({ note });
  }
}

function NamedView({ screen }: { screen: NamedScreen }) {
  const { note } = useScreenState(screen);
  return (
    <label>
      {screen.name}
      <input
        aria-label={`${screen.name} note`}
        value={note}
        onChange={(event) => screen.write(event.target.value)}
      />
    </label>
  );
}

function testModule(name: RouteName): ScreenModule {
  return { createScreen: (deps: ScreenDeps) => new NamedScreen(name, deps.nav), View: NamedView };
}

/**
 * Shared by all tests in the file and filled by the loaders below, so a test that checks it must
 * empty it first.
 */
const loaded: RouteName[] = [];
/**
 * The Set gives a route found in both lists a single loader. The main area uses its real module,
 * so its tab bar and side menu are exercised, while the other routes get a NamedScreen.
 */
const registry = Object.fromEntries(
  [...new Set<RouteName>([...rootRoutes, ...innerRoutes])].map((name) => [
    name,
    name === 'drawer'
      ? async () => mainArea
      : async () => {
          loaded.push(name);
          return testModule(name);
        },
  ]),
) as unknown as ScreenRegistry;

/**
 * Starts the root before rendering it, then flushes pending work, so the first screen is loaded
 * when this returns. The store, requests and actions are split off because the root obtains them
 * through loadBackend.
 */
async function startApp() {
  const services = createTestServices();
  // An unread count of 3 is what makes the tab bar test below expect the active notification icon.
  services.ports.http.reply('mobileAPIS/users/getAllNotReadNotificationsCount', { body: { count: 3 } });
  const { store, requests, actions, ...core } = services;
  const root = new ApplicationRoot({
    core,
    registry,
    loadBackend: async () => ({ store, requests, actions }),
  });
  root.start();
  render(<AppRoot root={root} messages={null} />);
  await act(flushAsync);
  // The last entry of the path is the innermost one: with the main area on top this gives the
  // inner screen, such as Home, not the drawer. It is looked up on each call because navigation
  // changes it.
  const visible = () => {
    const path = root.navigator.visibleEntries();
    return path[path.length - 1].screen as NamedScreen;
  };
  // Flushing inside act lets screen loading and the redraws it causes finish before the test
  // asserts.
  const act$ = async (step: () => void) => {
    await act(async () => {
      step();
      await flushAsync();
    });
  };
  return { root, services, visible, act: act$ };
}

/**
 * Lists routes from the outside in. The closest check also drops sections inside a hidden
 * ancestor, so covering the main area removes both the drawer and its inner screen from the
 * result.
 */
const shownRoutes = () =>
  [...document.querySelectorAll('section.mm-entry')]
    .filter((section) => !section.closest('[hidden]'))
    .map((section) => section.getAttribute('data-route'));

describe('navigator view', () => {
  it('loads only the first screen at start', async () => {
    loaded.length = 0;
    await startApp();
    expect(loaded).toEqual(['splash']);
    expect(shownRoutes()).toEqual(['splash']);
  });

  it('keeps screens below the top mounted with their state and shows only the top', async () => {
    const app = await startApp();
    await app.act(() => app.visible().nav.replace('login'));
    fireEvent.change(screen.getByLabelText('login note'), { target: { value: 'remembered' } });
    await app.act(() => app.visible().nav.push('signup'));
    expect(shownRoutes()).toEqual(['signup']);
    // Label queries also find hidden elements, so this shows the lower screen is still mounted,
    // merely under a hidden section.
    expect(screen.getByLabelText('login note', { selector: 'input' }).closest('[hidden]')).not.toBeNull();
    await app.act(() => app.root.navigator.back());
    expect(shownRoutes()).toEqual(['login']);
    expect((screen.getByLabelText('login note') as HTMLInputElement).value).toBe('remembered');
  });

  it('draws the main area with its tab bar, and tabs navigate in the inner stack', async () => {
    const app = await startApp();
    await app.act(() => app.visible().nav.replace('drawer'));
    expect(shownRoutes()).toEqual(['drawer', 'Home']);
    await app.act(() => fireEvent.click(screen.getByRole('button', { name: 'News feed' })));
    expect(shownRoutes()).toEqual(['drawer', 'NewsFeed']);
    expect(screen.getByRole('button', { name: 'News feed' }).getAttribute('data-icon')).toBe(
      'nav-glyphactive',
    );
    expect(screen.getByRole('button', { name: 'Notifications' }).getAttribute('data-icon')).toBe(
      'noti_active',
    );
    await app.act(() => app.visible().nav.navigate('qrCodeScreen'));
    // The request starts in the inner stack, yet the screen covers the whole main area, so neither
    // drawer nor Home is listed.
    expect(shownRoutes()).toEqual(['qrCodeScreen']);
    // Asked from a screen outside the main area, Home is shown without the drawer around it. The
    // tab bar is then out of reach, and the role query, which ignores hidden elements, finds no
    // navigation.
    await app.act(() => app.visible().nav.navigate('Home'));
    expect(shownRoutes()).toEqual(['Home']);
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('opens and closes the side menu of the main area', async () => {
    const app = await startApp();
    await app.act(() => app.visible().nav.replace('drawer'));
    // Queried afresh on each call, so every assertion reads the current element.
    const drawer = () => document.querySelector('aside.mm-drawer')!;
    expect(drawer().getAttribute('aria-hidden')).toBe('true');
    await app.act(() => app.visible().nav.toggleDrawer());
    expect(drawer().className).toContain('mm-drawer-open');
    await app.act(() => fireEvent.click(screen.getByRole('button', { name: 'Close menu' })));
    expect(drawer().className).not.toContain('mm-drawer-open');
  });

  it('reports the start to the crash reporter and registers for remote messages once', async () => {
    const app = await startApp();
    const { lines } = app.services.ports.crash;
    expect(lines.filter((line) => line === 'App mounted.')).toHaveLength(2);
    expect(lines).toContain('Registered for remote messages');
    expect(app.services.ports.crash.collectionEnabled).toBe(true);
    // Compares a count, so a second registration during start would fail the test.
    expect(app.services.ports.push.registered).toBe(1);
  });
});
