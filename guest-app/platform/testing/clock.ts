/*
 * A clock whose time moves only through advance, which runs the timeouts and intervals waiting in
 * one shared map.
 */
import type { Clock } from '../ports/clock';

export interface FakeClock extends Clock {
  /** Moves time forward, running every timer that falls due, in time order. */
  advance(ms: number): void;
  /** Timers still waiting. */
  pendingTimers(): number;
}

interface Timer {
  id: number;
  at: number;
  callback: () => void;
  every?: number;
}

export function createFakeClock(start = Date.UTC(2024, 0, 1, 12, 0, 0)): FakeClock {
  let now = start;
  let nextId = 1;
  const timers = new Map<number, Timer>();

  function schedule(callback: () => void, ms: number, every?: number): () => void {
    const id = nextId++;
    timers.set(id, { id, at: now + Math.max(0, ms), callback, every });
    return () => timers.delete(id);
  }

  function nextDue(until: number): Timer | undefined {
    let due: Timer | undefined;
    for (const timer of timers.values()) {
      // Timers due at the same moment run in the order they were created.
      if (timer.at <= until && (!due || timer.at < due.at || (timer.at === due.at && timer.id < due.id)))
        due = timer;
    }
    return due;
  }

  return {
    now: () => now,
    setTimeout: (callback, ms) => schedule(callback, ms),
    // A period of 0 would read as "no repeat" in advance, so it becomes 1.
    setInterval: (callback, ms) => schedule(callback, ms, Math.max(1, ms)),
    advance(ms) {
      const until = now + ms;
      // Looked up afresh after each callback, so timers it adds or cancels count: a 10 ms interval
      // under advance(25) runs at 10 and 20.
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        now = timer.at;
        // Rescheduled or removed before the callback, which may cancel its own interval.
        if (timer.every) timer.at += timer.every;
        else timers.delete(timer.id);
        timer.callback();
      }
      now = until;
    },
    pendingTimers: () => timers.size,
  };
}
