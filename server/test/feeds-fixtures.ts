import { newId } from '../src/db/ids';
import type { RegisteredUser, TestServer } from './helpers';

export interface CheckinFixture {
  /** "Public", "Friends only" or "private". */
  type?: string;
  /** Open check-ins have no check-out time; a guest has at most one. */
  open?: boolean;
}

/**
 * A check-in written straight to the database, one minute after the previous one, so feeds have
 * a known order. Check-ins themselves are made by the scanning endpoints; feeds only read them.
 */
export async function insertCheckin(
  server: TestServer,
  guest: RegisteredUser,
  barId: string,
  { type = 'Public', open = false }: CheckinFixture = {},
): Promise<string> {
  server.clock.advance(60_000);
  const id = newId();
  const at = new Date(server.clock.now()).toISOString();
  await server.app.db
    .insertInto('checkins')
    .values({
      id,
      user_id: guest.userId,
      bar_id: barId,
      status: type,
      check_in_time: at,
      check_out_time: open ? null : new Date(server.clock.now() + 30_000).toISOString(),
      counted: 1,
      friends_notified: 0,
    })
    .execute();
  return id;
}
