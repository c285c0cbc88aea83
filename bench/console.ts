// The bars' console on the growth databases:
//   console-stats-ms <period> <ms>   median time of the stats answer of the nearest bar (7, 30, 90 days)
//   console-live-ms <ms>             median time from a guest's scan to the bar's open live stream showing it
import http from 'node:http';
import { BENCH_PASSWORD, type Generated } from './generate';

/**
 * Counts only the timed requests: the loop runs one more round, numbered 0, whose time is dropped,
 * so 16 requests give 15 times.
 */
const STATS_ROUNDS = 15;
const LIVE_ROUNDS = 8;

/**
 * Sorts a copy, takes the element at half the length and rounds it to one decimal. For the 15
 * stats times that is the eighth smallest; for the 8 live times it is the fifth, the upper of the
 * two middle ones, not their average.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)] * 10) / 10;
};

/**
 * Returns the parsed body whatever the HTTP status was, so callers look at the body's own `status`
 * field to see a refusal.
 */
async function post(baseUrl: string, path: string, body: unknown, token?: string) {
  const reply = await fetch(new URL(path, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Token: token } : {}) },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/** Counts from the live stream, in the order they arrive. */
function liveCounts(baseUrl: string, barId: string, token: string) {
  // A count goes straight to the oldest waiting reader, or is kept in `arrived` when nobody waits.
  // At most one of the two queues holds anything at a time, so no count is lost or handed out
  // twice.
  const waiting: Array<(count: number) => void> = [];
  const arrived: number[] = [];
  let buffer = '';
  const request = http.get(
    new URL(`console/api/bars/${barId}/live/events`, baseUrl),
    { headers: { Token: token } },
    (reply) => {
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => {
        buffer += chunk;
        // A chunk can end in the middle of an event or carry several, so each complete `live`
        // event is cut off and the rest stays in the buffer for the next chunk. Anything before a
        // matched event, such as other event types, is dropped with it.
        for (
          let event = buffer.match(/event: live\ndata: (.*)\n\n/);
          event;
          event = buffer.match(/event: live\ndata: (.*)\n\n/)
        ) {
          buffer = buffer.slice((event.index ?? 0) + event[0].length);
          const count = JSON.parse(event[1]).count as number;
          const next = waiting.shift();
          if (next) next(count);
          else arrived.push(count);
        }
      });
    },
  );
  return {
    next: () =>
      new Promise<number>((resolve) => {
        const ready = arrived.shift();
        if (ready !== undefined) resolve(ready);
        else waiting.push(resolve);
      }),
    close: () => request.destroy(),
  };
}

export async function consoleFigures(baseUrl: string, data: Generated, print: (lines: string[]) => void) {
  const barId = data.bars[0];
  // The generator's bar n belongs to owner n, who signs in with the bench password.
  const signedIn = await post(baseUrl, 'console/api/login', {
    email: 'owner0@bench.moonmoths.test',
    password: BENCH_PASSWORD,
  });
  if (!signedIn.status) throw new Error(`bench: the owner could not sign in: ${signedIn.message}`);
  const token: string = signedIn.data.token;

  for (const period of [7, 30, 90]) {
    const times: number[] = [];
    // Round 0 only warms the service up; its answer is read but not timed.
    for (let round = 0; round <= STATS_ROUNDS; round++) {
      const started = performance.now();
      const reply = await fetch(
        new URL(`console/api/bars/${barId}/stats?period=${period}&timeZone=America/Chicago`, baseUrl),
        {
          headers: { Token: token },
        },
      );
      // The body is read before the clock is, so the figure covers the whole answer and not just
      // its headers.
      await reply.json();
      if (round > 0) times.push(performance.now() - started);
    }
    print([`console-stats-ms ${period} ${median(times)}`]);
  }

  // The scan below sends the bar's own coordinates, which places the guest at the bar.
  const profile = await (
    await fetch(new URL(`console/api/bars/${barId}/profile`, baseUrl), { headers: { Token: token } })
  ).json();
  const guest = data.typical;
  const stream = liveCounts(baseUrl, barId, token);
  try {
    // The stream's first count is the baseline that both waits below compare with; other guests
    // may already be checked in.
    const before = await stream.next();
    const times: number[] = [];
    // The pauses spread over 50 to 549 ms: round 3 waits 461 ms, round 4 wraps round to 98 ms.
    for (let round = 0; round < LIVE_ROUNDS; round++) {
      // Scans come at any moment of the live view's poll (SQLite), not just after its last answer.
      await new Promise((resolve) => setTimeout(resolve, ((round * 137) % 500) + 50));
      const started = performance.now();
      const scan = await post(
        baseUrl,
        'mobileAPIS/users/scanQrCode',
        {
          scannerUserId: guest.userId,
          barId,
          role: 'restaurant',
          latitude: profile.data.lat,
          longitude: profile.data.lng,
          timeZone: 'UTC',
        },
        guest.token,
      );
      if (!scan.status) throw new Error(`bench: the scan was refused: ${scan.message}`);
      // Skips counts until the one with this guest added. The time started before the scan was
      // posted, so it includes the scan's own answer.
      while ((await stream.next()) !== before + 1);
      times.push(performance.now() - started);
      await post(
        baseUrl,
        'mobileAPIS/users/userCheckOut',
        { checkinId: scan.data.createdUserCheckin.id, userId: guest.userId, barId },
        guest.token,
      );
      // The count must be back at the baseline before the next round, or that round's wait could
      // end on a count left over from this one.
      while ((await stream.next()) !== before);
    }
    print([`console-live-ms ${median(times)}`]);
  } finally {
    stream.close();
  }
}
