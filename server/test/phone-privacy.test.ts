/*
 * Checks who sees a guest's phone number in bar records. Luna checks in publicly at a bar, and
 * five viewers who differ in their relation to her ask for the same answers. The bar's detail must
 * carry her number for herself, a friend and someone whose address book holds it, and an empty
 * text for the others. The map and the feed must not contain it for any of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AnyJson,
  type RegisteredUser,
  registerVerifiedUser,
  startTestServer,
  type TestServer,
} from './helpers';
import { barAt, barDetail, checkInAt, freshCentre, nearbyBars } from './map-fixtures';
import { befriend, follow } from './social-fixtures';

let server: TestServer;
let luna: RegisteredUser;
/**
 * Filled in beforeAll. The table below names viewers by key because its rows are built before
 * these users exist.
 */
const viewers: Record<string, RegisteredUser> = {};
const centre = freshCentre();
let barId: string;

/** Every `contact` an answer carries for the user, wherever it is nested. */
function numbersShownOf(answer: AnyJson, userId: string): string[] {
  if (Array.isArray(answer)) return answer.flatMap((item) => numbersShownOf(item, userId));
  // `typeof null` is 'object', so null needs its own check before the `in` test below.
  if (answer === null || typeof answer !== 'object') return [];
  // An empty `contact` is collected too, so a withheld number shows up as '' and differs from a
  // missing field.
  const own = answer.id === userId && 'contact' in answer ? [answer.contact] : [];
  return [...own, ...Object.values(answer).flatMap((value) => numbersShownOf(value, userId))];
}

beforeAll(async () => {
  server = await startTestServer();
  luna = await registerVerifiedUser(server, { firstName: 'Luna' });
  viewers.self = luna;
  viewers.stranger = await registerVerifiedUser(server);
  viewers.follower = await registerVerifiedUser(server);
  // One direction only: Luna does not follow back, which sets this viewer apart from the friend.
  await follow(server, viewers.follower, luna);
  viewers.friend = await registerVerifiedUser(server);
  await befriend(server, viewers.friend, luna);
  viewers.addressBook = await registerVerifiedUser(server);
  // The link runs from the viewer's side alone: this user uploads Luna's number, and Luna does
  // nothing.
  await server.post(
    `mobileAPIS/users/importContacts/${viewers.addressBook.userId}`,
    {
      data: [{ givenName: 'Luna', phoneNumbers: [{ number: luna.contact }] }],
      userId: viewers.addressBook.userId,
    },
    viewers.addressBook.token,
  );
  const bar = await barAt(server, centre);
  barId = bar.id;
  // Puts Luna among the bar's guests; without it no answer would have a record of hers to look at.
  await checkInAt(server, luna, bar, centre, 'Public');
});
afterAll(() => server.close());

/** Lists carry a bar's first guests as pictures only; the bar's detail carries its guests' numbers. */
const lists: [string, (viewer: RegisteredUser) => Promise<AnyJson>][] = [
  ['the bars map', async (viewer) => (await nearbyBars(server, viewer, centre)).body],
  [
    'the global feed',
    async (viewer) =>
      (await server.get(`mobileAPIS/users/globalNewsfeed?userId=${viewer.userId}`, viewer.token)).body,
  ],
];
const answers: [string, (viewer: RegisteredUser) => Promise<AnyJson>][] = [
  ["the bar's detail", async (viewer) => (await barDetail(server, viewer, barId)).body],
];

describe("a guest's number in bar records", () => {
  it.each([
    ['the guest', 'self', true],
    ['a friend', 'friend', true],
    ['someone whose address book holds it', 'addressBook', true],
    ['a one-way follower', 'follower', false],
    ['a stranger', 'stranger', false],
  ])('reaches %s: %s', async (_who, viewerName, sees) => {
    const viewer = viewers[viewerName] as RegisteredUser;
    for (const [, answerOf] of answers) {
      const shown = numbersShownOf(await answerOf(viewer), luna.userId);
      expect(shown.length).toBeGreaterThan(0);
      // The set folds repeats, so a stranger's answer must give exactly {''}. One number left in
      // any nested record adds a second member and fails.
      expect(new Set(shown)).toEqual(new Set([sees ? luna.contact : '']));
    }
    for (const [, answerOf] of lists) {
      // Searching the whole text finds the number under any field name. This holds for Luna and
      // her friend as well.
      expect(JSON.stringify(await answerOf(viewer))).not.toContain(luna.contact);
    }
  });
});
