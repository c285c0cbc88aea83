/*
 * Draws what the application root holds: its services, navigator, connection state and the
 * messages passed in. The services arrive after the first render, so the component subscribes to
 * the root and provides null through the context until they have loaded.
 */
import { type CSSProperties, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { colors } from '../../style/theme';
import { NavigatorView } from '../navigation/NavigatorView';
import { ServicesContext } from '../services';
import { OfflineBanner } from '../widgets/OfflineBanner';
import type { ApplicationRoot } from './applicationRoot';

/**
 * The drawn root: the top safe-area strip in the theme colour, the navigator, and the message host
 * (toasts and dialogs) over everything.
 */
export function AppRoot({ root, messages }: { root: ApplicationRoot; messages: ReactNode }) {
  // The root sets its connection before calling the listeners, so the render this triggers finds
  // the offline banner's status as well.
  const services = useSyncExternalStore(root.subscribe, root.getServices, root.getServices);
  // Repeated runs of this effect are harmless, as firstShown returns at once after its first call.
  useEffect(() => root.firstShown(), [root]);
  return (
    <ServicesContext.Provider value={services ?? null}>
      <div className="mm-app">
        <div className="mm-safe-top" style={styles.safeTop} />
        {root.connection && <OfflineBanner status={root.connection} />}
        <div className="mm-app-body">
          <NavigatorView navigator={root.navigator} catalog={root.catalog} />
        </div>
        {messages}
      </div>
    </ServicesContext.Provider>
  );
}

const styles = {
  safeTop: { backgroundColor: colors.themeBgColor },
} satisfies Record<string, CSSProperties>;
