const STARTED_IN_TAB = 'moonmoths.started';

/**
 * Whether the app already started in this tab (a reload, or Back into it from another site): the
 * tab's session storage outlives a reload but not the tab. Marks the start for the next load.
 */
export function startedBeforeInTab(): boolean {
  try {
    const before = sessionStorage.getItem(STARTED_IN_TAB) !== null;
    sessionStorage.setItem(STARTED_IN_TAB, '1');
    return before;
  } catch {
    // Storage refused: every load counts as a cold start.
    return false;
  }
}
