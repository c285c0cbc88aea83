// p50 latency of the hot reads as the database grows, for the regular and the heavy guest:
//   growth-p50-ms <endpoint> <checkins> <ms>
import { join } from 'node:path';
import { consoleFigures } from './console';
import { type Actor, type Generated, generate } from './generate';
import { fetchOnce, type LoadRequest, warmedLoad } from './load';
import { startService } from './processes';

/**
 * Pages count from zero, so page(50) starts after 1,000 entries. afterEntry searches paths for the
 * exact text page(0) produces; if the parameter order or the page size changes here alone, its
 * replacements match nothing and the first page is measured instead.
 */
const page = (n: number) => `pageNumber=${n}&perPage=20`;

interface GrowthRequest {
  name: string;
  request: LoadRequest;
  /** The request names the entry at this position (beforeTime/beforeId), fetched first. */
  startsAfterEntry?: number;
}

/** The request with the cursor of the entry at `position` of the feed it reads. */
async function afterEntry(baseUrl: string, request: LoadRequest, position: number): Promise<LoadRequest> {
  // For position 1000 this asks for page 49, whose twentieth entry is the 1000th. The position has
  // to be a multiple of 20, and at least 20, to give a whole page number that is not negative.
  const pageOf = request.path.replace(
    'pageNumber=0&perPage=20',
    `pageNumber=${position / 20 - 1}&perPage=20`,
  );
  const reply = await fetchOnce(baseUrl, { ...request, path: pageOf });
  const last = JSON.parse(reply.text).data.at(-1);
  // A feed too short to reach that page has no entry to take a cursor from; the request then goes
  // out as it came, for the first page.
  if (!last) return request;
  // The friends feed's entries carry the check-in inside; the app sends its cursor beside the page number.
  const time = last.checkInTime ?? last.checkin?.checkInTime;
  const cursor = `beforeTime=${encodeURIComponent(time)}&beforeId=${encodeURIComponent(last.id)}`;
  // Position 1000 gives page 50 beside the cursor, the same page number the page-50 requests send
  // without one.
  const next = request.path.replace('pageNumber=0&perPage=20', `pageNumber=${position / 20}&perPage=20`);
  return { ...request, path: `${next}&${cursor}` };
}

/**
 * Ids and tokens come from the generated data, so the list is rebuilt for each database. Names
 * become one field of a space-separated output line and must not contain spaces.
 */
function growthRequests({ typical, heavy }: Generated): GrowthRequest[] {
  const as = (actor: Actor, path: string): LoadRequest => ({ path, token: actor.token });
  return [
    { name: 'profile', request: as(typical, `mobileAPIS/users/getProfile/${typical.userId}`) },
    { name: 'profile-heavy', request: as(heavy, `mobileAPIS/users/getProfile/${heavy.userId}`) },
    {
      name: 'global-feed',
      request: as(typical, `mobileAPIS/users/globalNewsfeed?userId=${typical.userId}&${page(0)}`),
    },
    {
      name: 'global-feed-page-50',
      request: as(typical, `mobileAPIS/users/globalNewsfeed?userId=${typical.userId}&${page(50)}`),
    },
    {
      name: 'global-feed-after-1000',
      request: as(typical, `mobileAPIS/users/globalNewsfeed?userId=${typical.userId}&${page(0)}`),
      startsAfterEntry: 1_000,
    },
    {
      name: 'friends-feed',
      request: as(typical, `mobileAPIS/users/friendsNewsfeed?userId=${typical.userId}&${page(0)}`),
    },
    {
      name: 'friends-feed-page-50',
      request: as(typical, `mobileAPIS/users/friendsNewsfeed?userId=${typical.userId}&${page(50)}`),
    },
    {
      name: 'friends-feed-after-1000',
      request: as(typical, `mobileAPIS/users/friendsNewsfeed?userId=${typical.userId}&${page(0)}`),
      startsAfterEntry: 1_000,
    },
    {
      name: 'friends-feed-heavy',
      request: as(heavy, `mobileAPIS/users/friendsNewsfeed?userId=${heavy.userId}&${page(0)}`),
    },
    {
      name: 'history-heavy',
      request: {
        ...as(heavy, 'mobileAPIS/users/getCheckinHistory/'),
        body: { userId: heavy.userId, pageNumber: 5, perPage: 20 },
      },
    },
    {
      name: 'notifications-heavy',
      request: as(heavy, `mobileAPIS/users/getAllNotifications?userId=${heavy.userId}&${page(0)}`),
    },
  ];
}

export async function growthFigures(
  workDir: string,
  sizes: number[],
  passwordHash: string,
  seconds: number,
  print: (lines: string[]) => void,
): Promise<void> {
  for (const size of sizes) {
    const dataDir = join(workDir, `growth-${size}`);
    // The size is a request, not a guarantee: with the default guests, asking for 1,000 still
    // writes 1,550 check-ins (1,000 heavy, 150 typical, 400 open), while the printed line says
    // 1000.
    const data = await generate({
      sqliteFile: join(dataDir, 'moonmoths.sqlite'),
      checkins: size,
      passwordHash,
    });
    const service = await startService(dataDir);
    try {
      for (const { name, request, startsAfterEntry } of growthRequests(data)) {
        // The cursor is looked up once, before the load starts, so that fetch stays out of the
        // latencies and every request of the run repeats the same cursor.
        const sent = startsAfterEntry
          ? await afterEntry(service.baseUrl, request, startsAfterEntry)
          : request;
        const result = await warmedLoad(service.baseUrl, [sent], { connections: 4, seconds });
        if (result.failures)
          console.error(`bench: growth ${name} ${size} had ${result.failures} failed requests`);
        print([`growth-p50-ms ${name} ${size} ${result.p50Ms}`]);
      }
      // The console's figures on the largest database.
      if (size === Math.max(...sizes)) await consoleFigures(service.baseUrl, data, print);
    } finally {
      // Runs even when a load throws, and is awaited so that one size's service has stopped before
      // the next database is generated.
      await service.stop();
    }
  }
}
