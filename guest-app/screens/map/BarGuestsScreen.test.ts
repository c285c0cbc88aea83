/*
 * Checks the guest list of one bar: what is shown from the navigation parameters, what the fetch
 * by bar id replaces, and who can be sent a trophy. Tests that need no answer use `openGuests`;
 * the others build the screen themselves, to prepare a reply or a session before opening it.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, flushAsync } from '../../app/testing/harness';
import { initialsOf } from '../../app/ui/initials';
import { ok } from '../../platform/testing/fakes';
import { BarGuestsScreen, guestFullName } from './BarGuestsScreen';
import type { GuestEntry } from './barRecord';

/**
 * Doesn't wait for `open`: the parameters are put into the state before its first await, so they
 * can be read straight away.
 */
function openGuests(params: Record<string, unknown>) {
  const deps = createTestDeps({ params });
  const screen = new BarGuestsScreen(deps);
  screen.open();
  return { deps, screen };
}

describe('bar guests', () => {
  it('shows what the card handed over, and nothing when it handed no guests', () => {
    const { deps, screen } = openGuests({
      barName: 'Moth Bar',
      address: '1 Main St',
      img: '',
      distance: 1.254,
    });
    expect(screen.state).toEqual({ users: [], barName: 'Moth Bar', address: '1 Main St', img: '' });
    expect(screen.distanceText).toBe('1.25 Miles');
    // Without a `barId` there is nothing to fetch by, so no request goes out.
    expect(deps.ports.http.requests).toEqual([]);
  });

  it('lists every guest of the bar, fetched by the id the card handed over', async () => {
    const deps = createTestDeps({ params: { barId: 'b1', users: [{ id: 'g1' }], barName: 'Moth Bar' } });
    const all = [{ id: 'g1' }, { id: 'g2' }, { id: 'g3' }, { id: 'g4' }];
    deps.ports.http.reply('mobileAPIS/bars/', ok({ bar: { id: 'b1', address: '1 Main St', users: all } }));
    const screen = new BarGuestsScreen(deps);
    // The promise is kept so that the card's single guest can be checked before the answer
    // replaces the list.
    const opened = screen.open();
    expect(screen.state.users).toEqual([{ id: 'g1' }]);
    await opened;
    expect(deps.ports.http.requests.map((request) => request.path)).toEqual(['mobileAPIS/bars/b1']);
    // The four fetched guests replace the one handed over. The name stays the card's, as the
    // answer has none, and the address comes from the answer, as the card had none.
    expect(screen.state).toMatchObject({ users: all, barName: 'Moth Bar', address: '1 Main St' });
  });

  it('has no distance line without a distance', () => {
    expect(openGuests({}).screen.distanceText).toBeUndefined();
  });

  // A picture needs both `hasThumbnail` set to true and a path that isn't empty; a path alone, as
  // for guest c, isn't enough.
  it.each([
    [{ id: 'a', hasThumbnail: true, thumbnailPath: '/uploads/a.jpg' }, '/uploads/a.jpg'],
    [{ id: 'b', hasThumbnail: false, thumbnailPath: '/uploads/b.jpg' }, undefined],
    [{ id: 'c', thumbnailPath: '/uploads/c.jpg' }, undefined],
    [{ id: 'd', hasThumbnail: true, thumbnailPath: '' }, undefined],
  ])('%j shows picture %j (initials otherwise)', (guest, picture) => {
    expect(openGuests({ users: [guest] }).screen.thumbnailOf(guest as GuestEntry)).toBe(picture);
  });

  // A missing name leaves a blank in the full name, "Cher " or " Prince", which must not count as
  // an initial. "Mary Ann Evans" gives the first and last words' letters, ME.
  it.each([
    [{ firstName: 'Ada', lastName: 'Lovelace' }, 'AL'],
    [{ firstName: 'Mary Ann', lastName: 'Evans' }, 'ME'],
    [{ firstName: 'Cher' }, 'C'],
    [{ lastName: 'Prince' }, 'P'],
    [{}, ''],
  ])('initials of %j: "%s"', (names, initials) => {
    expect(initialsOf(guestFullName({ id: 'x', ...names }))).toBe(initials);
  });

  it('"Send Trophy" opens the trophies for that guest; the reader\'s own row has none', async () => {
    const deps = createTestDeps({ params: {}, session: { userId: 'me' } });
    const screen = new BarGuestsScreen(deps);
    screen.open();
    const [own, other] = [{ id: 'me' }, { id: 'g2' }];
    // Until the reader's own id is known nobody can receive, or the reader's row could briefly
    // offer a button.
    expect(screen.recipients.canReceive(other)).toBe(false);
    await flushAsync();
    expect([own, other].map((guest) => screen.recipients.canReceive(guest))).toEqual([false, true]);
    screen.sendTrophy(other);
    expect(deps.nav.calls).toEqual([{ method: 'navigate', name: 'trophy', params: { recipientId: 'g2' } }]);
  });
});
