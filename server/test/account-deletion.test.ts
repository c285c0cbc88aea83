/*
 * Tests that deleting an account removes the person's rows, files and sessions while other guests
 * keep their own data. The main test first leaves traces of one person in many places, takes a
 * snapshot of what two other guests see, deletes the account over HTTP, and then compares the
 * snapshots and searches the tables for the person's values. The second test calls the deletion
 * class directly, without a request. Both share one server, so rows from the first are still there
 * when the second runs, and checks are tied to particular ids or values.
 */
import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountDeletion } from '../src/accounts/deletion';
import { ACCOUNT_DELETED, DELETE_PASSWORD_WRONG } from '../src/accounts/messages';
import { checkOut, type DomainServer, startDomainServer } from './checkins-helpers';
import { type RegisteredUser, registerVerifiedUser, signupForm, testPicture } from './helpers';
import { barAt, checkInAt, freshCentre, nearbyBars } from './map-fixtures';
import { befriend } from './social-fixtures';

let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});
afterAll(() => server.close());

/**
 * A tiny document with the header and end marker of a PDF, enough for the verification request
 * below to accept it.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n');

/** A guest with a picture, signed up, verified and logged in like everyone else. */
async function guestWithPicture(): Promise<RegisteredUser & { picture: string }> {
  // The picture makes the account own a file on disk as well as rows, so the deletion has
  // something to remove outside the database.
  const form = signupForm({}, { data: await testPicture('jpeg'), type: 'image/jpeg' });
  // `signupForm` makes up the guest's details, so they are read back from the form. The picture
  // entry is a file and not a string, and is dropped here.
  const fields = Object.fromEntries([...form.entries()].filter(([, value]) => typeof value === 'string'));
  const signup = await server.request('mobileAPIS/signup', { form });
  const userId: string = signup.body.data.userId;
  // The number must be verified before the login below, which gives no token to an unverified
  // guest.
  await server.post('mobileAPIS/otpverification', {
    otp: server.lastSmsCode(String(fields.contact)),
    userId,
  });
  const login = await server.post('mobileAPIS/login', {
    email: fields.email,
    password: fields.password,
    userDeviceToken: 'device-of-the-person',
  });
  // The stored path is known only to the database, so it is read from the user's row; the test
  // uses it to find the file.
  const user = await server.app.db
    .selectFrom('users')
    .select('user_image')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return {
    userId,
    token: login.body.data.token,
    email: String(fields.email),
    password: String(fields.password),
    contact: String(fields.contact),
    firstName: String(fields.firstName),
    lastName: String(fields.lastName),
    picture: user.user_image ?? '',
  };
}

/** Every row of every table in which a text column holds one of the values. */
async function rowsHolding(values: string[]): Promise<string[]> {
  // Collects places as `table.column`, not the rows themselves, so a failed expectation names
  // where a value was left behind.
  const found: string[] = [];
  // The tables are taken from the live database, so one added later is searched too without a
  // change here.
  for (const table of await server.app.db.introspection.getTables()) {
    // Bookkeeping of the schema migrations, which holds nothing about guests.
    if (table.name.startsWith('kysely_') || table.name.startsWith('migration')) continue;
    // pg-boss's schema (the job queue on PostgreSQL) holds only ids of notifications, gone with them.
    if (table.schema === 'pgboss') continue;
    for (const column of table.columns) {
      // The cast lets columns of any type be compared with text. The comparison is for equality,
      // so a column counts when its whole value is one of those given.
      const rows = await sql<{ n: number | string }>`select count(*) as n from ${sql.table(table.name)}
        where cast(${sql.ref(column.name)} as text) in (${sql.join(values)})`.execute(server.app.db);
      // The count may arrive as a number or as a string, depending on the database driver, hence
      // the conversion.
      if (Number(rows.rows[0]?.n) > 0) found.push(`${table.name}.${column.name}`);
    }
  }
  return found;
}

/** What another guest sees of the world, to compare before and after. */
async function othersView(other: RegisteredUser, centre: { lat: number; lng: number }) {
  // Everything is requested with the other guest's own token, so the result is what that guest may
  // see and not what the tables hold.
  const profile = await server.get(`mobileAPIS/users/getProfile/${other.userId}`, other.token);
  const follows = await server.get(`mobileAPIS/users/getFollowersandFollowing/${other.userId}`, other.token);
  const map = await nearbyBars(server, other, centre);
  const feed = await server.get(
    `mobileAPIS/users/globalNewsfeed?userId=${other.userId}&pageNumber=0&perPage=50`,
    other.token,
  );
  const notes = await server.get(
    `mobileAPIS/users/getAllNotifications?userId=${other.userId}&pageNumber=0&perPage=50&timeZone=UTC`,
    other.token,
  );
  // Kept as separate parts because the test compares some of them for equality and others only for
  // the presence of an id.
  return { profile: profile.body, follows: follows.body, map: map.body, feed: feed.body, notes: notes.body };
}

describe('deleting an account', () => {
  it('removes everything of the person in one go and leaves the others their own data', async () => {
    const person = await guestWithPicture();
    const friend = await registerVerifiedUser(server);
    const bystander = await registerVerifiedUser(server);
    await befriend(server, person, friend);
    const centre = freshCentre();
    const bar = await barAt(server, centre);
    // Checking in, out and in again gives the person one finished visit and one still open when
    // the account is deleted. Both have to survive as anonymous visits.
    const earlier = await checkInAt(server, person, bar, centre, 'Public');
    await checkOut(server, person, earlier, bar.id);
    await checkInAt(server, person, bar, centre, 'Public');
    // The friend is at the same bar, so the map and the feed must still show somebody once the
    // person is gone.
    await checkInAt(server, friend, bar, centre, 'Public');
    // Contacts are imported in both directions: the person's own list must disappear, while the
    // friend's entry for the person must stay without its link to the account.
    await server.post(
      `mobileAPIS/users/importContacts/${person.userId}`,
      { data: [{ givenName: 'Friend', phoneNumbers: [{ number: friend.contact }] }], userId: person.userId },
      person.token,
    );
    await server.post(
      `mobileAPIS/users/importContacts/${friend.userId}`,
      { data: [{ givenName: 'Person', phoneNumbers: [{ number: person.contact }] }], userId: friend.userId },
      friend.token,
    );
    await server.post(
      'mobileAPIS/users/submitGetInTouch',
      { subject: 'Hi', message: 'Please forget me', userId: person.userId, barId: '' },
      person.token,
    );
    const documents = new FormData();
    documents.append('userId', person.userId);
    documents.append('userTag', 'Celebrity');
    documents.append('celebrityTagId', 'Celebrity');
    documents.append('images', new Blob([PDF], { type: 'application/pdf' }), 'id.pdf');
    const verification = await server.request('mobileAPIS/users/verificationRequest', {
      form: documents,
      token: person.token,
    });
    expect(verification.body.status).toBe(true);
    // Takes the first row without a filter, which works as long as this is the only document
    // handed in on this server.
    const [document] = await server.app.db
      .selectFrom('verification_attachments')
      .select('stored_name')
      .execute();
    const documentFile = path.join(server.config.dataDir, 'verification', document!.stored_name);
    // Local storage keeps a stored path under DATA_DIR as it is.
    const pictureFile = path.join(server.config.dataDir, person.picture);
    // Both files must exist now, or their absence after the deletion would prove nothing.
    expect(fs.existsSync(pictureFile) && fs.existsSync(documentFile)).toBe(true);

    // The snapshots come after all the preparation and before the first delete request, so any
    // difference later is due to the deletion.
    const bystanderBefore = await othersView(bystander, centre);
    const friendBefore = await othersView(friend, centre);
    // Makes sure the friend's view does mention the person beforehand; otherwise the matching
    // check afterwards would pass without a deletion.
    expect(JSON.stringify(friendBefore)).toContain(person.userId);

    // The wrong password deletes nothing.
    const refused = await server.post(
      'mobileAPIS/users/deleteAccount',
      { userId: person.userId, password: 'not-the-password' },
      person.token,
    );
    expect(refused.body).toMatchObject({ status: false, message: DELETE_PASSWORD_WRONG });
    // Besides showing that the account survived, this proves that the search finds an id that is
    // there, which gives the empty result further down its meaning.
    expect(await rowsHolding([person.userId])).toContain('users.id');

    // Nobody else can delete the account, even with its password.
    const other = await server.post(
      'mobileAPIS/users/deleteAccount',
      { userId: person.userId, password: person.password },
      friend.token,
    );
    // The friend is properly logged in and sends the right password, but the token belongs to
    // another user than the `userId` in the body. That mismatch is refused before the password can
    // help.
    expect(other.status).toBe(403);

    const deleted = await server.post(
      'mobileAPIS/users/deleteAccount',
      { userId: person.userId, password: person.password },
      person.token,
    );
    expect(deleted.body).toEqual({ status: true, message: ACCOUNT_DELETED, data: {} });

    // Nothing of the person is left to read: no row, no file, no session, no sign-in.
    expect(await rowsHolding([person.userId, person.email, person.token])).toEqual([]);
    expect(fs.existsSync(pictureFile)).toBe(false);
    expect(fs.existsSync(documentFile)).toBe(false);
    // The token was valid until the deletion. The session has ended with the account, so the
    // answer is 401.
    expect((await server.get(`mobileAPIS/users/getProfile/${person.userId}`, person.token)).status).toBe(401);
    const login = await server.post('mobileAPIS/login', { email: person.email, password: person.password });
    expect(login.body.status).toBe(false);
    // Asking for the deleted profile by its id must not bring the name back to someone who was a
    // friend.
    const seen = await server.get(
      `mobileAPIS/users/getUserProfile?userId=${friend.userId}&profileId=${person.userId}`,
      friend.token,
    );
    expect(JSON.stringify(seen.body)).not.toContain(`${person.firstName} ${person.lastName}`);
    const friendAfter = await othersView(friend, centre);
    expect(JSON.stringify(friendAfter)).not.toContain(person.userId);

    // The bar keeps both visits, without the person; the others keep their own data.
    const visits = await server.app.db
      .selectFrom('anonymous_visits')
      .select(['bar_id', 'check_out_time'])
      .where('bar_id', '=', bar.id)
      .execute();
    // Two rows: the visit that was checked out and the one still open.
    expect(visits).toHaveLength(2);
    // What belongs to the bystander is as it was; what they saw of the person is gone.
    const bystanderAfter = await othersView(bystander, centre);
    // Profile, follows and notifications must be exactly as before. The map and the feed did show
    // the person and rightly change, so they are only checked for ids below.
    expect(bystanderAfter.profile).toEqual(bystanderBefore.profile);
    expect(bystanderAfter.follows).toEqual(bystanderBefore.follows);
    expect(bystanderAfter.notes).toEqual(bystanderBefore.notes);
    expect(JSON.stringify(bystanderBefore.feed)).toContain(person.userId);
    expect(JSON.stringify(bystanderAfter)).not.toContain(person.userId);
    // The friend's entry is still in the feed, so the deletion took out the person's entries and
    // did not empty the feed.
    expect(JSON.stringify(bystanderAfter.feed)).toContain(friend.userId);
    const friendsContacts = await server.app.db
      .selectFrom('contacts')
      .select(['name', 'member_id'])
      .where('owner_id', '=', friend.userId)
      .execute();
    // The name is what the friend had in their own address book and stays; only the link to the
    // deleted member is cleared.
    expect(friendsContacts).toEqual([{ name: 'Person', member_id: null }]);
    // Both were checked in at this bar; the map now lists the friend alone.
    expect(friendAfter.map.data.bars[0].users.map((guest: { id: string }) => guest.id)).toEqual([
      friend.userId,
    ]);
  });

  it('the operator tool deletes by e-mail address and says when there is no such account', async () => {
    const person = await registerVerifiedUser(server);
    // Works on the server's own services without HTTP, so neither a token nor a password is
    // involved.
    const deletion = AccountDeletion.of(server.api);
    // The address is given in capitals and must still find the account, which was stored in
    // another case.
    const deleted = await deletion.delete(person.email.toUpperCase());
    // This person never checked in, so there is no visit to make anonymous. The address comes back
    // as stored, not as typed.
    expect(deleted).toMatchObject({ userId: person.userId, email: person.email, anonymisedVisits: 0 });
    // A second run finds nothing and answers `undefined` instead of throwing, which lets the
    // caller tell a missing account from a failure.
    expect(await deletion.delete(person.email)).toBeUndefined();
    expect(await rowsHolding([person.userId, person.email])).toEqual([]);
  });
});
