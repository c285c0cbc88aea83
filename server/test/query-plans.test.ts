/*
 * Compiles the service's own read queries, asks SQLite for the plan of each, and matches the
 * plan's text against the index names and search terms it should hold. The cases hand over
 * functions that build a query; planOf turns the result into plan lines, and only those are
 * judged, so that suite needs no rows. The second suite does need them: it stores check-ins and
 * runs the friends feed with and without a list of authors to see that both give the same ids.
 */
import { type Compilable, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { visibleGuestsQuery } from '../src/bars/directory';
import { countedSinceQuery, newestCheckinsQuery } from '../src/checkins/service';
import { feedPageQuery, MERGED_AUTHORS_LIMIT } from '../src/feeds/queries';
import { notificationPageQuery } from '../src/notifications/list';
import { lastCheckinPlaceQuery } from '../src/presence/travel';
import { followListQuery, newestFollowsQuery } from '../src/social/lists';
import { createBar, follow, startDomainServer } from './checkins-helpers';
import { insertCheckin } from './feeds-fixtures';
import { registerVerifiedUser, type TestServer } from './helpers';

/**
 * The hot reads must be driven by an index in page order, so their cost follows the page and not
 * the history behind it. SQLite's plans are checked; PostgreSQL plans by its own statistics.
 */
const onSqlite = !process.env.TEST_DATABASE_URL;
const page = { offset: 40, limit: 20 };
const TEMP_SORT = 'USE TEMP B-TREE FOR ORDER BY';

let server: TestServer;
beforeAll(async () => {
  // Against another database the server stays undefined: both suites are skipped then, and the
  // optional call in afterAll copes with its absence.
  if (onSqlite) server = await startDomainServer();
});
afterAll(() => server?.close());

/**
 * Gives the plan as one string per step, in SQLite's order. The compiled SQL is put behind
 * explain, which plans the statement without running it, so invented ids such as u1 will do. The
 * parameters are added back at execution, because sql.raw takes the text alone.
 */
async function planOf(query: Compilable): Promise<string[]> {
  const { sql: text, parameters } = query.compile();
  const explained = sql.raw<{ detail: string }>(`explain query plan ${text}`);
  // biome-ignore lint/suspicious/noExplicitAny: raw parameters are bound as compiled
  const rows = await server.app.db.executeQuery({ ...explained.compile(server.app.db), parameters } as any);
  return (rows.rows as { detail: string }[]).map((row) => row.detail);
}

describe.runIf(onSqlite)('query plans of the hot reads', () => {
  const viewer = 'viewer';
  // A function, because the server is assigned in beforeAll, after the case tables below have been
  // built. The cases wrap their queries in functions for the same reason.
  const db = () => server.app.db;

  it.each([
    [
      'the global feed',
      'checkins_time_cover_idx',
      () => feedPageQuery(db(), viewer, { kind: 'everyone' }, page),
    ],
    [
      'a user feed',
      'checkins_user_time_idx',
      () => feedPageQuery(db(), viewer, { kind: 'user', userId: 'u1' }, page),
    ],
    [
      'the friends feed of many follows',
      'checkins_time_cover_idx',
      () => feedPageQuery(db(), viewer, { kind: 'followed' }, page),
    ],
    [
      'the check-in history',
      'checkins_user_time_idx',
      () => newestCheckinsQuery(db(), viewer).limit(20).offset(40),
    ],
    ['the notifications', 'notifications_user_time_idx', () => notificationPageQuery(db(), viewer, page)],
    [
      "the own profile's newest following",
      'COVERING INDEX follows_follower_accepted_idx',
      () => newestFollowsQuery(db(), viewer, 'following', 10),
    ],
    [
      "the own profile's newest followers",
      'COVERING INDEX follows_following_accepted_idx',
      () => newestFollowsQuery(db(), viewer, 'followers', 10),
    ],
    [
      'a following list with the reader’s follows',
      'COVERING INDEX follows_follower_accepted_idx',
      () => followListQuery(db(), 'reader', viewer, 'following'),
    ],
    [
      'a followers list with the reader’s follows',
      'COVERING INDEX follows_following_accepted_idx',
      () => followListQuery(db(), 'reader', viewer, 'followers'),
    ],
  ])('%s walks %s in page order, without a sort', async (_name, index, query) => {
    const plan = await planOf(query());
    expect(plan.join('\n')).toContain(index);
    expect(plan).not.toContain(TEMP_SORT);
  });

  const cursor = { checkInTime: '2026-12-01T00:00:00.000Z', id: 'c1' };
  it.each([
    ['the global feed', () => feedPageQuery(db(), viewer, { kind: 'everyone' }, page, undefined, cursor)],
    [
      'the friends feed of many follows',
      () => feedPageQuery(db(), viewer, { kind: 'followed' }, page, undefined, cursor),
    ],
  ])('%s after a cursor starts its walk at the cursor', async (_name, query) => {
    const plan = (await planOf(query())).join('\n');
    // The term in brackets shows that the index is entered at the cursor's time. A walk that began
    // at the newest entry and skipped down to the cursor would name the index without it.
    expect(plan).toContain('checkins_time_cover_idx (check_in_time<?)');
    expect(plan).not.toContain(TEMP_SORT);
  });

  // The bar always sees its guests: the viewer's own bar is looked up once, not every check-in's.
  it.each([
    ['the global feed', () => feedPageQuery(db(), viewer, { kind: 'everyone' }, page)],
    ['a user feed', () => feedPageQuery(db(), viewer, { kind: 'user', userId: 'u1' }, page)],
    ['the guests at bars', () => visibleGuestsQuery(db(), viewer, ['b1', 'b2'])],
    ['the notifications', () => notificationPageQuery(db(), viewer, page)],
  ])('%s reads no bar but the viewer’s own', async (_name, query) => {
    // Picks the steps that read a table under an alias ending in b. Exactly one may remain, and it
    // must find the bar by its owner; a join to each check-in's bar would add another line.
    const barReads = (await planOf(query())).filter((line) => /\b(SCAN|SEARCH) \w*b\b/.test(line));
    expect(barReads).toEqual([expect.stringContaining('bars_owner_idx (owner_id=?)')]);
  });

  // A scan's cost must not grow with the guest's history.
  it.each([
    [
      "the guest's last check-in place",
      'checkins_user_time_idx (user_id=?)',
      () => lastCheckinPlaceQuery(db(), viewer),
    ],
    [
      "the guest's counted check-ins of the last day",
      'checkins_user_time_idx (user_id=? AND check_in_time>?)',
      () => countedSinceQuery(db(), viewer, '2025-01-14T20:00:00.000Z'),
    ],
  ])('a scan reads %s along %s', async (_name, index, query) => {
    const plan = await planOf(query());
    expect(plan.join('\n')).toContain(index);
    expect(plan).not.toContain(TEMP_SORT);
  });

  it('reads the guests at bars along the index of open check-ins', async () => {
    expect((await planOf(visibleGuestsQuery(db(), viewer, ['b1', 'b2']))).join('\n')).toContain(
      'checkins_open_at_bar_idx (bar_id=?)',
    );
  });

  it("merges a few authors' newest check-ins, each read in order along their index", async () => {
    const authors = Array.from({ length: 5 }, (_, n) => `u${n}`);
    const plan = await planOf(feedPageQuery(db(), viewer, { kind: 'followed' }, page, authors));
    // Steps that read check-ins under the alias c. With five authors six are expected: one search
    // per author, then the lookup by id, which slice sets apart.
    const checkinReads = plan.filter((line) => /\b(SCAN|SEARCH) c\b/.test(line));
    // Each author's along their index, then only the page's own entries, by id.
    const authorReads = checkinReads.slice(0, -1);
    expect(authorReads).toHaveLength(authors.length);
    for (const line of authorReads) expect(line).toContain('checkins_user_time_idx (user_id=?)');
    expect(checkinReads.at(-1)).toContain('(id=?)');
    // What is sorted is each author's bounded share (the `newest` rows, at most the page's end).
    plan.forEach((line, index) => {
      // A sort is allowed here, but only straight after the scan of newest; anywhere else the step
      // before it has another text and the test fails.
      if (line.includes(TEMP_SORT)) expect(plan[index - 1]).toBe('SCAN newest');
    });
  });
});

describe.runIf(onSqlite)('the two ways of reading the friends feed', () => {
  it('give the same pages', async () => {
    const bars = [await createBar(server), await createBar(server)];
    const reader = await registerVerifiedUser(server);
    const friends = [];
    for (let n = 0; n < 4; n++) friends.push(await registerVerifiedUser(server));
    for (const friend of friends) await follow(server, reader, friend);
    for (let round = 0; round < 3; round++) {
      for (const [n, guest] of [reader, ...friends].entries()) {
        // Moves the clock before each insert, so no two check-ins share a time and the order of
        // the feed is settled. Three rounds of five guests make 15 entries.
        server.clock.advance(7 * 3_600_000 + n);
        await insertCheckin(server, guest, bars[n % 2].id);
      }
    }
    const authors = [reader.userId, ...friends.map((friend) => friend.userId)];
    expect(authors.length).toBeLessThan(MERGED_AUTHORS_LIMIT);
    for (const window of [
      { offset: 0, limit: 4 },
      { offset: 4, limit: 4 },
      { offset: 12, limit: 4 },
    ]) {
      // The author list is the only difference between the two calls: given, each author's
      // check-ins are read and merged; left out, the feed is walked by time.
      const idsOf = async (merged: boolean) =>
        (
          await feedPageQuery(
            server.app.db,
            reader.userId,
            { kind: 'followed' },
            window,
            merged ? authors : undefined,
          ).execute()
        ).map((row) => row.id);
      const walked = await idsOf(false);
      expect(await idsOf(true)).toEqual(walked);
      // Guards against two equally empty pages. With 15 entries, offsets 0 and 4 give four rows
      // each and offset 12 gives min(4, 3) = 3.
      expect(walked).toHaveLength(window.offset < 15 ? Math.min(4, 15 - window.offset) : 0);
    }
  });
});
