import { createContext, useContext } from 'react';
import type { Actions } from '../backend/actions';
import type { RequestLayer } from '../backend/requests';
import type { AppStore } from '../backend/store';
import type { Clock, Ports } from '../platform/ports';
import type { ViewStateFlags } from './config/flags';
import type { Settings } from './config/settings';
import type { RouteName, RouteParams } from './navigation/routes';
import type { SessionRecord } from './session/sessionRecord';

export type { Clock } from '../platform/ports';

/** What the application root owns for the life of the process. */
export interface AppServices {
  settings: Settings;
  flags: ViewStateFlags;
  session: SessionRecord;
  store: AppStore;
  requests: RequestLayer;
  actions: Actions;
  ports: Ports;
  clock: Clock;
}

/** A screen's handle on the navigator entry it lives in. */
export interface NavigationHandle {
  navigate(name: RouteName, params?: RouteParams): void;
  push(name: RouteName, params?: RouteParams): void;
  replace(name: RouteName, params?: RouteParams): void;
  /** Clears the stack that registers the route and opens it as its only entry. */
  reset(name: RouteName, params?: RouteParams): void;
  goBack(): void;
  openDrawer(): void;
  closeDrawer(): void;
  toggleDrawer(): void;
  /** The entry's route parameters. */
  readonly params: RouteParams;
  /** One parameter, with a default for a missing one. */
  param<T>(name: string, fallback: T): T;
}

/** Everything a screen controller receives. */
export interface ScreenDeps extends AppServices {
  nav: NavigationHandle;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the application root');
  return services;
}
