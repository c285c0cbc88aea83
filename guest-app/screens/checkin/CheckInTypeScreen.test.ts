/*
 * Tests how the check-in type screen picks the check-in to change, what it sends, and what the
 * guest sees afterwards. Each test builds its screen through `openType`, which sets the route
 * parameters and, if asked, first stores a scan by dispatching the real scan action. The tests
 * then press a type button and read the requests, dialogs, navigation calls and push prompts that
 * the test ports recorded.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParams } from '../../app/navigation/routes';
import { createTestDeps, ok, refused } from '../../app/testing/harness';
import { CheckInTypeScreen, TYPE_BUTTONS, TYPE_UPDATED } from './CheckInTypeScreen';
import { checkinFixture } from './fixtures';

const TYPE = 'mobileAPIS/users/userCheckinStatus';

/**
 * Builds the screen for one way of arriving: `params` stands for what the previous screen passed,
 * `scanned` for the answer to a bar scan made before it.
 */
async function openType(params: RouteParams = {}, scanned?: unknown) {
  const deps = createTestDeps({ params });
  // The scan has to be dispatched before the button is pressed, because the screen reads its
  // check-in id and bar name from the store.
  if (scanned) {
    deps.ports.http.replyOnce('mobileAPIS/users/scanQrCode', ok(scanned));
    await deps.store.dispatch(deps.actions.scannedUserByBarCode({}));
  }
  // Accepts the type change by default; a test that needs a failure sets another reply after this.
  deps.ports.http.reply(TYPE, ok({ id: 'x' }));
  return { deps, screen: new CheckInTypeScreen(deps) };
}

describe('check-in type', () => {
  it('has the three wire values exactly as the service stores them', () => {
    // The values differ in capitals, and "BAR ONLY" sends 'private'. The order counts too, as the
    // view pairs its icons with the buttons by position.
    expect(TYPE_BUTTONS.map((b) => b.value)).toEqual(['Public', 'Friends only', 'private']);
  });

  it('from the Home tile: sends the current check-in, says so, and goes back', async () => {
    const { deps, screen } = await openType({ data: checkinFixture(), custom: true });
    await screen.checkINtype('Friends only');
    // `ckeckinId` is the key as the screen sends it, so a respelling must change both places
    // together.
    expect(deps.ports.http.requestsTo(TYPE)[0].json).toEqual({ status: 'Friends only', ckeckinId: 'c1' });
    expect(deps.ports.dialogs.alertDialogs).toEqual([{ title: '', message: TYPE_UPDATED }]);
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });

  it('after a bar code: the id of the stored scan, back without a word', async () => {
    const { deps, screen } = await openType({}, { createdUserCheckin: { id: 'c7' } });
    await screen.checkINtype('Public');
    expect(deps.ports.http.requestsTo(TYPE)[0].json).toEqual({ status: 'Public', ckeckinId: 'c7' });
    // With neither `data` nor `custom` given, the screen returns without a dialog.
    expect(deps.ports.dialogs.alertDialogs).toEqual([]);
    expect(deps.nav.calls).toEqual([{ method: 'goBack' }]);
  });

  it("after a person code: the data has no id of its own, so the stored scan's is used, with the word", async () => {
    const scan = { createdUserCheckin: { id: 'c8' } };
    // The same record goes in twice: as `data`, which has no `id` at its top level, and as the
    // stored scan, which supplies 'c8'. That `data` is present at all is enough for the dialog.
    const { deps, screen } = await openType({ data: scan }, scan);
    await screen.checkINtype('private');
    expect(deps.ports.http.requestsTo(TYPE)[0].json).toEqual({ status: 'private', ckeckinId: 'c8' });
    expect(deps.ports.dialogs.alertDialogs).toHaveLength(1);
  });

  it.each([
    ['is refused', refused('Check-in not found')],
    ['fails in transport', { networkError: true } as const],
  ])('stays, and shows nothing, when the request %s', async (_, answer) => {
    const { deps, screen } = await openType({ data: checkinFixture(), custom: true });
    // Takes the place of the success reply set in `openType`, so the press meets the failure.
    deps.ports.http.reply(TYPE, answer);
    await screen.checkINtype('Public');
    expect(deps.nav.calls).toEqual([]);
    expect(deps.ports.dialogs.alertDialogs).toEqual([]);
  });

  it.each([
    [
      'the scan just made',
      {},
      { createdUserCheckin: { id: 'c7', bar: { barName: 'The Velvet Moth' } } },
      'The Velvet Moth',
    ],
    [
      'the check-in opened from Home',
      { data: { id: 'c1', bar: { barName: 'Moth & Flame' } } },
      undefined,
      'Moth & Flame',
    ],
    ['a record without its bar', { data: { id: 'c1' } }, undefined, ''],
  ])('names the bar of %s', async (_case, params, scanned, name) => {
    // The name in `data` wins, then the stored scan's; with neither, the result is an empty string
    // and not undefined.
    const { screen } = await openType(params, scanned);
    expect(screen.barName).toBe(name);
  });

  it('without a check-in to change, a button does nothing', async () => {
    const { deps, screen } = await openType();
    // No `data` and no stored scan means no id, so the method returns before sending anything.
    await screen.checkINtype('Public');
    expect(deps.ports.http.requestsTo(TYPE)).toHaveLength(0);
  });

  it('after the first check-in asks once for push, inside the tap; never from Home or after earlier visits', async () => {
    // No `data` and no earlier check-ins in the profile: the one combination here that leads to
    // the prompt.
    const first = await openType({}, { createdUserCheckin: { id: 'c7' } });
    first.deps.ports.push.permission = 'not-determined';
    await first.screen.checkINtype('Public');
    expect(first.deps.ports.push.permissionRequests).toBe(1);

    // The presence of `data` alone rules the prompt out, although the permission is still
    // undecided.
    const fromHome = await openType({ data: checkinFixture(), custom: true });
    fromHome.deps.ports.push.permission = 'not-determined';
    await fromHome.screen.checkINtype('Public');
    expect(fromHome.deps.ports.push.permissionRequests).toBe(0);

    const regular = await openType({}, { createdUserCheckin: { id: 'c7' } });
    regular.deps.ports.push.permission = 'not-determined';
    regular.deps.ports.http.reply('mobileAPIS/users/getProfile/', ok({ checkin: [checkinFixture()] }));
    // Loads a profile with one earlier check-in into the store, so this scan no longer counts as
    // the first.
    await regular.deps.store.dispatch(regular.deps.actions.dashboardApiFun({ userId: 'u1' }));
    await regular.screen.checkINtype('Public');
    expect(regular.deps.ports.push.permissionRequests).toBe(0);
  });
});
