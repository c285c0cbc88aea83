/*
 * Drives the console's HTTP routes as owner, staff, operator and guest, and checks both the
 * answers and what the requests leave behind. One server, two bars and the tokens of their people
 * are prepared once and shared, so tests that change barA put back what later ones rely on: guests
 * are checked out, offers ended, the name and the door rule restored. Invitations travel through
 * the mail outbox, from which a helper takes the link. The tests across instances and on seeded
 * stats start servers of their own.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBarWithOwner } from '../src/admin/bars';
import { adminProgram } from '../src/admin/program';
import { sendOwnerInvitation } from '../src/console/invitations';
import { statsCsv } from '../src/console/stats';
import { CHECKIN_TYPES } from '../src/shared/checkin-types';
import { newBar } from './admin-fixtures';
import { checkOut, type DomainServer, scanBar, startDomainServer } from './checkins-helpers';
import {
  type AnyJson,
  type RegisteredUser,
  registerVerifiedUser,
  startTestServers,
  testPicture,
} from './helpers';

/** The bars' console: who reaches which bar, what the live view shows, and the figures it reads. */
let server: DomainServer;
/**
 * The path has no leading slash because it is also appended directly to baseUrl, which ends in
 * one.
 */
const api = (path: string) => `console/api/${path}`;

async function signIn(email: string, password: string): Promise<AnyJson> {
  // Returns the body of a refused sign-in too, so callers can check `status` as well as read
  // `data.token`.
  return (await server.post(api('login'), { email, password })).body;
}

/** Sets the password through the link of the last mail to `email`, as the invitation page does. */
async function acceptInvitation(email: string, password: string): Promise<AnyJson> {
  // The outbox keeps earlier mails, so the last match is taken: after a second invitation to the
  // same address, this is the newer link.
  const mail = server
    .readMailOutbox()
    .filter((message) => message.to === email)
    .at(-1);
  // The token runs up to the next white space in the mail. It is URL-encoded there and has to be
  // decoded before it goes into the JSON body.
  const link = mail?.text.match(/https?:\/\/\S+invite\?token=(\S+)/);
  if (!link) throw new Error(`no invitation reached ${email}`);
  return (
    await server.post(api('invitation'), {
      token: decodeURIComponent(link[1]),
      password,
      confirmPassword: password,
    })
  ).body;
}

interface Bar {
  id: string;
  ownerEmail: string;
  ownerToken: string;
}

/**
 * Takes a new bar through the whole invitation path: create it, mail the owner, set the password
 * from the mail, then sign in for a console token. The order is fixed, because the sign-in needs
 * the password that the invitation sets.
 */
async function barWithSignedInOwner(name: string): Promise<Bar> {
  // The door code test sends these same coordinates with its scan, so the guest stands at the bar.
  const input = newBar({ name, lat: 40.7128, lng: -74.006 });
  const created = await createBarWithOwner(server.api, input);
  await sendOwnerInvitation(server.api, created.barId);
  expect((await acceptInvitation(input.owner.email, 'Moth!night1')).status).toBe(true);
  const signedIn = await signIn(input.owner.email, 'Moth!night1');
  return { id: created.barId, ownerEmail: input.owner.email, ownerToken: signedIn.data.token };
}

/** The live view's event stream, read one answer at a time (node:http: closing it drops the connection, as a tab does). */
function liveStream(baseUrl: string, barId: string, token: string) {
  // These three variables link the network callbacks to nextCount: the callbacks add text or mark
  // the end, then call `wake` to let a waiting reader look again.
  let buffer = '';
  let wake: (() => void) | undefined;
  let ended = false;
  // Resolves once the response headers are in, before any event has been read. The first nextCount
  // call therefore waits for the first event if it has not arrived yet.
  return new Promise<{ nextCount(): Promise<number>; close(): void }>((resolve, reject) => {
    const request = http.get(
      `${baseUrl}${api(`bars/${barId}/live/events`)}`,
      { headers: { Token: token } },
      (reply) => {
        expect(reply.headers['content-type']).toContain('text/event-stream');
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => {
          // A chunk may hold half an event or several, so text is collected here and cut into
          // events only in nextCount.
          buffer += chunk;
          wake?.();
        });
        // Waking the reader here makes a pending nextCount throw "stream ended" instead of waiting
        // until the test times out.
        reply.on('close', () => {
          ended = true;
          wake?.();
        });
        resolve({
          async nextCount() {
            for (;;) {
              // Matches the first complete event, blank line included. With counts 0 and 1 both
              // buffered, this call returns 0 and the next one returns 1, so no change is skipped.
              const event = buffer.match(/event: live\ndata: (.*)\n\n/);
              if (event) {
                // Cuts through the end of the matched event, which also drops anything that stood
                // before it.
                buffer = buffer.slice((event.index ?? 0) + event[0].length);
                return JSON.parse(event[1]).count;
              }
              // Checked after the buffer, so events that arrived before the connection closed are
              // still handed out.
              if (ended) throw new Error('stream ended');
              // No chunk can slip in between the failed match and this wait, since nothing is
              // awaited in between. There is room for one waiter: a second nextCount call made
              // while the first is pending would replace its `wake`.
              await new Promise<void>((woken) => {
                wake = woken;
              });
            }
          },
          close: () => request.destroy(),
        });
      },
    );
    // Rejects when the connection fails before an answer. After the promise has resolved, the
    // reject does nothing, but the listener still keeps a late error from being thrown as
    // unhandled.
    request.on('error', reject);
  });
}

/**
 * Filled in beforeAll, so these values may be read inside tests but not while the describe blocks
 * are being collected.
 */
let barA: Bar;
let barB: Bar;
let guest: RegisteredUser;
let staffToken: string;
let operatorToken: string;

beforeAll(async () => {
  server = await startDomainServer({ env: { LOYALTY_MIN_GAP_HOURS: '0', CONSOLE_POLL_MS: '100' } });
  barA = await barWithSignedInOwner('Lantern Room');
  barB = await barWithSignedInOwner('Moth Cellar');
  guest = await registerVerifiedUser(server, { firstName: 'Gina', lastName: 'guest' });

  // The staff route has to succeed first, because acceptInvitation looks for the mail that it
  // sends to this address.
  expect(
    (await server.post(api(`bars/${barA.id}/staff`), { email: 'pat@example.com' }, barA.ownerToken)).body
      .status,
  ).toBe(true);
  await acceptInvitation('pat@example.com', 'Staff!pass1');
  staffToken = (await signIn('pat@example.com', 'Staff!pass1')).data.token;

  const operator = await registerVerifiedUser(server);
  // The operator right is written straight to the database, before the sign-in that gives the
  // operator's token.
  await server.api.db
    .insertInto('console_operators')
    .values({ user_id: operator.userId, granted_at: '2027-01-01T00:00:00Z' })
    .execute();
  operatorToken = (await signIn(operator.email, operator.password)).data.token;
});
afterAll(() => server.close());

describe('console sign-in', () => {
  it('an invitation link sets the password once', async () => {
    const input = newBar();
    const created = await createBarWithOwner(server.api, input);
    await sendOwnerInvitation(server.api, created.barId);
    // All three attempts use the same link, as no further mail is sent. A password that is refused
    // does not use the link up, so the second attempt succeeds; the third fails because the
    // password has been set.
    expect(await acceptInvitation(input.owner.email, 'short')).toMatchObject({ status: false });
    expect(await acceptInvitation(input.owner.email, 'Moth!night1')).toMatchObject({ status: true });
    expect(await acceptInvitation(input.owner.email, 'Moth!night2')).toMatchObject({ status: false });
    const signedIn = await signIn(input.owner.email, 'Moth!night1');
    expect(signedIn.data.bars).toEqual([{ id: created.barId, barName: input.name, role: 'owner' }]);
  });

  it('a guest without a bar is refused and keeps no console session', async () => {
    const answer = await signIn(guest.email, guest.password);
    expect(answer).toMatchObject({ status: false });
    expect(answer.data?.token).toBeUndefined();
    // The guest's token from the mobile API is valid there, but does not open the console.
    expect((await server.get(api('me'), guest.token)).status).toBe(403);
  });

  it('each person sees the bars they were given', async () => {
    const barsOf = async (token: string) =>
      ((await server.get(api('me'), token)).body.data.bars as AnyJson[]).map(
        (bar) => `${bar.id}:${bar.role}`,
      );
    expect(await barsOf(barA.ownerToken)).toEqual([`${barA.id}:owner`]);
    expect(await barsOf(staffToken)).toEqual([`${barA.id}:staff`]);
    // Owner and staff lists are compared exactly, but an operator also sees bars made by other
    // tests, so only the presence of these two is checked.
    expect(await barsOf(operatorToken)).toEqual(
      expect.arrayContaining([`${barA.id}:operator`, `${barB.id}:operator`]),
    );
  });
});

describe('operator commands', () => {
  // Runs a command inside the test process. `open` hands over the running server's app, and its
  // `close` does nothing, so a command that finishes does not shut down the server the other tests
  // use. `from: 'user'` says that the arguments start with the command itself, without a program
  // and script name before it.
  const run = async (...args: string[]) => {
    const printed: string[] = [];
    const program = adminProgram({
      open: async () => ({ app: server.api, close: async () => {} }),
      print: (line) => printed.push(line),
    });
    await program.parseAsync(args, { from: 'user' });
    return printed;
  };

  it('create-bar and invite-owner mail the owner a link; grant-operator opens every bar', async () => {
    // The time in the address keeps it unique, which the exact count of mails below depends on.
    const email = `tool-owner-${Date.now()}@example.com`;
    const printed = await run(
      'create-bar',
      '--name',
      'Tool Bar',
      '--lat',
      '40.7',
      '--lng',
      '-74',
      '--owner-email',
      email,
      '--owner-first-name',
      'Tia',
    );
    expect(printed).toContain(`Console invitation mailed to ${email}`);
    const barId =
      printed.find((line) => line.startsWith('Bar created: '))?.slice('Bar created: '.length) ?? '';
    await run('invite-owner', barId);
    // One mail came from create-bar, the other from invite-owner.
    expect(server.readMailOutbox().filter((mail) => mail.to === email)).toHaveLength(2);
    // The newer link works; the first stays usable too until one of them sets the password.
    expect(await acceptInvitation(email, 'Moth!night1')).toMatchObject({ status: true });

    const someone = await registerVerifiedUser(server);
    await run('grant-operator', someone.email);
    const bars = (await signIn(someone.email, someone.password)).data.bars as AnyJson[];
    expect(bars).toEqual(expect.arrayContaining([{ id: barId, barName: 'Tool Bar', role: 'operator' }]));
  });
});

describe('console authorisation', () => {
  // The two groups mark the border between roles: staff may read the first but not the second,
  // while owner and operator may read both.
  const seeing = ['live', 'door-code'];
  const managing = [
    'stats?period=7',
    'stats.csv?period=7',
    'profile',
    'offers',
    'staff',
    'poster.pdf',
    'door-codes',
  ];
  const statusOf = async (token: string | undefined, barId: string, path: string) =>
    (await server.request(api(`bars/${barId}/${path}`), { token })).status;

  // Tokens are given as functions because this table is built before beforeAll has run; a plain
  // `staffToken` here would be undefined.
  it.each([
    ['no token', () => undefined, 401, 401],
    ['a guest', () => guest.token, 403, 403],
    ['the staff', () => staffToken, 200, 403],
    ['the owner', () => barA.ownerToken, 200, 200],
    ['the operator', () => operatorToken, 200, 200],
  ])('%s at the bar', async (_who, token, see, manage) => {
    // The path is part of both compared objects so that a failure names the route that gave the
    // wrong status.
    for (const path of seeing)
      expect({ path, status: await statusOf(token(), barA.id, path) }).toEqual({ path, status: see });
    for (const path of managing)
      expect({ path, status: await statusOf(token(), barA.id, path) }).toEqual({ path, status: manage });
  });

  it('an owner and their staff reach nothing of another bar, changes included', async () => {
    for (const token of [barA.ownerToken, staffToken]) {
      for (const path of [...seeing, ...managing]) expect(await statusOf(token, barB.id, path)).toBe(403);
      const change = await server.request(api(`bars/${barB.id}/profile`), {
        method: 'PUT',
        token,
        json: { barName: 'Taken', address: '', url: '', lat: 1, lng: 1 },
      });
      expect(change.status).toBe(403);
    }
    // A 403 alone would not show that nothing was written, so the stored name is read as well.
    const bar = await server.api.db
      .selectFrom('bars')
      .select('bar_name')
      .where('id', '=', barB.id)
      .executeTakeFirstOrThrow();
    expect(bar.bar_name).toBe('Moth Cellar');
  });
});

describe('live view', () => {
  // Runs once for each check-in type. The check-out at the end matters: a guest left in the bar
  // would upset the exact count of 1 in the next run.
  it.each(Object.values(CHECKIN_TYPES))(
    'shows a guest checked in as %s, named by first name and initial only',
    async (type) => {
      const other = await registerVerifiedUser(server, { firstName: 'Otto', lastName: 'Other' });
      const scan = await scanBar(server, guest, barA.id);
      expect(scan.body.status).toBe(true);
      const typed = await server.post(
        'mobileAPIS/users/userCheckinStatus',
        { ckeckinId: scan.body.data.createdUserCheckin.id, status: type },
        guest.token,
      );
      expect(typed.body.status).toBe(true);
      // A second guest goes to the other bar, so a live view that mixed up bars would show a count
      // of 2 or the name Otto.
      await scanBar(server, other, barB.id);

      const live = await server.get(api(`bars/${barA.id}/live`), staffToken);
      expect(live.body.data.count).toBe(1);
      expect(live.body.data.guests).toEqual([
        {
          checkinId: scan.body.data.createdUserCheckin.id,
          since: expect.any(String),
          firstName: 'Gina',
          lastInitial: 'G',
          picture: expect.any(String),
        },
      ]);
      // Searching the whole serialised answer finds private details under whatever field they
      // might appear.
      const text = JSON.stringify(live.body);
      for (const secret of [guest.email, guest.contact, 'Otto']) expect(text).not.toContain(secret);
      await checkOut(server, guest, scan.body.data.createdUserCheckin.id, barA.id);
    },
  );

  it('streams a scan and a check-out to an open view', async () => {
    const stream = await liveStream(server.baseUrl, barA.id, barA.ownerToken);
    try {
      // The stream opens with the current count. Reading it before the scan makes sure that the 1
      // below comes from the scan.
      expect(await stream.nextCount()).toBe(0);
      const scan = await scanBar(server, guest, barA.id);
      expect(await stream.nextCount()).toBe(1);
      await checkOut(server, guest, scan.body.data.createdUserCheckin.id, barA.id);
      expect(await stream.nextCount()).toBe(0);
    } finally {
      stream.close();
    }
  });
});

describe('live view across instances', () => {
  it('a scan at one instance reaches a view open at another', async () => {
    // On PostgreSQL the poll is left too slow to matter: only the notification can carry the change.
    const pollMs = process.env.TEST_DATABASE_URL ? '60000' : '100';
    const [one, two] = await startTestServers(2, { env: { CONSOLE_POLL_MS: pollMs } });
    try {
      // The owner gets a password at creation, so no invitation is needed before signing in.
      const input = newBar({ lat: 40.7128, lng: -74.006, owner: { password: 'Moth!night1' } });
      const created = await createBarWithOwner(one.app, input);
      const owner = (await one.post(api('login'), { email: input.owner.email, password: 'Moth!night1' })).body
        .data;
      const visitor = await registerVerifiedUser(one);
      // The token was issued by the first instance and is used at the second, so sessions have to
      // be shared between them.
      const stream = await liveStream(two.baseUrl, created.barId, owner.token);
      try {
        expect(await stream.nextCount()).toBe(0);
        const scan = await scanBar(one, visitor, created.barId);
        expect(scan.body.status).toBe(true);
        expect(await stream.nextCount()).toBe(1);
      } finally {
        stream.close();
      }
      // A door display left open does not keep the service from stopping.
      const leftOpen = await liveStream(two.baseUrl, created.barId, owner.token);
      // Reading an event proves that this view is really streaming when the servers close. The
      // count is still 1 because the visitor has not checked out.
      expect(await leftOpen.nextCount()).toBe(1);
    } finally {
      await one.close();
      await two.close();
    }
  }, 30_000);
});

describe('manage', () => {
  it('offers follow the operator tool’s rules, local times included', async () => {
    const added = await server.post(
      api(`bars/${barA.id}/happy-hours`),
      {
        name: 'Half-price',
        discount: 50,
        from: '18:00',
        until: '02:00',
        startsOn: '2027-01-01',
        endsOn: '2027-01-31',
        timeZone: 'America/Chicago',
      },
      barA.ownerToken,
    );
    expect(added.body.status).toBe(true);
    // Chicago is six hours behind UTC in winter, so 02:00 there is 08:00 UTC. The exact
    // one-element list also needs barA to have no other offers at this point.
    const offers = (await server.get(api(`bars/${barA.id}/offers`), barA.ownerToken)).body.data.offers;
    // Closing past midnight: the last night ends on 1 February at 02:00 in Chicago.
    expect(offers).toEqual([
      expect.objectContaining({ type: 'Happy Hour', endDate: '2027-02-01T08:00:00.000Z' }),
    ]);
    const refused = await server.post(
      api(`bars/${barA.id}/happy-hours`),
      {
        name: 'x',
        from: '25:00',
        until: '02:00',
        startsOn: '2027-01-01',
        endsOn: '2027-01-31',
        timeZone: 'America/Chicago',
      },
      barA.ownerToken,
    );
    expect(refused.body).toMatchObject({ status: false, message: 'Not a time of day (HH:mm): 25:00' });
    const ended = await server.request(api(`bars/${barA.id}/offers/${offers[0].id}`), {
      method: 'DELETE',
      token: barA.ownerToken,
    });
    expect(ended.body.status).toBe(true);
    expect((await server.get(api(`bars/${barA.id}/offers`), barA.ownerToken)).body.data.offers).toEqual([]);
  });

  it('an offer of another bar cannot be ended through one’s own', async () => {
    const offer = await server.post(
      api(`bars/${barB.id}/offers`),
      {
        type: 'Pin Drop',
        name: 'Free shot',
        discount: null,
        ends: '2027-03-01 23:00',
        timeZone: 'America/New_York',
      },
      barB.ownerToken,
    );
    // The owner has full rights on barA, the bar in the path, so the refusal has to come from the
    // offer belonging to barB.
    const ended = await server.request(api(`bars/${barA.id}/offers/${offer.body.data.id}`), {
      method: 'DELETE',
      token: barA.ownerToken,
    });
    expect(ended.body.status).toBe(false);
    // No discount stays none, not 0%.
    const offers = (await server.get(api(`bars/${barB.id}/offers`), barB.ownerToken)).body.data.offers;
    // The offer is still listed, so the refused request did not end it.
    expect(offers).toEqual([expect.objectContaining({ id: offer.body.data.id, discount: null })]);
  });

  it('pictures are added through the upload checks, made the cover and removed', async () => {
    // The declared type and the file name are the same for all uploads. The text uploaded below is
    // therefore refused for its content, not its label.
    const upload = async (bytes: Buffer, token = barA.ownerToken) => {
      const form = new FormData();
      form.append('picture', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'bar.png');
      return server.request(api(`bars/${barA.id}/pictures`), { form, token });
    };
    const before = (await server.get(api(`bars/${barA.id}/profile`), barA.ownerToken)).body.data
      .pictures as string[];
    const added = await upload(await testPicture());
    expect(added.body.status).toBe(true);
    const after = added.body.data.pictures as string[];
    // A new picture is added at the end and the earlier ones keep their order, which is why
    // `fresh` is the last entry.
    expect(after.slice(0, before.length)).toEqual(before);
    const fresh = after[after.length - 1];
    expect((await upload(Buffer.from('not a picture'))).body.status).toBe(false);
    expect((await upload(await testPicture(), staffToken)).status).toBe(403);

    const change = (picture: string, kind: string) =>
      server.request(api(`bars/${barA.id}/pictures`), {
        method: 'PUT',
        token: barA.ownerToken,
        json: { picture, change: kind },
      });
    expect((await change(fresh, 'cover')).body.data.pictures[0]).toBe(fresh);
    // Removing the new cover gives back exactly the earlier list, so the shared bar ends as it
    // began.
    expect((await change(fresh, 'remove')).body.data.pictures).toEqual(before);
    expect((await change('/uploads/someone-elses.png', 'remove')).body.status).toBe(false);
  });

  it('an edit reaches the guests at once, though bars are kept in memory', async () => {
    const detail = async () =>
      (await server.get(`mobileAPIS/bars/${barA.id}`, guest.token)).body.data.bar.barName as string;
    // This read comes before the edit on purpose: if the server kept an old copy from it, the read
    // after the edit would still return the old name.
    expect(await detail()).toBe('Lantern Room');
    const profile = { barName: 'Lantern Loft', address: '1 Main St', url: '', lat: 40.7128, lng: -74.006 };
    const edit = (barName: string) =>
      server.request(api(`bars/${barA.id}/profile`), {
        method: 'PUT',
        token: barA.ownerToken,
        json: { ...profile, barName },
      });
    expect((await edit('Lantern Loft')).body.status).toBe(true);
    expect(await detail()).toBe('Lantern Loft');
    await edit('Lantern Room');
  });

  it('the poster is a PDF', async () => {
    const reply = await fetch(`${server.baseUrl}${api(`bars/${barA.id}/poster.pdf`)}`, {
      headers: { Token: barA.ownerToken },
    });
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with these five bytes, so this checks the body as well as the declared type.
    expect(
      Buffer.from(await reply.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });
});

describe('door codes', () => {
  it('the door display’s code checks a guest in; once required, the printed code no longer does', async () => {
    const door = await server.get(api(`bars/${barA.id}/door-code`), staffToken);
    // The payload is itself a JSON text, the content of the displayed code, so it is parsed a
    // second time.
    const code = JSON.parse(door.body.data.payload);
    expect(code).toMatchObject({ id: barA.id, role: 'restaurant', proof: expect.stringMatching(/^\d+$/) });
    const visitor = await registerVerifiedUser(server);
    const withProof = await server.post(
      'mobileAPIS/users/scanQrCode',
      {
        scannerUserId: visitor.userId,
        barId: barA.id,
        role: 'restaurant',
        proof: code.proof,
        latitude: 40.7128,
        longitude: -74.006,
        timeZone: 'UTC',
      },
      visitor.token,
    );
    expect(withProof.body.status).toBe(true);
    // The visitor leaves before the next scan, so that the refusal further down cannot be due to a
    // check-in still open.
    await checkOut(server, visitor, withProof.body.data.createdUserCheckin.id, barA.id);

    // Staff may show the code but not change the rule.
    const byStaff = await server.request(api(`bars/${barA.id}/door-codes`), {
      method: 'PUT',
      token: staffToken,
      json: { required: true },
    });
    expect(byStaff.status).toBe(403);
    const on = await server.request(api(`bars/${barA.id}/door-codes`), {
      method: 'PUT',
      token: barA.ownerToken,
      json: { required: true },
    });
    expect(on.body.data).toEqual({ required: true });
    const printed = await scanBar(server, visitor, barA.id);
    expect(printed.body.status).toBe(false);
    // The rule is switched off again because barA is shared; left on, it would turn away later
    // scans of the printed code.
    await server.request(api(`bars/${barA.id}/door-codes`), {
      method: 'PUT',
      token: barA.ownerToken,
      json: { required: false },
    });
    expect((await server.get(api(`bars/${barA.id}/door-codes`), barA.ownerToken)).body.data).toEqual({
      required: false,
    });
  });
});

describe('stats', () => {
  it('counts a seeded history by local day, hour, new and returning guests and the loyalty steps', async () => {
    // The clock stands at 10:00 on 10 January in New York, so a period of 7 days covers 4 to 10
    // January and the previous one 28 December to 3 January.
    const stats = await startDomainServer({ clockStart: Date.parse('2027-01-10T15:00:00Z') });
    try {
      const bar = await createBarWithOwner(stats.api, newBar());
      const [first, second] = [await registerVerifiedUser(stats), await registerVerifiedUser(stats)];
      const visit = (userId: string, at: string, n: number) => ({
        id: `v-${userId}-${n}`,
        user_id: userId,
        bar_id: bar.barId,
        status: 'public',
        check_in_time: at,
        check_out_time: at,
        counted: 1,
        friends_notified: 1,
      });
      await stats.app.db
        .insertInto('checkins')
        .values([
          // Before the last 7 days in New York: the guest is returning, the visit is the previous period's.
          visit(first.userId, '2027-01-02T02:00:00Z', 1),
          // 23:30 on 9 January in New York, though already the 10th in UTC.
          visit(first.userId, '2027-01-10T04:30:00Z', 2),
          visit(second.userId, '2027-01-10T14:00:00Z', 3),
        ])
        .execute();
      // These totals are set by hand and do not follow from the three visits above; the loyalty
      // steps are checked against them alone.
      await stats.app.db
        .insertInto('loyalty')
        .values([
          {
            user_id: first.userId,
            bar_id: bar.barId,
            total: 13,
            last_counted_at: '2027-01-10T04:30:00Z',
            last_checkin_at: '2027-01-10T04:30:00Z',
          },
          {
            user_id: second.userId,
            bar_id: bar.barId,
            total: 11,
            last_counted_at: '2027-01-10T14:00:00Z',
            last_checkin_at: '2027-01-10T14:00:00Z',
          },
        ])
        .execute();
      const { barStats } = await import('../src/console/stats');
      const figures = await barStats(stats.app.db, stats.clock, bar.barId, 7, 'America/New_York');
      // Each text reads day:visits/visits seven days earlier. The visit at 02:00 UTC on 2 January
      // was at 21:00 on 1 January in New York, so it appears as the previous figure of 8 January.
      expect(figures.days.map((day) => `${day.day}:${day.checkins}/${day.previous}`)).toEqual([
        '2027-01-04:0/0',
        '2027-01-05:0/0',
        '2027-01-06:0/0',
        '2027-01-07:0/0',
        '2027-01-08:0/1',
        '2027-01-09:1/0',
        '2027-01-10:1/0',
      ]);
      expect([figures.total, figures.previousTotal]).toEqual([2, 1]);
      // Saturday 23:00 and Sunday 09:00 in New York.
      expect(figures.byHourOfWeek[5][23]).toBe(1);
      // The week starts on Monday at index 0, which makes Saturday 5 and Sunday 6. 14:00 UTC is
      // 09:00 in New York.
      expect(figures.byHourOfWeek[6][9]).toBe(1);
      // The first guest had already visited before the period and counts as returning; the second
      // guest's only visit lies inside it.
      expect([figures.newGuests, figures.returningGuests]).toEqual([1, 1]);
      // 13 counted visits: two towards the next drink; 11: the drink was just earned, none yet.
      expect(figures.loyaltyFunnel.filter((step) => step.guests > 0)).toEqual([{ step: 2, guests: 1 }]);
    } finally {
      await stats.close();
    }
  });

  it('CSV cells that a spreadsheet would run as formulas are kept as text', () => {
    const csv = statsCsv('=HYPERLINK("x")', {
      period: 7,
      timeZone: 'UTC',
      days: [],
      total: 0,
      previousTotal: 0,
      byHourOfWeek: [],
      newGuests: 0,
      returningGuests: 0,
      loyaltyFunnel: [],
      freeDrinks: { earned: 0, redeemed: 0, rate: 0 },
      scratchCards: { won: 0, scratched: 0 },
    });
    // The apostrophe in front makes the cell plain text. The cell is then quoted as CSV requires,
    // with its inner quotes doubled: "x" becomes ""x"". Rows end in CRLF, so the first piece is
    // the bar's row.
    expect(csv.split('\r\n')[0]).toBe(`bar,"'=HYPERLINK(""x"")"`);
  });
});
