/*
 * Frames the pages of one bar: a header with the bar's name or a chooser, the tabs and sign-out,
 * above the page's content. It holds no state; bar and page come in as props, and tabs and chooser
 * alike ask the router to move. Choosing another bar goes to its live page, whichever page was
 * open, and live is among the tabs of owner and staff alike.
 */
import type { ReactNode } from 'react';
import { type ConsoleBar, canManage } from '../api/session';
import { addressOf, type BarPage, type Router } from '../app/router';

/**
 * Key order is tab order for whoever manages the bar, and the Record type refuses to compile if a
 * page lacks a label.
 */
const PAGE_LABELS: Record<BarPage, string> = {
  live: 'Live',
  door: 'Door display',
  redemptions: 'Redemptions',
  stats: 'Stats',
  manage: 'Manage',
};
/** Staff see who is in, the door and the drinks; settings, messages and figures are the owner's. */
const STAFF_PAGES: BarPage[] = ['live', 'door', 'redemptions'];

/**
 * Decides by the chosen bar, so someone with several bars can see five tabs for one and three for
 * another.
 */
export function pagesFor(bar: ConsoleBar): BarPage[] {
  return canManage(bar) ? (Object.keys(PAGE_LABELS) as BarPage[]) : STAFF_PAGES;
}

interface LayoutProps {
  router: Router;
  bars: ConsoleBar[];
  bar: ConsoleBar;
  page: BarPage;
  onSignOut(): void;
  children: ReactNode;
}

/** The bar pages' frame: the brand, the bar chooser, the pages this person may open, sign-out. */
export function Layout({ router, bars, bar, page, onSignOut, children }: LayoutProps) {
  const open = (event: React.MouseEvent, target: BarPage) => {
    // With a modifier key held, the browser follows the link's href itself, so a tab can still
    // open in a new tab or window.
    if (event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    router.go({ page: target, barId: bar.id });
  };
  return (
    <div className="shell">
      <header className="topbar">
        <p className="brand">MOONMOTHS</p>
        {bars.length > 1 ? (
          <label style={styles.chooser}>
            <span className="visually-hidden">Bar</span>
            <select
              value={bar.id}
              onChange={(event) => router.go({ page: 'live', barId: event.target.value })}
            >
              {bars.map((one) => (
                <option key={one.id} value={one.id}>
                  {one.barName}
                </option>
              ))}
            </select>
          </label>
        ) : (
          <span>{bar.barName}</span>
        )}
        <nav aria-label="Console pages" className="tabs">
          {pagesFor(bar).map((target) => (
            <a
              key={target}
              href={addressOf({ page: target, barId: bar.id })}
              aria-current={target === page ? 'page' : undefined}
              onClick={(event) => open(event, target)}
            >
              {PAGE_LABELS[target]}
            </a>
          ))}
        </nav>
        <span className="spacer" />
        <button type="button" className="quiet" onClick={onSignOut}>
          Sign out
        </button>
      </header>
      <main>{children}</main>
    </div>
  );
}

const styles = {
  chooser: { margin: 0, minWidth: 200 },
} satisfies Record<string, React.CSSProperties>;
