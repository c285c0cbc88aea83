/*
 * Drives the contacts endpoints over HTTP on one server shared by these tests: importing an
 * address book, paging the stored one, searching members and refusing the wrong caller. Members
 * are registered through helpers, their numbers are respelled as a phone might hold them, and the
 * replies show who was matched. Some tests also read the contacts table, because the import's
 * answer says more than is stored. The first two import tests form a sequence: the paging test
 * reads the book that the matching test imported.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_IMPORTED_CONTACTS } from '../src/contacts/schemas';
import { type RegisteredUser, registerVerifiedUser, startTestServer, type TestServer } from './helpers';
import { follow, registerPrivateUser } from './social-fixtures';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The member's number as the phone's address book might write it (sign-up stored "+1(555) ..."). */
const asInAddressBook = (member: RegisteredUser) =>
  member.contact.replace('+1', '+1 ').replace('(', '').replace(')', '');

/**
 * The whole name goes into givenName and there is one number, unlike the iOS form with its name
 * parts and several numbers.
 */
const android = (name: string, number: string) => ({ givenName: name, phoneNumbers: [{ number }] });

/**
 * The same user's id stands in the path and the body, next to that user's token. The records are
 * passed on untouched, so one book can mix both forms.
 */
function importContacts(user: RegisteredUser, data: unknown[]) {
  return server.post(
    `mobileAPIS/users/importContacts/${user.userId}`,
    { data, userId: user.userId, deviceToken: 'device-1' },
    user.token,
  );
}

describe('importing contacts', () => {
  let viewer: RegisteredUser;
  let publicMember: RegisteredUser;
  let privateMember: RegisteredUser;

  beforeAll(async () => {
    viewer = await registerVerifiedUser(server);
    publicMember = await registerVerifiedUser(server, { userName: 'pia.pub' });
    privateMember = await registerPrivateUser(server, { userName: 'pri.vate' });
    // Nobody approves this follow of a private profile, so it stays a request and shows up below
    // as FOLLOW_REQUESTED. The public member is not followed until the paging test.
    await follow(server, viewer, privateMember);
  });

  it('matches numbers to members and answers members and others apart', async () => {
    const reply = await importContacts(viewer, [
      android('Pia', asInAddressBook(publicMember)),
      // The iOS form: name in parts, every number; the member's is the second.
      {
        givenName: 'Pri',
        familyName: 'Vate',
        phoneNumbers: [
          { label: 'home', number: '020 7946 0000' },
          { number: privateMember.contact.slice(2) },
        ],
      },
      android('Zed Stranger', '555-777-0000'),
      { givenName: 'No Number', phoneNumbers: [] },
      android('Myself', viewer.contact),
    ]);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(true);
    const { hasContact, newContact } = reply.body.data;
    // Comparing the whole list also fixes its length at two: the viewer's own number belongs to a
    // member as well, yet it must not appear here. The private member's name is joined from its
    // parts, and the number matches although slice(2) cut off the +1.
    expect(hasContact).toEqual([
      {
        id: expect.any(String),
        name: 'Pia',
        contact: expect.stringMatching(/^\d+$/),
        user: { id: publicMember.userId, userName: 'pia.pub', profileType: 'public', celebrityType: '' },
        follow: 'NOT_INITIATED',
      },
      expect.objectContaining({
        name: 'Pri Vate',
        user: expect.objectContaining({ id: privateMember.userId, profileType: 'private' }),
        follow: 'FOLLOW_REQUESTED',
      }),
    ]);
    // Not members: the stranger and the viewer's own number; no entry without a number.
    expect(newContact.map((entry: { name: string }) => entry.name)).toEqual(['Myself', 'Zed Stranger']);
    // Zed was imported before Myself but comes second, so the answer does not follow the order of
    // the import. The number is reduced to its digits, and an entry for a non-member carries no
    // user.
    expect(newContact[1]).toEqual({
      id: expect.any(String),
      name: 'Zed Stranger',
      contact: '5557770000',
      follow: 'NOT_INITIATED',
    });
  });

  it('pages the stored book, members first, with the current follow state', async () => {
    // Pia was NOT_INITIATED at the import and must read FOLLOWING here without another import, so
    // the follow state has to be looked up for the page rather than kept with the contact.
    await follow(server, viewer, publicMember);
    // The paging values are sent both as strings and as numbers, and both forms must be
    // understood.
    const page = (pageNumber: number | string, perPage: number | string) =>
      server.post(
        'mobileAPIS/users/contact',
        { userId: viewer.userId, pageNumber, perPage, deviceToken: 'device-1' },
        viewer.token,
      );
    const first = await page('0', '2');
    expect(first.body.status).toBe(true);
    expect(
      first.body.data.map((entry: { name: string; follow: string }) => [entry.name, entry.follow]),
    ).toEqual([
      ['Pia', 'FOLLOWING'],
      ['Pri Vate', 'FOLLOW_REQUESTED'],
    ]);
    // Only members are kept: the others were answered once, at the import.
    expect((await page(1, '2')).body.data).toEqual([]);
    // A size of 0 does not mean an empty page: both stored contacts come back.
    expect((await page(0, '0')).body.data).toHaveLength(2);
  });

  it('keeps no name or number of anyone who is not a member', async () => {
    const user = await registerVerifiedUser(server);
    await importContacts(user, [
      android('Zoe Outsider', '555-424-2424'),
      android('Pia', asInAddressBook(publicMember)),
    ]);
    // The import's answer names strangers too, so only the table can show what was really kept.
    const stored = await server.app.db
      .selectFrom('contacts')
      .select(['name', 'number'])
      .where('owner_id', '=', user.userId)
      .execute();
    expect(stored.map((row) => row.name)).toEqual(['Pia']);
    // These are the last seven digits of 555-424-2424, so the check works whether the column holds
    // the number with or without a country code.
    expect(stored.some((row) => row.number.endsWith('4242424'))).toBe(false);
  });

  it('replaces the book on every import', async () => {
    const user = await registerVerifiedUser(server);
    await importContacts(user, [android('Old Friend', asInAddressBook(privateMember))]);
    // The two books have no contact in common. If an import added to the book instead of replacing
    // it, Old Friend would still be on the page.
    await importContacts(user, [android('New Friend', asInAddressBook(publicMember))]);
    const reply = await server.post(
      'mobileAPIS/users/contact',
      { userId: user.userId, pageNumber: '0', perPage: '20' },
      user.token,
    );
    expect(reply.body.data.map((entry: { name: string }) => entry.name)).toEqual(['New Friend']);
  });

  it('rewrites only the contacts that changed since the last import', async () => {
    const user = await registerVerifiedUser(server);
    // Sorted by name, so two readings can be compared row by row whatever order the book was sent
    // in.
    const stored = () =>
      server.app.db
        .selectFrom('contacts')
        .select(['id', 'name', 'number', 'member_id'])
        .where('owner_id', '=', user.userId)
        .orderBy('name')
        .execute();
    // Maps the name of each matched contact to its id. Names must be unique within a book here,
    // because a repeated one would overwrite the earlier entry.
    const answeredIds = async (book: unknown[]) => {
      const reply = await importContacts(user, book);
      return Object.fromEntries(
        reply.body.data.hasContact.map((entry: { name: string; id: string }) => [entry.name, entry.id]),
      );
    };
    const pia = android('Pia', asInAddressBook(publicMember));
    // Two spellings of one number are one number: the first contact with it wins.
    const priHome = android('Pri Home', privateMember.contact);
    const priWork = android('Pri Work', privateMember.contact.slice(2));

    // Three records but two rows: Pri Work is the number of Pri Home without its +1, and Pri Home
    // comes first.
    const first = await answeredIds([pia, priHome, priWork]);
    expect(Object.keys(first).sort()).toEqual(['Pia', 'Pri Home']);
    const before = await stored();
    // The ids in the answer are the ids of the stored rows, which lets the later steps follow a
    // row from one import to the next.
    expect(before.map((row) => row.id).sort()).toEqual(Object.values(first).sort());

    // Unchanged, the book keeps its rows and the answer their ids.
    expect(await answeredIds([pia, priHome, priWork])).toEqual(first);
    // Neither the order of the records nor the missing second spelling counts as a change, since
    // Pri Work never had a row.
    expect(await answeredIds([priHome, pia])).toEqual(first);
    expect(await stored()).toEqual(before);

    // A renamed contact is a new row; a dropped one goes; a new one comes.
    const next = await answeredIds([
      android('Pia Renamed', asInAddressBook(publicMember)),
      priHome,
      android('Vi', viewer.contact),
    ]);
    // The untouched contact keeps its id while the renamed one loses it, although its number is
    // the same. The name is therefore part of what makes a contact the same one.
    expect(next['Pri Home']).toBe(first['Pri Home']);
    expect(Object.values(next)).not.toContain(first.Pia);
    // Vi is matched because that number belongs to the viewer of this group, who is a different
    // member from the user importing here.
    expect((await stored()).map((row) => [row.name, row.member_id])).toEqual([
      ['Pia Renamed', publicMember.userId],
      ['Pri Home', privateMember.userId],
      ['Vi', viewer.userId],
    ]);
  });

  it('takes the largest address book in the iOS record form, though it is over 1 MiB', async () => {
    const user = await registerVerifiedUser(server);
    // Not the 555 numbers the helpers give members: nobody in this book is one.
    const number = (prefix: string, index: number) => `(556) ${prefix}-${String(index).padStart(4, '0')}`;
    // Each record has its own recordID and two numbers of its own: index 7 gets (556) 564-0007 and
    // (556) 111-0007. No two records share a number, so none is dropped as a duplicate.
    const book = Array.from({ length: MAX_IMPORTED_CONTACTS }, (_, index) => ({
      recordID: `177C371E-701D-42F8-A03B-C61CA316${String(index).padStart(4, '0')}`,
      displayName: `Contact Person ${index}`,
      givenName: 'Contact',
      familyName: `Person ${index}`,
      middleName: '',
      phoneNumbers: [
        { label: 'mobile', number: number('564', index) },
        { label: 'home', number: number('111', index) },
      ],
    }));
    // Guards the test itself: with a smaller body the import could pass without showing that
    // requests over 1 MiB are accepted. The text is plain ASCII, so its length equals its size in
    // bytes.
    expect(JSON.stringify(book).length).toBeGreaterThan(1024 * 1024);
    const reply = await importContacts(user, book);
    expect(reply.status).toBe(200);
    // One entry per person, not one per number, even though each has two.
    expect(reply.body.data.newContact).toHaveLength(MAX_IMPORTED_CONTACTS);
  });

  it('finds members by the index on their number', async () => {
    // The statement "explain query plan" is SQLite syntax, so with a database URL configured the
    // test ends here without checking anything.
    if (server.config.databaseUrl) return;
    const query = server.app.db
      .selectFrom('users')
      .leftJoin('celebrity_tags', 'celebrity_tags.id', 'users.celebrity_tag_id')
      .select('users.id')
      .where('users.contact', 'in', ['+15550100199'])
      .compile();
    // The compiled SQL has a ? where the number belongs, and the raw text is run without
    // parameters, so the literal is put in its place. Replacing the first ? is enough for a list
    // of one number.
    const plan = await sql
      .raw<{ detail: string }>(`explain query plan ${query.sql.replace('?', "'+15550100199'")}`)
      .execute(server.app.db);
    expect(plan.rows.map((row) => row.detail).join(' ')).toContain('users_contact_idx');
  });
});

describe('searching members', () => {
  let viewer: RegisteredUser;
  let known: RegisteredUser;
  let unknown: RegisteredUser;

  beforeAll(async () => {
    viewer = await registerVerifiedUser(server);
    // Both first names begin with "Orl", so one search can hit both members, but only this one is
    // imported into the viewer's book. The underscore in the other's user name serves the test of
    // literal matching.
    known = await registerVerifiedUser(server, { firstName: 'Orla', lastName: 'Quill', userName: 'orla.q' });
    unknown = await registerVerifiedUser(server, {
      firstName: 'Orlando',
      lastName: 'Vane',
      userName: 'orl_100',
    });
    await importContacts(viewer, [android('Orla from work', known.contact)]);
  });

  // The text is encoded because the tests send % and spaces. The id and the token come from the
  // same user, which the endpoint demands.
  function search(text: string, user = viewer) {
    return server.get(
      `api/contacts/searchByUser?id=${user.userId}&searchText=${encodeURIComponent(text)}&deviceToken=device-1`,
      user.token,
    );
  }

  it('finds members by name in any case and answers contact entries', async () => {
    const reply = await search('ORL');
    expect(reply.body.status).toBe(true);
    // The ids are sorted on both sides, so the test says nothing about the order of the results.
    const byId = (entries: { id: string }[]) => entries.map((entry) => entry.id).sort();
    expect(byId(reply.body.contacts)).toEqual([known.userId, unknown.userId].sort());
    expect(reply.body.data.contacts).toEqual(reply.body.contacts);
    const orla = reply.body.contacts.find((entry: { id: string }) => entry.id === known.userId);
    // The name is the member's own, not the "Orla from work" of the address book, and the id is
    // the member's rather than that of the stored contact. The number has eleven digits: the 1 and
    // ten more.
    expect(orla).toEqual({
      id: known.userId,
      name: 'Orla Quill',
      contact: expect.stringMatching(/^\d{11}$/),
      user: { id: known.userId, userName: 'orla.q', profileType: 'public', celebrityType: '' },
      follow: 'NOT_INITIATED',
    });
  });

  it('hands out a number only when it is in the viewer’s own address book', async () => {
    // Vane matches by last name alone. This member was never imported by the viewer, so the number
    // is blank while the rest of the entry is still answered.
    const reply = await search('vane');
    expect(reply.body.contacts).toEqual([expect.objectContaining({ id: unknown.userId, contact: '' })]);
  });

  // In SQL, % and _ are LIKE wildcards: unescaped, % would match every member instead of none,
  // while _100 should find only orl_100. The table is built before beforeAll has registered
  // anyone, so it holds the word 'unknown' in place of an id.
  it.each([
    ['%', [] as string[]],
    ['_100', ['unknown']],
    ['  ', []],
    // Longer than any name: the field sets no limit, so this is an empty answer, not a 400.
    ['orla'.repeat(40), []],
  ])('matches %j literally', async (text, expected) => {
    const reply = await search(text);
    expect(reply.status).toBe(200);
    const ids = reply.body.contacts.map((entry: { id: string }) => entry.id);
    // Each expected word turns into the id that exists by now, so the word only counts how many
    // hits there should be.
    expect(ids).toEqual(expected.map(() => unknown.userId));
  });

  it('leaves out the viewer', async () => {
    // The searcher's own first name is Orla, so without the exclusion this search would find its
    // own sender.
    const reply = await search('orla', known);
    expect(reply.body.contacts.map((entry: { id: string }) => entry.id)).not.toContain(known.userId);
  });
});

describe('authorisation', () => {
  let a: RegisteredUser;
  let b: RegisteredUser;

  beforeAll(async () => {
    a = await registerVerifiedUser(server);
    b = await registerVerifiedUser(server);
  });

  // The requests are functions because a and b are still unset when the table is built. No token
  // gives 401, while a valid token of b gives 403 when the path, the body or the query names a.
  const cases: [string, () => Promise<{ status: number }>, number][] = [
    [
      'an import without a token',
      () => server.post(`mobileAPIS/users/importContacts/${a.userId}`, { data: [] }),
      401,
    ],
    [
      'an import for someone else',
      () => server.post(`mobileAPIS/users/importContacts/${a.userId}`, { data: [] }, b.token),
      403,
    ],
    [
      'a page for someone else',
      () => server.post('mobileAPIS/users/contact', { userId: a.userId }, b.token),
      403,
    ],
    [
      'a search without a token',
      () => server.get(`api/contacts/searchByUser?id=${a.userId}&searchText=x`),
      401,
    ],
    [
      'a search as someone else',
      () => server.get(`api/contacts/searchByUser?id=${a.userId}&searchText=x`, b.token),
      403,
    ],
  ];

  it.each(cases)('refuses %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
  });
});
