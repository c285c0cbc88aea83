import type { ComponentType } from 'react';
import type { AppServices, NavigationHandle, ScreenDeps } from '../services';
import type { AnyScreen } from './navigator';

/** What a screen module exports: the controller factory and the thin view that renders it. */
export interface ScreenModule {
  createScreen(deps: ScreenDeps): AnyScreen;
  // biome-ignore lint/suspicious/noExplicitAny: each view takes its own controller type
  View: ComponentType<{ screen: any }>;
}

/** The services that exist before the store and the request layer have loaded. */
export type CoreServices = Omit<AppServices, 'store' | 'requests' | 'actions'>;
export interface CoreScreenDeps extends CoreServices {
  nav: NavigationHandle;
}

/** A screen drawn before the store has loaded (the splash), so its code stays small. */
export interface CoreScreenModule {
  createCoreScreen(deps: CoreScreenDeps): AnyScreen;
  // biome-ignore lint/suspicious/noExplicitAny: each view takes its own controller type
  View: ComponentType<{ screen: any }>;
}

export type AnyScreenModule = ScreenModule | CoreScreenModule;

/** Loads a screen's code on first use: `() => import('./account/login')`. */
export type ScreenLoader = () => Promise<AnyScreenModule>;

export function isCoreScreenModule(module: AnyScreenModule): module is CoreScreenModule {
  return 'createCoreScreen' in module;
}
