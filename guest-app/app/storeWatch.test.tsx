// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RootState } from '../backend/store';
import { Screen } from './screen';
import { ServicesContext } from './services';
import { useStoreSelector } from './storeWatch';
import { createTestDeps, ok, type TestDeps } from './testing/harness';

afterEach(cleanup);

/**
 * Selecting the name string rather than the whole profile object matters here: `Object.is`
 * compares strings by value, so a reload that brings the same name counts as no change.
 */
const firstName = (state: RootState) => (state.Auth.dashboardData as { firstName?: string }).firstName;

class NameScreen extends Screen<{ names: Array<string | undefined> }> {
  state = { names: [] as Array<string | undefined> };
  constructor(deps: TestDeps) {
    super();
    this.watchStore(deps.store, firstName, (name) => this.set({ names: [...this.state.names, name] }));
  }
}

function Name() {
  return <p>{useStoreSelector(firstName) ?? 'nobody'}</p>;
}

/**
 * The one-off answer has to be registered before the dispatch, because the dispatch is what sends
 * the request that uses it up.
 */
async function loadProfile(deps: TestDeps, name: string) {
  deps.ports.http.replyOnce('mobileAPIS/users/getProfile/u1', ok({ firstName: name }));
  await deps.store.dispatch(deps.actions.dashboardApiFun({ userId: 'u1' }));
}

describe('watching the store', () => {
  it('a controller hears each change of its selector, not other dispatches, until it closes', async () => {
    const deps = createTestDeps();
    const watcher = new NameScreen(deps);
    await loadProfile(deps, 'Ann');
    // This load dispatches again, but the selected value goes from 'Ann' to 'Ann', so the callback
    // stays silent and `names` gains no second entry.
    await loadProfile(deps, 'Ann');
    await loadProfile(deps, 'Bea');
    // Closing ends the subscription, so 'Cy' still reaches the store but is not added to `names`.
    watcher.close();
    await loadProfile(deps, 'Cy');
    expect(watcher.state.names).toEqual(['Ann', 'Bea']);
  });

  it('a view redraws with the selected value', async () => {
    const deps = createTestDeps();
    render(
      <ServicesContext.Provider value={deps}>
        <Name />
      </ServicesContext.Provider>,
    );
    expect(screen.getByText('nobody')).toBeDefined();
    // `act` lets the store update and the re-render it causes finish before the text is checked.
    await act(() => loadProfile(deps, 'Ann'));
    expect(screen.getByText('Ann')).toBeDefined();
  });
});
