import type { Clock } from '../../platform/ports';

export interface ClockParts {
  /** Whole days, only when asked for; hours then stay below 24. */
  days?: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * Splits a remaining time into whole hours, minutes and seconds. A part second counts as a whole
 * one (a countdown shows 00:00:01 until the very end), and a time already past is zero. Hours are
 * wrapped at 24 only when days are asked for.
 */
export function splitRemaining(remainingMs: number, { withDays = false } = {}): ClockParts {
  const total = Number.isFinite(remainingMs) && remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
  if (withDays) {
    return {
      days: Math.floor(total / 86_400),
      hours: Math.floor((total % 86_400) / 3600),
      minutes: Math.floor((total % 3600) / 60),
      seconds: total % 60,
    };
  }
  return {
    hours: Math.floor(total / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  };
}

/** Two digits at least: 5 gives "05", 120 stays "120". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Counts down once per second from a number of seconds, on an injected clock. */
export class CountdownTimer {
  private readonly deadline: number;
  private stopTimer: (() => void) | null = null;
  private finished = false;

  constructor(
    private readonly clock: Clock,
    startSeconds: number,
    private readonly onTick: (remainingMs: number) => void,
    private readonly onFinish?: () => void,
  ) {
    this.deadline = clock.now() + Math.max(0, Number.isFinite(startSeconds) ? startSeconds : 0) * 1000;
  }

  remainingMs(): number {
    return Math.max(0, this.deadline - this.clock.now());
  }

  /** Starts ticking; a countdown that starts at zero finishes at once. */
  start(): void {
    if (this.stopTimer || this.finished) return;
    if (this.checkFinished()) return;
    this.stopTimer = this.clock.setInterval(() => {
      this.onTick(this.remainingMs());
      this.checkFinished();
    }, 1000);
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private checkFinished(): boolean {
    if (this.remainingMs() > 0) return false;
    this.stop();
    if (!this.finished) {
      this.finished = true;
      this.onFinish?.();
    }
    return true;
  }
}
