/*
 * Follows one guest through several bar visits and checks which bars still wait for feedback. The
 * visits are spaced by moving the server's clock, so recency can be tested without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkOut, type DomainServer, HOUR, startDomainServer } from './checkins-helpers';
import { type RegisteredUser, registerVerifiedUser } from './helpers';
import { barAt, checkInAt, freshCentre } from './map-fixtures';

let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});

afterAll(async () => {
  await server.close();
});

async function awaitingFeedback(guest: RegisteredUser): Promise<string[]> {
  const reply = await server.get(`mobileAPIS/users/feedBackToBar?userId=${guest.userId}`, guest.token);
  expect(reply.body.status).toBe(true);
  return reply.body.data.map((bar: { id: string }) => bar.id);
}

describe('feedBackToBar', () => {
  it('lists the bars left within the last day, most recent first, until the guest writes about them', async () => {
    const centre = freshCentre();
    const [first, second, current] = await Promise.all([
      barAt(server, centre),
      barAt(server, centre),
      barAt(server, centre),
    ]);
    const guest = await registerVerifiedUser(server);
    expect(await awaitingFeedback(guest)).toEqual([]);

    // Visits first, second and first again, an hour apart. The repeat visit must give one entry,
    // not two, and bring that bar back to the front.
    for (const bar of [first, second, first]) {
      const checkinId = await checkInAt(server, guest, bar, centre, 'Public');
      server.clock.advance(HOUR);
      await checkOut(server, guest, checkinId, bar.id);
    }
    // This check-in stays open, so its bar must be missing from the list: only bars the guest has
    // left count.
    await checkInAt(server, guest, current, centre, 'Public');
    expect(await awaitingFeedback(guest)).toEqual([first.id, second.id]);

    const reply = await server.get(`mobileAPIS/users/feedBackToBar?userId=${guest.userId}`, guest.token);
    expect(reply.body.data[0]).toEqual({ id: first.id, barName: first.barName, address: first.address });

    const sent = await server.post(
      'mobileAPIS/users/submitGetInTouch',
      { subject: 'Great night', message: 'Loved the music', userId: guest.userId, barId: first.id },
      guest.token,
    );
    expect(sent.body.status).toBe(true);
    expect(await awaitingFeedback(guest)).toEqual([second.id]);

    // The check-in left open is closed once it is CHECKIN_OPEN_HOURS (8) old; over a day after that, nothing waits.
    server.clock.advance((24 + 9) * HOUR);
    // The clock jumps 33 hours: the open check-in counts as closed after 8, which leaves 25, one
    // more than the day allowed. The second bar, left even earlier, has expired too.
    expect(await awaitingFeedback(guest)).toEqual([]);
  });
});
