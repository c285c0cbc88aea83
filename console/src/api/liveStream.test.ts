/*
 * Checks that followStream puts events together whatever the chunk borders, reports opening and
 * closing, tries again after its pause and goes quiet once stopped. A stubbed global fetch hands
 * out canned streams while fake timers move the clock, so the pause takes no real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followStream } from './liveStream';

/** A fetch answering each call with the next list of chunks as a stream (then ending it). */
function streamingFetch(calls: string[][]) {
  // Each fetch uses up one list by shift; once calls is empty, a further fetch gets a stream that
  // closes without data.
  return vi.fn(async () => {
    const chunks = calls.shift() ?? [];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
        controller.close();
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('followStream', () => {
  it('reads events split anywhere across chunks, skips comments, and reconnects when the stream ends', async () => {
    vi.useFakeTimers();
    const fetch = streamingFetch([
      [
        'retry: 2000\n\nevent: live\nda',
        'ta: {"count":1}\n',
        '\n: still here\n\nevent: live\ndata: {"count":2}\n\n',
      ],
      ['event: live\ndata: {"count":3}\n\n'],
    ]);
    vi.stubGlobal('fetch', fetch);
    const data: number[] = [];
    const connected: boolean[] = [];
    const stop = followStream<{ count: number }>('bars/b1/live/events', {
      onData: (snapshot) => data.push(snapshot.count),
      onConnection: (open) => connected.push(open),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(data).toEqual([1, 2]);
    expect(connected).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(data).toEqual([1, 2, 3]);
    // The second stream has ended as well, so a retry is pending here; stop must cancel it.
    stop();
    await vi.advanceTimersByTimeAsync(10_000);
    // Stopped: no further attempts.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
