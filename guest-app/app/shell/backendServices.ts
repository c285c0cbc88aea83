/*
 * Builds the store, the request layer and the actions from the core services; the root merges the
 * result with those services and hands it to the screens.
 */
import { createActions } from '../../backend/actions';
import { createLastAnswers } from '../../backend/lastAnswers';
import { createRequestLayer } from '../../backend/requests';
import { createAppStore } from '../../backend/store';
import type { CoreServices } from '../navigation/screenModule';
import type { AppServices } from '../services';

export type BackendServices = Pick<AppServices, 'store' | 'requests' | 'actions'>;

/** The store, request layer and actions; loaded while the splash shows, so start-up stays light. */
export function createBackendServices({ ports, settings, session }: CoreServices): BackendServices {
  const requests = createRequestLayer({
    http: ports.http,
    baseURL: settings.BaseURL,
    dialogs: ports.dialogs,
    // Passed as a function rather than a value, so a token stored by a later sign-in can be read
    // without rebuilding the layer.
    currentToken: () => session.accessToken(),
    answers: createLastAnswers(ports.keyValue),
    bannerShowsOffline: true,
  });
  return { store: createAppStore(), requests, actions: createActions(requests) };
}
