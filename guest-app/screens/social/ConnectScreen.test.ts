/*
 * Checks the greeting and the two ways onward of the connect screen against fake dependencies.
 * Each test opens its own screen through one helper, which waits for `open`, because the first
 * name reaches the greeting only once the session has been read.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps } from '../../app/testing/harness';
import { ConnectScreen } from './ConnectScreen';

async function openConnect(session: Record<string, string> = {}) {
  const deps = createTestDeps({ session, flags: { screenName: 'cameraScanner' } });
  const screen = new ConnectScreen(deps);
  await screen.open();
  return { deps, screen };
}

describe('connect with friends', () => {
  it('greets with the whole text, its line breaks and blanks as written', async () => {
    const { screen } = await openConnect({ firstName: 'maria' });
    expect(screen.greeting).toBe(
      'Hi, Maria. Did you know it’s super easy \n to connect with friends on Moonmoths. Just choose \n  the option below.',
    );
  });

  // Only the first letter is raised, so "mcKenzie" keeps its inner capital. With no stored name
  // the comma and full stop remain around an empty name.
  it.each([
    [{ firstName: 'maria' }, 'Hi, Maria. Did'],
    [{ firstName: 'mcKenzie' }, 'Hi, McKenzie. Did'],
    [{}, 'Hi, . Did'],
  ])('greets %j as "%s…"', async (session, start) => {
    const { screen } = await openConnect(session);
    expect(screen.greeting.startsWith(start)).toBe(true);
  });

  it('offers the contacts search and the way on to welcome', async () => {
    const { deps, screen } = await openConnect();
    screen.openContacts();
    screen.skip();
    expect(deps.nav.calls).toEqual([
      { method: 'navigate', name: 'ContactWithFriends', params: { index: 0 } },
      { method: 'navigate', name: 'welcome' },
    ]);
  });
});
