/*
 * Follows one bar's event stream and keeps its latest snapshot, and turns names and times into the
 * texts the pages show. The stream reports data and connection separately, so losing the
 * connection leaves the last snapshot in place. Open starts the stream and keeps the function that
 * ends it, which close then calls.
 */
import type { GuestCard, LiveGuest, LiveSnapshot, Redemption } from '@moonmoths/contract';
import { Observable } from '../../../guest-app/app/observable';
import { followStream } from '../api/liveStream';
import { browserTimeZone } from '../api/request';

export type { GuestCard, LiveGuest, LiveSnapshot, Redemption };

interface LiveState {
  /**
   * Null until the first data arrives.
   */
  snapshot: LiveSnapshot | null;
  connected: boolean;
}

/** A bar's live view: who is in and today's redemptions, as the service streams them. */
export class LiveBoard extends Observable<LiveState> {
  state: LiveState = { snapshot: null, connected: false };
  private stop?: () => void;

  constructor(private readonly barId: string) {
    super();
  }

  open(): void {
    const path = `bars/${encodeURIComponent(this.barId)}/live/events?timeZone=${encodeURIComponent(browserTimeZone())}`;
    this.stop = followStream<LiveSnapshot>(path, {
      onData: (snapshot) => this.set({ snapshot }),
      onConnection: (connected) => this.set({ connected }),
    });
  }

  close(): void {
    this.stop?.();
  }
}

export const nameOf = (guest: GuestCard) =>
  `${guest.firstName}${guest.lastInitial ? ` ${guest.lastInitial}.` : ''}`;

/** "redeemed 12 seconds ago", in whole seconds, minutes or hours. */
export function agoText(iso: string, now: number): string {
  const seconds = Math.max(0, Math.floor((now - Date.parse(iso)) / 1000));
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'} ago`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'} ago`;
  const hours = Math.floor(minutes / 60);
  return `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
}

/**
 * Takes an ISO text or epoch milliseconds, and follows the browser's own locale.
 */
export const clockTime = (iso: string | number) =>
  new Date(iso).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
