import { fonts } from '../../style/theme';
import type { NavigationHandle } from '../services';
import { chromeImages } from './chromeImages';
import type { RouteName } from './routes';

export interface SideMenuContentProps {
  /** Requests start in the inner stack; drawer operations act on this main area's side menu. */
  nav: NavigationHandle;
  /** Tells the listener each time the main area regains focus; returns the unsubscribe. */
  onMainAreaFocus(listener: () => void): () => void;
}

/** The entries built so far; each closes the menu after navigating. */
const ENTRIES: Array<[label: string, route: RouteName]> = [
  ['REWARDS', 'reward'],
  ['TROPHIES', 'trophy'],
];

/** The drawer's content. It is mounted with the main area and lives as long as it does. */
export function SideMenuContent({ nav }: SideMenuContentProps) {
  return (
    <div className="mm-side-menu">
      <button
        type="button"
        aria-label="Close menu"
        className="mm-icon-button"
        onClick={() => nav.toggleDrawer()}
      >
        <img src={chromeImages.close} alt="" width={24} height={24} />
      </button>
      <nav aria-label="Side menu">
        {ENTRIES.map(([label, route]) => (
          <button
            key={route}
            type="button"
            className="mm-side-menu-entry"
            style={{ ...fonts.MediumFont }}
            onClick={() => {
              nav.navigate(route);
              nav.closeDrawer();
            }}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}
