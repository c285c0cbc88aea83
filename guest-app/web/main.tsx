// First of all: the window size, which views read as their modules load.
import './appSizing';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { systemClock } from '../app/clock';
import { createFlags } from '../app/config/flags';
import { loadSettings } from '../app/config/settings';
import { destinationOf } from '../app/navigation/addresses';
import { openWhenSignedIn, startFromAddress } from '../app/navigation/addressStart';
import { syncHistory } from '../app/navigation/historySync';
import type { CoreServices } from '../app/navigation/screenModule';
import { createSessionRecord } from '../app/session/sessionRecord';
import { stepFailureReporter } from '../app/session/storageFailure';
import { AppRoot } from '../app/shell/AppRoot';
import { ApplicationRoot } from '../app/shell/applicationRoot';
import { installBackgroundMessageHandler } from '../app/shell/startUp';
import { createAppDialogs } from '../app/widgets/appDialogs';
import { createWebPayments } from '../platform/components/payments';
import { createWebPorts } from '../platform/web';
import { screenRegistry } from '../screens/registry';
import { applyThemeVariables } from '../style/theme';
import { MAX_APP_WIDTH, metrics } from './appSizing';
import { registerServiceWorker, reloadOnStaleChunks } from './registerSw';
import { startedBeforeInTab } from './tabSession';
import './global.css';

// Listens before anything below can import a chunk lazily, so a failed load of the backend
// services chunk is covered as well.
reloadOnStaleChunks();
applyThemeVariables(document.documentElement);
const settings = loadSettings(window.location.origin, window.__MOONMOTHS_SETTINGS__);
/**
 * The dialogs and the payments each have a part given to the ports and a part rendered at the
 * bottom of this module. Both parts must come from the same instance.
 */
const appDialogs = createAppDialogs();
const webPayments = createWebPayments({
  cardPublishableKey: settings.CardPublishableKey,
  applePayPublishableKey: settings.ApplePayPublishableKey,
  applePayMerchantId: settings.ApplePayMerchantId,
});
const ports = createWebPorts(
  { dialogs: appDialogs.dialogs, payments: webPayments.payments, metrics },
  settings.WebPushPublicKey,
);
installBackgroundMessageHandler(ports.push, ports.crash);
// The stylesheets get the same limit that metrics applied, so the column's CSS width and the
// scaled sizes agree.
document.documentElement.style.setProperty('--mm-max-width', `${MAX_APP_WIDTH}px`);

const core: CoreServices = {
  settings,
  flags: createFlags(),
  session: createSessionRecord(ports),
  ports,
  clock: systemClock,
};
const root = new ApplicationRoot({
  core,
  registry: screenRegistry,
  onError: stepFailureReporter(ports.dialogs),
  // A dynamic import keeps the backend code out of the entry chunk; it is fetched when the root
  // calls this.
  loadBackend: () =>
    import('../app/shell/backendServices').then((module) => module.createBackendServices(core)),
});
appDialogs.followScreens({
  currentScreen: () => root.navigator.visibleEntries().at(-1)?.key,
  subscribe: root.navigator.subscribe,
});
const destination = destinationOf(window.location.pathname, window.location.search, core.flags);
/**
 * Call this once per page load: it also sets the tab's mark, so a second call would return true
 * even on a cold start.
 */
const resumed = startedBeforeInTab();
// A failed token read counts as signed out, so the app still starts. An empty token does too,
// through Boolean(token) below.
core.session
  .accessToken()
  .catch(() => null)
  .then((token) => {
    const start = startFromAddress(destination, { resumed, signedIn: Boolean(token) });
    root.start(start.plan);
    openWhenSignedIn(root.navigator, start.pending);
    syncHistory(
      root.navigator,
      window.history,
      (onPop) => {
        // Kept in a constant because removeEventListener needs the very same function to detach
        // it.
        const listener = (event: PopStateEvent) => onPop(event.state, window.location);
        window.addEventListener('popstate', listener);
        return () => window.removeEventListener('popstate', listener);
      },
      core.flags,
    );
  });

// This runs before the token callback above, which has to wait for the synchronous code to finish,
// so AppRoot is handed a root that has not been started yet.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot
      root={root}
      messages={
        <>
          <webPayments.Host />
          {appDialogs.host}
        </>
      }
    />
  </StrictMode>,
);
// Registration waits for the window's load event, so this call must stay in the synchronous part;
// made after that event, it would register nothing.
registerServiceWorker();
