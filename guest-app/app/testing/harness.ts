/**
 * The whole app over fake ports, for controller tests: everything real (settings, flags, session
 * record, store, request layer, actions) except the platform. Re-exports the fakes, so a screen
 * test needs this one import.
 */
import { createActions } from '../../backend/actions';
import { createRequestLayer } from '../../backend/requests';
import { createAppStore } from '../../backend/store';
import {
  createFakeClock,
  createFakePorts,
  type FakeClock,
  type FakePorts,
} from '../../platform/testing/fakes';
import { createFlags, type ViewStateFlags } from '../config/flags';
import { loadSettings, type Settings } from '../config/settings';
import type { RouteName, RouteParams } from '../navigation/routes';
import type { AppServices, NavigationHandle, ScreenDeps } from '../services';
import { createSessionRecord, SECURE_ENTRIES, type SessionEntry } from '../session/sessionRecord';

export * from '../../platform/testing/fakes';

export const TEST_ORIGIN = 'http://moonmoths.test';

export interface TestServicesOptions {
  settings?: Partial<Settings>;
  ports?: Partial<FakePorts>;
  clock?: FakeClock;
  /** Session entries present at start (the two passwords go to the secure store). */
  session?: Partial<Record<SessionEntry, string>>;
  flags?: Partial<ViewStateFlags>;
}

export interface TestServices extends AppServices {
  ports: FakePorts;
  clock: FakeClock;
}

/** Real settings, flags, session record, store, request layer and actions over fake ports. */
export function createTestServices(options: TestServicesOptions = {}): TestServices {
  const ports = createFakePorts(options.ports);
  for (const [name, value] of Object.entries(options.session ?? {}) as Array<[SessionEntry, string]>) {
    (SECURE_ENTRIES.includes(name) ? ports.secure : ports.keyValue).entries.set(name, value);
  }
  const settings = loadSettings(TEST_ORIGIN, options.settings);
  const session = createSessionRecord(ports);
  const requests = createRequestLayer({
    http: ports.http,
    baseURL: settings.BaseURL,
    dialogs: ports.dialogs,
    currentToken: () => session.accessToken(),
  });
  return {
    settings,
    flags: { ...createFlags(), ...options.flags },
    session,
    store: createAppStore(),
    requests,
    actions: createActions(requests),
    ports,
    clock: options.clock ?? createFakeClock(),
  };
}

export type NavMethod =
  'navigate' | 'push' | 'replace' | 'reset' | 'goBack' | 'openDrawer' | 'closeDrawer' | 'toggleDrawer';

export interface NavCall {
  method: NavMethod;
  name?: RouteName;
  params?: RouteParams;
}

export interface FakeNav extends NavigationHandle {
  readonly calls: NavCall[];
  /** The last call, or undefined. */
  last(): NavCall | undefined;
}

/** A navigator handle that records what the screen asked for. */
export function fakeNav(params: RouteParams = {}): FakeNav {
  const calls: NavCall[] = [];
  const move = (method: NavMethod) => (name: RouteName, routeParams?: RouteParams) =>
    void calls.push(routeParams === undefined ? { method, name } : { method, name, params: routeParams });
  const plain = (method: NavMethod) => () => void calls.push({ method });
  return {
    calls,
    params,
    last: () => calls[calls.length - 1],
    navigate: move('navigate'),
    push: move('push'),
    replace: move('replace'),
    reset: move('reset'),
    goBack: plain('goBack'),
    openDrawer: plain('openDrawer'),
    closeDrawer: plain('closeDrawer'),
    toggleDrawer: plain('toggleDrawer'),
    param<T>(name: string, fallback: T): T {
      const value = params[name];
      return value === undefined ? fallback : (value as T);
    },
  };
}

export interface TestDeps extends ScreenDeps {
  ports: FakePorts;
  clock: FakeClock;
  nav: FakeNav;
}

/** Everything a screen controller receives, with a recording navigator on the given route params. */
export function createTestDeps(options: TestServicesOptions & { params?: RouteParams } = {}): TestDeps {
  return { ...createTestServices(options), nav: fakeNav(options.params) };
}
