/*
 * Checks the screen on which a guest sends a trophy to a friend: loading the friends, searching,
 * selecting one, sending, and what the guest is told when something fails. openSend returns a
 * screen that is already open, by default with four friends and a send request that succeeds.
 * Tests then act through the screen's methods and judge the outcome by its state and by the
 * requests, messages and navigation the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, deferred, flushAsync, ok, refused } from '../../app/testing/harness';
import type { FakeAnswer } from '../../platform/testing/fakes';
import { type FriendEntry, friendName, SendTrophiesScreen } from './SendTrophiesScreen';

const FRIENDS = 'mobileAPIS/users/getFriends/';
const SEND = 'mobileAPIS/users/sendTrophyToFriends';
/**
 * The first names of f1 and f2 share their first two letters and f3's does not, so a search can
 * keep two friends, one or none of them.
 */
const luna = { id: 'f1', firstName: 'Luna', lastName: 'Park', userImage: 'uploads/luna.png' };
const lucas = { id: 'f2', firstName: 'Lucas', lastName: 'Moon' };
const orion = { id: 'f3', firstName: 'Orion', lastName: 'Vale' };
/**
 * Has no firstName at all, which both the search and friendName must cope with.
 */
const nameless = { id: 'f4', lastName: 'Nobody' };

/**
 * Passing undefined for friends gives the four above. params is spread after trophyId, so a test
 * can add a recipient or replace the trophy.
 */
async function openSend(friends: FakeAnswer = ok([luna, lucas, orion, nameless]), params = {}) {
  const deps = createTestDeps({
    session: { accesstoken: 'tok', userId: 'u1' },
    params: { trophyId: 'ut-9', ...params },
  });
  // Both answers are registered before open(), which already asks for the friends.
  deps.ports.http.reply(FRIENDS, friends);
  deps.ports.http.reply(SEND, ok({}, 'Your trophy has been sent.'));
  const screen = new SendTrophiesScreen(deps);
  await screen.open();
  // Reads the state on each call, so it follows every search.
  const shown = () => screen.state.shown.map((f) => f.id);
  return { deps, screen, shown };
}

describe('send trophies', () => {
  it('loads the friends of the signed-in guest', async () => {
    const { deps, shown } = await openSend();
    expect(deps.ports.http.requestsTo(FRIENDS).map((r) => r.path)).toEqual([`${FRIENDS}u1`]);
    expect(shown()).toEqual(['f1', 'f2', 'f3', 'f4']);
  });

  it.each([
    ['a friend', 'f2', 'f2'],
    ['someone who is no friend', 'x9', null],
  ])(
    'opened for %s as the recipient, selects them only if they are among the friends',
    async (_case, id, selected) => {
      const { screen } = await openSend(undefined, { recipientId: id });
      // An id that is not among the friends leaves null instead of being kept as the selection.
      expect(screen.state.selectedId).toBe(selected);
    },
  );

  it('a refused friend list alerts its message and stays empty', async () => {
    const { deps, shown } = await openSend(refused('No friends yet'));
    expect(deps.ports.dialogs.alerts).toEqual(['No friends yet']);
    expect(shown()).toEqual([]);
  });

  it('the search narrows the shown list by first name; only clearing it brings everyone back', async () => {
    const { screen, shown } = await openSend();
    // Case does not matter, so LU keeps f1 and f2, and Lun then leaves f1. The shorter L would fit
    // f2 as well, but a search looks through the friends still shown, so f2 stays out until the
    // empty text restores the full list.
    screen.search('LU');
    expect(shown()).toEqual(['f1', 'f2']);
    screen.search('Lun');
    expect(shown()).toEqual(['f1']);
    screen.search('L');
    expect(shown()).toEqual(['f1']);
    screen.search('');
    expect(shown()).toEqual(['f1', 'f2', 'f3', 'f4']);
  });

  it('a friend without a first name counts as an empty name, not an error', async () => {
    const { deps, screen, shown } = await openSend();
    screen.search('o');
    // f2 and f4 have an "o" in their last names only and drop out, which shows that last names are
    // not searched.
    expect(shown()).toEqual(['f3']);
    expect(deps.ports.dialogs.alerts).toEqual([]);
    // The leading space is what remains when the missing first name becomes empty text.
    expect(friendName(nameless as FriendEntry)).toBe(' Nobody');
  });

  it('selects one friend at a time and sends the trophy to them', async () => {
    const { deps, screen } = await openSend();
    screen.press('f1');
    screen.press('f2');
    expect(screen.state.selectedId).toBe('f2');
    await screen.send();
    // The second press replaced the first selection, so there is one request and it carries a
    // single friendId.
    expect(deps.ports.http.requestsTo(SEND).map((r) => r.json)).toEqual([
      { currentUserId: 'u1', trophyId: 'ut-9', friendId: 'f2' },
    ]);
    expect(screen.state.successOpen).toBe(true);
    // Going back is tied to closing the success message, which gives the guest time to read it.
    screen.closeSuccess();
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });

  it('SEND with the selected friend hidden by the search asks for a recipient; clearing keeps the mark', async () => {
    const { deps, screen } = await openSend();
    screen.press('f3');
    screen.search('lu');
    // f3 is still selected but hidden by the search. SEND accepts a recipient only while the guest
    // can see them, so it asks for one instead of sending.
    await screen.send();
    expect(deps.ports.dialogs.alerts).toEqual(['Select Recipient']);
    expect(deps.ports.http.requestsTo(SEND)).toEqual([]);
    screen.search('');
    // The selection is kept apart from the shown list, so f3 is marked again as soon as it
    // reappears.
    expect(screen.state.shown.filter((f) => screen.isSelected(f)).map((f) => f.id)).toEqual(['f3']);
  });

  it('SEND with nobody selected asks for a recipient; pressing the selected friend again clears it', async () => {
    const { deps, screen } = await openSend();
    screen.press('f1');
    screen.press('f1');
    await screen.send();
    expect(deps.ports.dialogs.alerts).toEqual(['Select Recipient']);
  });

  it('a refusal alerts the server message and the guest stays to try again', async () => {
    const { deps, screen } = await openSend();
    deps.ports.http.reply(SEND, refused('This trophy is no longer in your trophies.'));
    screen.press('f1');
    await screen.send();
    await flushAsync();
    expect(deps.ports.dialogs.alerts).toEqual(['This trophy is no longer in your trophies.']);
    expect(screen.state.successOpen).toBe(false);
    expect(deps.nav.calls).toEqual([]);
  });

  it('a second SEND while the first is on its way sends nothing more', async () => {
    const { deps, screen } = await openSend();
    // Holding the answer back keeps the first send under way for as long as the test needs.
    const answer = deferred<FakeAnswer>();
    deps.ports.http.reply(SEND, () => answer.promise);
    screen.press('f1');
    const first = screen.send();
    // Lets the first send get as far as its request before the second one starts.
    await flushAsync();
    // This call must finish by itself: the answer is released on the next line, so a second send
    // that waited for it would hang the test.
    await screen.send();
    answer.resolve(ok({}, 'sent'));
    await first;
    expect(deps.ports.http.requestsTo(SEND)).toHaveLength(1);
    expect(screen.state.successOpen).toBe(true);
  });

  it('a send lost in transport shows only the request layer alert', async () => {
    const { deps, screen } = await openSend();
    deps.ports.http.reply(SEND, { networkError: true });
    screen.press('f1');
    await screen.send();
    await flushAsync();
    // Exactly one alert is expected, so the screen must not add its own message to the one already
    // shown.
    expect(deps.ports.dialogs.alerts).toEqual(['Network Error']);
    expect(screen.state.successOpen).toBe(false);
  });

  it('a device refusing to read the session tells the guest instead of doing nothing', async () => {
    const { deps, screen } = await openSend();
    screen.press('f1');
    // Set after opening, so the friends have loaded normally and it is the send that meets the
    // failing storage.
    deps.ports.keyValue.failWith = new Error('storage gone');
    await screen.send();
    expect(deps.ports.http.requestsTo(SEND)).toEqual([]);
    // This failure is told by a toast, not an alert. The count alone is checked, so the wording is
    // free to change.
    expect(deps.ports.dialogs.toasts).toHaveLength(1);
  });

  it('the back icon returns to the trophies screen below rather than opening another', async () => {
    const { deps, screen } = await openSend();
    screen.back();
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });
});
