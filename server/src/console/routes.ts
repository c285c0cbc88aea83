/*
 * Registers the console's HTTP routes on a Fastify instance. A signed-in request first passes the
 * onRequest hook, which wants a role at some bar, then the schema, and then the handler's own
 * check of the bar in the path. Only after that does a handler read or change anything, mostly
 * through the shared services, and answer with ok or refuse. The live stream works differently: it
 * takes over the raw response, listens to the LiveFeed given to the plugin, and puts its socket in
 * a set that the closing hook empties.
 */
import type { Socket } from 'node:net';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Type from 'typebox';
import { AccountService } from '../accounts/service';
import { BAR_MESSAGE_KINDS, sendBarMessage } from '../admin/bar-messages';
import { AdminError } from '../admin/errors';
import { parseMoment } from '../admin/local-time';
import { addHappyHour, addOffer } from '../admin/offers';
import { authOf } from '../auth/authenticate';
import { ok, refuse } from '../http/answers';
import { forbidden } from '../http/errors';
import { doorCodesRequired, setDoorCodesRequired } from '../presence';
import { type ConsoleNeed, consoleBarsOf, requireBarAccess } from './access';
import { currentDoorCode } from './door-code';
import { inviteStaff, removeStaff, staffOf } from './invitations';
import { liveSnapshot } from './live';
import type { LiveFeed } from './live-feed';
import {
  addBarPicture,
  barProfile,
  changeBarPicture,
  editBarProfile,
  endOffer,
  runningOffers,
} from './manage';
import { isTimeZone } from './periods';
import { posterPdf } from './poster';
import { barStats, STAT_PERIODS, type StatPeriod, statsCsv } from './stats';

/** Every console route is under this prefix and checks the caller's role at the bar it names. */
export const CONSOLE_API = '/console/api';

/**
 * Caps the length before a handler runs. An empty string still passes, so a rule against empty
 * input belongs to the code called.
 */
const shortText = (maxLength: number) => Type.String({ maxLength });
/**
 * Shared by the bar routes; those with a second id in the path reuse its barId property to keep
 * the same limits.
 */
const barParams = Type.Object({ barId: Type.String({ minLength: 1, maxLength: 64 }) });
const timeZoneQuery = Type.Object({ timeZone: Type.Optional(shortText(64)) });
/**
 * Query values arrive as text, so the periods become the literals "7", "30" and "90". Any other
 * period fails validation, and the handlers' casts to StatPeriod depend on that.
 */
const statsQuery = Type.Object({
  timeZone: Type.Optional(shortText(64)),
  period: Type.Optional(Type.Union(STAT_PERIODS.map((days) => Type.Literal(String(days))))),
});
/**
 * Time between the comment lines on an otherwise silent stream. It has to stay below the idle
 * timeout of whatever proxy sits in front.
 */
const HEARTBEAT_MS = 20_000;

/**
 * A missing, empty or unknown zone falls back to UTC instead of failing the request. Later date
 * code throws on an unknown zone, so query zones go through here first.
 */
function timeZoneOf(query: { timeZone?: string }): string {
  const zone = query.timeZone || 'UTC';
  return isTimeZone(zone) ? zone : 'UTC';
}

/** A rule of the shared service code broken by the input: the console shows its message. */
async function asAnswer<T>(work: () => Promise<T>) {
  try {
    // The await matters: returning the bare promise would leave this try block before a rejection
    // arrives, and the catch would never see it.
    return await work();
  } catch (error) {
    if (error instanceof AdminError) return refuse(error.message);
    // Anything but an AdminError is a real failure and goes on to Fastify's error handling, so its
    // message isn't shown as if it were advice to the user.
    throw error;
  }
}

/**
 * Takes the feed and returns the plugin to register, so every live stream of this instance
 * subscribes to the same feed.
 */
export function consoleRoutes(live: LiveFeed) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    const accounts = AccountService.of(app);
    // The result isn't used by the handlers, so a refusal has to arrive as a rejection. Each
    // handler awaits this before its work; without the await, the work would start before the role
    // is known.
    const access = (request: FastifyRequest, barId: string, need: ConsoleNeed) =>
      requireBarAccess(app.db, request, barId, need);
    // Throws when the account has no bar and otherwise returns the list, which lets /me answer
    // from the same lookup.
    const requireConsoleMember = async (request: FastifyRequest) => {
      const bars = await consoleBarsOf(app.db, authOf(request).userId);
      if (bars.length === 0) throw forbidden('This account has no bar on Moonmoths');
      return bars;
    };
    // A stream never ends by itself: the service ends them as it stops, or closing would wait for them.
    const openStreams = new Set<Socket>();
    // preClose runs before the server waits for its open connections. Destroying a socket fires
    // its close event, which also takes it out of the set.
    app.addHook('preClose', async () => {
      for (const socket of openStreams) socket.destroy();
    });
    // Only people with a role at some bar reach past here; each route then checks its bar.
    app.addHook('onRequest', async (request) => {
      // A request without auth passes here, so that login and invitation can be reached by people
      // who aren't signed in yet.
      if (request.auth) await requireConsoleMember(request);
    });
    // Ids in these routes name bars and their offers; access to the bar is checked by role.
    const byRole = { actingUserFields: [] as string[] };

    // Signs in with the ordinary account login, then adds the console's own condition, a role at
    // one bar or more.
    app.post(
      `${CONSOLE_API}/login`,
      {
        config: { public: true },
        schema: { body: Type.Object({ email: shortText(254), password: shortText(100) }) },
      },
      async (request) => {
        const answer = await accounts.login(request.body, request.ip);
        // An answer can succeed and still carry no token. Both cases are refused with the account
        // service's message, and the check also narrows the type for the lines below.
        if (!answer.status || !('token' in answer.data)) return refuse(answer.message);
        const bars = await consoleBarsOf(app.db, answer.data.id);
        if (bars.length === 0) {
          // The login has already issued a token by the time the bars are looked up. Without this,
          // a refused caller would leave a working token behind.
          await app.accessTokens.revoke(answer.data.token);
          return refuse('This account has no bar on Moonmoths. Ask the bar’s owner for an invitation.');
        }
        return ok('Signed in', { token: answer.data.token, firstName: answer.data.firstName, bars });
      },
    );

    app.post(
      `${CONSOLE_API}/invitation`,
      {
        config: { public: true },
        schema: {
          body: Type.Object({
            token: shortText(200),
            password: shortText(100),
            confirmPassword: shortText(100),
          }),
        },
      },
      async (request) => {
        const { token, password, confirmPassword } = request.body;
        // Accepting an invitation is a password reset with the invitation's token. No access token
        // comes back, so the person signs in afterwards through the login route.
        const outcome = await accounts.resetPassword(token, password, confirmPassword);
        return outcome.done
          ? ok('Your password is set. Sign in with your e-mail and it.')
          : refuse(outcome.message);
      },
    );

    app.post(`${CONSOLE_API}/logout`, { config: byRole }, async (request) => {
      await requireConsoleMember(request);
      // Revokes the one token this request was authenticated with.
      await app.accessTokens.revoke(authOf(request).token);
      return ok('Signed out');
    });

    // The hook has looked the bars up once already, but it keeps no result, so they are read again
    // here.
    app.get(`${CONSOLE_API}/me`, { config: byRole }, async (request) =>
      ok('Your bars', { bars: await requireConsoleMember(request) }),
    );

    app.get(
      `${CONSOLE_API}/bars/:barId/live`,
      { config: byRole, schema: { params: barParams, querystring: timeZoneQuery } },
      async (request) => {
        // The live view, its stream and the door code ask for 'see'; the other routes under a bar
        // ask for 'manage'.
        await access(request, request.params.barId, 'see');
        return ok(
          'Live',
          await liveSnapshot(app.db, app.clock, request.params.barId, timeZoneOf(request.query)),
        );
      },
    );

    // Server-Sent Events: the live answer again whenever it changes; a comment line keeps proxies open.
    app.get(
      `${CONSOLE_API}/bars/:barId/live/events`,
      { config: byRole, schema: { params: barParams, querystring: timeZoneQuery } },
      async (request, reply) => {
        const { barId } = request.params;
        // Access is settled before the hijack. Up to that point a thrown error still becomes a
        // normal HTTP error; after it, Fastify sends no answer of its own.
        await access(request, barId, 'see');
        const timeZone = timeZoneOf(request.query);
        reply.hijack();
        const out = reply.raw;
        // The raw response doesn't get headers set on `reply`, so all that matter are written
        // here. x-accel-buffering tells nginx to pass each event on at once instead of collecting
        // output.
        out.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          'x-accel-buffering': 'no',
          'x-content-type-options': 'nosniff',
        });
        // Tells the browser's EventSource to wait two seconds before it reconnects after a break.
        // The blank line ends the block.
        out.write('retry: 2000\n\n');
        const socket = request.raw.socket;
        // Registered as soon as the stream is open, so that a shutdown finds it. The close
        // listener removes it again, or the set would grow with each visitor.
        openStreams.add(socket);
        socket.once('close', () => openStreams.delete(socket));
        // The text last written. Snapshots are compared in serialised form, so a change elsewhere
        // that leaves this view as it was sends nothing.
        let last = '';
        let running = false;
        let again = false;
        let closed = false;
        // Reads a snapshot and writes it if it differs, with one read at a time per stream. A
        // signal during a read only sets `again`, and the loop then reads once more. Five changes
        // during one read therefore cost a single further read, and the last of them is still
        // picked up.
        const send = async () => {
          if (running) {
            again = true;
            return;
          }
          running = true;
          try {
            do {
              // Cleared before the read, not after it: a change that lands while the snapshot is
              // being read may be missing from it and must survive to trigger the next round.
              again = false;
              const text = JSON.stringify(await liveSnapshot(app.db, app.clock, barId, timeZone));
              // `closed` is tested after the await because the client can leave while the read is
              // running.
              if (text !== last && !closed) {
                last = text;
                out.write(`event: live\ndata: ${text}\n\n`);
              }
            } while (again && !closed);
          } catch (error) {
            // The 200 has already been sent, so a failed read can't become an error status. It is
            // logged, the stream stays open, and the next change tries again.
            request.log.warn({ err: error }, 'live view could not be read');
          } finally {
            running = false;
          }
        };
        // Subscribed before the first send, so a change during that first read is noted in `again`
        // and not lost. send catches its own errors, which is why its promise can be dropped.
        const unsubscribe = live.subscribe(barId, () => void send());
        // A line that starts with a colon is a comment in the event stream and raises no event in
        // the browser.
        const heartbeat = setInterval(() => out.write(': still here\n\n'), HEARTBEAT_MS);
        // The answer's close, not the request's: a request ends as soon as its (empty) body is read.
        out.on('close', () => {
          // The flag stops a send that is still waiting for its snapshot. The timer and the
          // subscription both hold this response and would go on firing for a client that has
          // left.
          closed = true;
          clearInterval(heartbeat);
          unsubscribe();
        });
        // Gives a new client the present state at once instead of at the next change.
        await send();
      },
    );

    app.get(
      `${CONSOLE_API}/bars/:barId/door-code`,
      { config: byRole, schema: { params: barParams } },
      async (request) => {
        await access(request, request.params.barId, 'see');
        const bar = await barProfile(app, request.params.barId);
        // The profile route asks for 'manage', so a caller who may only 'see' gets the bar's name
        // from here.
        return ok('Door code', {
          barName: bar.barName,
          ...(await currentDoorCode(app, request.params.barId)),
        });
      },
    );

    app.get(
      `${CONSOLE_API}/bars/:barId/stats`,
      { config: byRole, schema: { params: barParams, querystring: statsQuery } },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        // No period means 30 days. The cast holds because the schema has let through only the
        // listed periods.
        const period = Number(request.query.period ?? 30) as StatPeriod;
        return ok(
          'Stats',
          await barStats(app.db, app.clock, request.params.barId, period, timeZoneOf(request.query)),
        );
      },
    );

    app.get(
      `${CONSOLE_API}/bars/:barId/stats.csv`,
      { config: byRole, schema: { params: barParams, querystring: statsQuery } },
      async (request, reply) => {
        await access(request, request.params.barId, 'manage');
        const period = Number(request.query.period ?? 30) as StatPeriod;
        const bar = await barProfile(app, request.params.barId);
        const stats = await barStats(app.db, app.clock, bar.id, period, timeZoneOf(request.query));
        // Answers with a file instead of an ok message. The bar's name goes into the rows and not
        // into this header, which holds only the period, as in moonmoths-stats-30-days.csv.
        return reply
          .type('text/csv; charset=utf-8')
          .header('content-disposition', `attachment; filename="moonmoths-stats-${period}-days.csv"`)
          .send(statsCsv(bar.barName, stats));
      },
    );

    app.get(
      `${CONSOLE_API}/bars/:barId/profile`,
      { config: byRole, schema: { params: barParams } },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        return ok('Bar', await barProfile(app, request.params.barId));
      },
    );

    // All five fields are required, so the console sends the whole profile with each save. The
    // schema checks types and lengths only; an AdminError from editBarProfile comes back as a
    // refusal.
    app.put(
      `${CONSOLE_API}/bars/:barId/profile`,
      {
        config: byRole,
        schema: {
          params: barParams,
          body: Type.Object({
            barName: shortText(120),
            address: shortText(300),
            url: shortText(2000),
            lat: Type.Number(),
            lng: Type.Number(),
          }),
        },
      },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        return asAnswer(async () => {
          await editBarProfile(app, request.params.barId, request.body);
          return ok('Saved');
        });
      },
    );

    app.get(
      `${CONSOLE_API}/bars/:barId/door-codes`,
      { config: byRole, schema: { params: barParams } },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        return ok('Door codes', { required: await doorCodesRequired(app.db, request.params.barId) });
      },
    );

    // On: a printed code is refused at the bar, only the door display's current code checks a guest in.
    app.put(
      `${CONSOLE_API}/bars/:barId/door-codes`,
      { config: byRole, schema: { params: barParams, body: Type.Object({ required: Type.Boolean() }) } },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        await setDoorCodesRequired(app.db, request.params.barId, request.body.required);
        // The new setting is repeated from the request, which is what has just been stored.
        return ok(request.body.required ? 'Door codes are required' : 'Printed codes are accepted', {
          required: request.body.required,
        });
      },
    );

    // A multipart form with the photo in `picture`.
    app.post(
      `${CONSOLE_API}/bars/:barId/pictures`,
      {
        config: byRole,
        schema: { params: barParams, body: Type.Object({ picture: Type.Optional(Type.Unknown()) }) },
      },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        const { picture } = request.body;
        // The schema takes any value for `picture`, or none. This check turns a missing file or a
        // plain text field into a refusal before the picture code gets it.
        if (!Buffer.isBuffer(picture)) return refuse('Choose a picture to add');
        return asAnswer(async () => {
          await addBarPicture(app, request.params.barId, picture);
          // The profile is read after the change, so the answer already contains the new picture.
          return ok('Picture added', await barProfile(app, request.params.barId));
        });
      },
    );

    app.put(
      `${CONSOLE_API}/bars/:barId/pictures`,
      {
        config: byRole,
        schema: {
          params: barParams,
          body: Type.Object({
            picture: shortText(300),
            change: Type.Union([Type.Literal('remove'), Type.Literal('cover')]),
          }),
        },
      },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        return asAnswer(async () => {
          // `picture` names one the bar already has, and `change` says what happens to it.
          // Uploading a new one is the POST on the same path.
          await changeBarPicture(app, request.params.barId, request.body.picture, request.body.change);
          return ok(
            request.body.change === 'cover' ? 'Cover picture set' : 'Picture removed',
            await barProfile(app, request.params.barId),
          );
        });
      },
    );

    app.get(
      `${CONSOLE_API}/bars/:barId/offers`,
      { config: byRole, schema: { params: barParams } },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        return ok('Offers', { offers: await runningOffers(app, request.params.barId) });
      },
    );

    app.post(
      `${CONSOLE_API}/bars/:barId/offers`,
      {
        config: byRole,
        schema: {
          params: barParams,
          body: Type.Object({
            type: shortText(60),
            name: shortText(120),
            discount: Type.Optional(Type.Union([Type.Null(), Type.Number()])),
            /** "YYYY-MM-DD HH:mm" in `timeZone`, or ISO with offset. */
            starts: Type.Optional(shortText(40)),
            ends: shortText(40),
            timeZone: shortText(64),
            customMessage: Type.Optional(shortText(500)),
          }),
        },
      },
      async (request) => {
        const { barId } = request.params;
        await access(request, barId, 'manage');
        const body = request.body;
        return asAnswer(async () => {
          // An absent or empty `starts` is stored as null, while `ends` is required. Both are
          // parsed inside asAnswer, so an AdminError about a date also reaches the console as a
          // message. For example, "2027-01-10 18:00" in Asia/Kathmandu is 12:15 UTC.
          const id = await addOffer(app, {
            barId,
            type: body.type,
            name: body.name,
            discount: body.discount,
            startDate: body.starts ? parseMoment(body.starts, body.timeZone) : null,
            endDate: parseMoment(body.ends, body.timeZone),
            customMessage: body.customMessage,
          });
          return ok('Offer added', { id });
        });
      },
    );

    // The times have room for five characters, such as 18:00, and the dates for ten, such as
    // 2027-01-09. They go on as text together with the zone they are meant in.
    app.post(
      `${CONSOLE_API}/bars/:barId/happy-hours`,
      {
        config: byRole,
        schema: {
          params: barParams,
          body: Type.Object({
            name: shortText(120),
            discount: Type.Optional(Type.Union([Type.Null(), Type.Number()])),
            from: shortText(5),
            until: shortText(5),
            startsOn: shortText(10),
            endsOn: shortText(10),
            timeZone: shortText(64),
            customMessage: Type.Optional(shortText(500)),
          }),
        },
      },
      async (request) => {
        const { barId } = request.params;
        await access(request, barId, 'manage');
        return asAnswer(async () =>
          ok('Happy hour added', { id: await addHappyHour(app, { barId, ...request.body }) }),
        );
      },
    );

    app.delete(
      `${CONSOLE_API}/bars/:barId/offers/:offerId`,
      {
        config: byRole,
        schema: { params: Type.Object({ barId: barParams.properties.barId, offerId: shortText(64) }) },
      },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        // The role was checked for the bar alone, so endOffer gets both ids and its result tells
        // whether the offer was one of this bar's.
        const ended = await endOffer(app, request.params.barId, request.params.offerId);
        return ended ? ok('Offer ended') : refuse('This offer is not one of the bar’s');
      },
    );

    // The accepted kinds are the keys of BAR_MESSAGE_KINDS, so a kind added there is accepted here
    // without another edit.
    app.post(
      `${CONSOLE_API}/bars/:barId/messages`,
      {
        config: byRole,
        schema: {
          params: barParams,
          body: Type.Object({
            kind: Type.Union(Object.keys(BAR_MESSAGE_KINDS).map((kind) => Type.Literal(kind))),
            text: shortText(1000),
            currentGuestsOnly: Type.Optional(Type.Boolean()),
          }),
        },
      },
      async (request) => {
        const { barId } = request.params;
        await access(request, barId, 'manage');
        return asAnswer(async () => {
          const reached = await sendBarMessage(app, { barId, ...request.body });
          // Zero takes the plural: "Sent to 0 guests" is still a success, and `reached` lets the
          // console tell the difference.
          return ok(`Sent to ${reached} ${reached === 1 ? 'guest' : 'guests'}`, { reached });
        });
      },
    );

    app.get(
      `${CONSOLE_API}/bars/:barId/staff`,
      { config: byRole, schema: { params: barParams } },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        return ok('Staff', { staff: await staffOf(app, request.params.barId) });
      },
    );

    app.post(
      `${CONSOLE_API}/bars/:barId/staff`,
      { config: byRole, schema: { params: barParams, body: Type.Object({ email: shortText(254) }) } },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        const invited = await inviteStaff(app, request.params.barId, request.body.email);
        // inviteStaff reports a refusal in its result, so asAnswer isn't needed. The message shows
        // the address it returned, not the text typed in.
        return invited.added ? ok(`Invitation sent to ${invited.email}`) : refuse(invited.message);
      },
    );

    app.delete(
      `${CONSOLE_API}/bars/:barId/staff/:staffId`,
      {
        config: byRole,
        schema: { params: Type.Object({ barId: barParams.properties.barId, staffId: shortText(64) }) },
      },
      async (request) => {
        await access(request, request.params.barId, 'manage');
        // The result isn't looked at, so the answer is the same whether or not the person was on
        // the staff.
        await removeStaff(app, request.params.barId, request.params.staffId);
        return ok('Removed from the staff');
      },
    );

    app.get(
      `${CONSOLE_API}/bars/:barId/poster.pdf`,
      { config: byRole, schema: { params: barParams } },
      async (request, reply) => {
        await access(request, request.params.barId, 'manage');
        const bar = await barProfile(app, request.params.barId);
        // The PDF is finished in memory before it is sent, so an error while drawing still gives
        // an error answer and not a broken download.
        return reply
          .type('application/pdf')
          .header('content-disposition', 'attachment; filename="moonmoths-poster.pdf"')
          .send(await posterPdf({ id: bar.id, barName: bar.barName }));
      },
    );
  };
}
