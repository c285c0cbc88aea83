import { checkOut, scanBar, setCheckinType } from './checkins-helpers';
import type { RegisteredUser, TestServer } from './helpers';

export interface CheckinFixture {
  /** "Public", "Friends only" or "private". */
  type?: string;
  /** Open check-ins are not checked out; a guest has at most one. */
  open?: boolean;
}

/**
 * A check-in made as the app makes one (scan, type, check-out), one minute after the previous one,
 * so feeds have a known order.
 */
export async function insertCheckin(
  server: TestServer,
  guest: RegisteredUser,
  barId: string,
  { type = 'Public', open = false }: CheckinFixture = {},
): Promise<string> {
  server.clock.advance(60_000);
  const scan = await scanBar(server, guest, barId);
  if (scan.body?.status !== true) throw new Error(`scan refused: ${JSON.stringify(scan.body)}`);
  const checkinId: string = scan.body.data.createdUserCheckin.id;
  const typed = await setCheckinType(server, guest, checkinId, type);
  if (typed.body?.status !== true) throw new Error(`type refused: ${JSON.stringify(typed.body)}`);
  if (!open) await checkOut(server, guest, checkinId, barId);
  return checkinId;
}
