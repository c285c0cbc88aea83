import { accessOf, type Destination, opensAboveMainArea } from './addresses';
import { innerRouteSet, MAIN_AREA_ROUTE, type Navigator, type StartPlan } from './navigator';

/** How the app starts on an address: the screens to open, and one to open once signed in. */
export interface AddressStart {
  /** Absent: the cold start (splash, then onboarding, sign-in or welcome). */
  readonly plan?: StartPlan;
  /** Opened as soon as the main area shows (after the splash, or after signing in). */
  readonly pending?: Destination;
}

export interface StartCircumstances {
  /** A reload within the tab's session rather than a cold start. */
  readonly resumed: boolean;
  readonly signedIn: boolean;
}

/** The main area with the destination on top of Home (or above the main area for the screens outside it). */
export function memberPlan(destination: Destination | undefined): StartPlan {
  if (!destination || destination.name === 'Home') return { root: [{ name: MAIN_AREA_ROUTE }] };
  if (opensAboveMainArea(destination.name, innerRouteSet)) {
    return { root: [{ name: MAIN_AREA_ROUTE }, destination] };
  }
  return { root: [{ name: MAIN_AREA_ROUTE }], inner: [destination] };
}

/**
 * The splash and the welcome belong to a cold start; a reload shows its screen straight away. An
 * account screen or the not-found screen opens at once; a member's screen waits for a sign-in.
 */
export function startFromAddress(
  destination: Destination | undefined,
  { resumed, signedIn }: StartCircumstances,
): AddressStart {
  if (destination && accessOf(destination.name) === 'guest') return { plan: { root: [destination] } };
  const pending = destination?.name === 'Home' ? undefined : destination;
  if (!resumed) return { pending };
  if (!signedIn) return { plan: { root: [{ name: 'login' }] }, pending };
  return { plan: memberPlan(destination) };
}

/**
 * Opens the pending destination the first time a main area shows its Home: after the splash and
 * welcome, or after signing in. Returns the unsubscribe.
 */
export function openWhenSignedIn(navigator: Navigator, destination: Destination | undefined): () => void {
  if (!destination) return () => {};
  let done = false;
  const check = () => {
    if (done) return;
    const [main, inner, ...rest] = navigator.visibleEntries();
    if (main?.name !== MAIN_AREA_ROUTE || inner?.name !== 'Home' || rest.length > 0) return;
    done = true;
    unsubscribe();
    navigator.mainAreaHandle(main.key).navigate(destination.name, destination.params);
  };
  const unsubscribe = navigator.subscribe(check);
  check();
  return () => {
    done = true;
    unsubscribe();
  };
}
