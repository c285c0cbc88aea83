/*
 * Chooses what the console shows from two observed sources, the router's place and the session's
 * sign-in state and bars. Rendering goes through a fixed order of checks: invitation, sign-in,
 * loading, then the bar and its page. Where a place doesn't suit a signed-in person, rendering
 * gives nothing and an effect moves the router instead. The small route components at the end each
 * create the controller for their page and pass it to that page.
 */
import { useEffect } from 'react';
import { useObserved } from '../../../guest-app/app/observable';
import { Layout, pagesFor } from '../components/Layout';
import { useController } from '../components/useController';
import { DoorDisplay } from '../controllers/door';
import { Invitation } from '../controllers/invitation';
import { LiveBoard } from '../controllers/live';
import { BarManager } from '../controllers/manage';
import type { ConsoleSession } from '../controllers/session';
import { StatsBoard } from '../controllers/stats';
import { DoorPage } from '../pages/DoorPage';
import { InvitePage } from '../pages/InvitePage';
import { LivePage } from '../pages/LivePage';
import { ManagePage } from '../pages/ManagePage';
import { RedemptionsPage } from '../pages/RedemptionsPage';
import { SignInPage } from '../pages/SignInPage';
import { StatsPage } from '../pages/StatsPage';
import type { BarPage, Router } from './router';

/**
 * Looked up by place.page. The type accepts any string key, so a page added to the router without
 * a title here compiles and shows "undefined" in the tab.
 */
const TITLES: Record<string, string> = {
  signIn: 'Sign in',
  invite: 'Choose your password',
  live: 'Live',
  door: 'Door display',
  redemptions: 'Redemptions',
  stats: 'Stats',
  manage: 'Manage',
  notFound: 'Not found',
};

export function ConsoleApp({ router, session }: { router: Router; session: ConsoleSession }) {
  const { place } = useObserved(router);
  const { bars, signedIn } = useObserved(session);

  useEffect(() => {
    document.title = `${TITLES[place.page]} · Moonmoths for bars`;
  }, [place.page]);

  // A signed-in person at the sign-in page, or at a page they may not open, goes to their first bar.
  useEffect(() => {
    // While bars are loading, or when there are none, there is no first bar to go to and the place
    // stays as it is.
    if (!signedIn || !bars || bars.length === 0) return;
    if (place.page === 'signIn' || place.page === 'notFound')
      router.go({ page: 'live', barId: bars[0].id }, true);
    else if (place.page !== 'invite') {
      // The same test as in the render below, so a place that renders nothing is also the one that
      // gets replaced. The first bar must allow "live", or the new place would fail this test
      // again. Replacing keeps the refused address out of Back.
      const bar = session.barOf(place.barId);
      if (!bar || !pagesFor(bar).includes(place.page)) router.go({ page: 'live', barId: bars[0].id }, true);
    }
  }, [signedIn, bars, place, router, session]);

  // Comes before the sign-in check, because someone choosing a first password has no session yet.
  if (place.page === 'invite') {
    return <InviteRoute token={place.token} onSignIn={() => router.go({ page: 'signIn' })} />;
  }
  // onSignedIn has nothing to do: signedIn is observed, and the effect above picks the page once
  // the bars are there.
  if (!signedIn) return <SignInPage session={session} onSignedIn={() => undefined} />;
  if (!bars) return <p>Loading…</p>;
  if (place.page === 'signIn' || place.page === 'notFound') return null;
  const bar = session.barOf(place.barId);
  if (!bar || !pagesFor(bar).includes(place.page)) return null;
  // The door display is drawn without Layout, so it gets its own way back to the live page.
  if (place.page === 'door') {
    return <DoorRoute barId={bar.id} onLeave={() => router.go({ page: 'live', barId: bar.id })} />;
  }
  return (
    <Layout router={router} bars={bars} bar={bar} page={place.page} onSignOut={() => void session.signOut()}>
      <BarRoute page={place.page} barId={bar.id} />
    </Layout>
  );
}

function InviteRoute({ token, onSignIn }: { token: string; onSignIn(): void }) {
  const invitation = useController(() => new Invitation(token), token);
  return <InvitePage invitation={invitation} onSignIn={onSignIn} />;
}

function DoorRoute({ barId, onLeave }: { barId: string; onLeave(): void }) {
  const door = useController(() => new DoorDisplay(barId), barId);
  return <DoorPage door={door} onLeave={onLeave} />;
}

/**
 * "door" is excluded because ConsoleApp has already returned for it; another entry in BAR_PAGES
 * needs a case here.
 */
function BarRoute({ page, barId }: { page: Exclude<BarPage, 'door'>; barId: string }) {
  switch (page) {
    case 'live':
      return <LiveRoute barId={barId} redemptions={false} />;
    case 'redemptions':
      return <LiveRoute barId={barId} redemptions />;
    case 'stats':
      return <StatsRoute barId={barId} />;
    case 'manage':
      return <ManageRoute barId={barId} />;
  }
}

/**
 * Both the live and redemptions cases return this component, so React can keep its instance when
 * switching between them within one bar.
 */
function LiveRoute({ barId, redemptions }: { barId: string; redemptions: boolean }) {
  const board = useController(() => new LiveBoard(barId), barId);
  return redemptions ? <RedemptionsPage board={board} /> : <LivePage board={board} />;
}

function StatsRoute({ barId }: { barId: string }) {
  // An open method is added to the board itself, which chooses the period its state holds at the
  // time of the call.
  const board = useController(() => {
    const stats = new StatsBoard(barId);
    return Object.assign(stats, { open: () => stats.choose(stats.state.period) });
  }, barId);
  return <StatsPage board={board} />;
}

function ManageRoute({ barId }: { barId: string }) {
  const manager = useController(() => new BarManager(barId), barId);
  return <ManagePage manager={manager} />;
}
