import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';
import { LIVE_CHANNEL } from './live-channel';

export type Listener = () => void;

/**
 * Tells the live views of a bar that something may have changed there. SQLite (one machine) is
 * asked again every short while; PostgreSQL also says so at once through LISTEN/NOTIFY, whichever
 * instance made the change, and the slow poll covers a dropped listening connection.
 */
export class LiveFeed {
  private readonly listeners = new Map<string, Set<Listener>>();
  private timer?: NodeJS.Timeout;
  private client?: pg.Client;
  private closed = false;

  constructor(private readonly options: { pollMs: number; databaseUrl?: string; log: FastifyBaseLogger }) {}

  subscribe(barId: string, listener: Listener): () => void {
    let set = this.listeners.get(barId);
    if (!set) {
      set = new Set();
      this.listeners.set(barId, set);
    }
    set.add(listener);
    this.start();
    return () => {
      const current = this.listeners.get(barId);
      current?.delete(listener);
      if (current && current.size === 0) this.listeners.delete(barId);
      if (this.listeners.size === 0) this.stop();
    };
  }

  /** A change to announce; also what the notifications and the poll call. */
  changed(barId?: string): void {
    const sets = barId === undefined ? [...this.listeners.values()] : [this.listeners.get(barId)];
    for (const set of sets) for (const listener of set ?? []) listener();
  }

  private start(): void {
    if (this.timer || this.closed) return;
    this.timer = setInterval(() => this.tick(), this.options.pollMs);
    this.timer.unref();
    this.listenIfNeeded();
  }

  private tick(): void {
    this.listenIfNeeded();
    this.changed();
  }

  private listenIfNeeded(): void {
    if (this.options.databaseUrl && !this.client && !this.closed) void this.listen(this.options.databaseUrl);
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private async listen(databaseUrl: string): Promise<void> {
    const client = new pg.Client({ connectionString: databaseUrl });
    this.client = client;
    client.on('notification', (message) => {
      if (message.channel === LIVE_CHANNEL && message.payload) this.changed(message.payload);
    });
    client.on('error', (error) => {
      this.options.log.warn({ err: error }, 'live listening connection lost; polling until it is back');
      this.client = undefined;
      void client.end().catch(() => undefined);
    });
    try {
      await client.connect();
      await client.query(`listen ${LIVE_CHANNEL}`);
      if (this.closed) await client.end();
      // Whatever changed while the connection was being made was not heard: every view reads again.
      else this.changed();
    } catch (error) {
      this.options.log.warn({ err: error }, 'could not listen for live changes; polling instead');
      this.client = undefined;
      await client.end().catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    this.stop();
    this.listeners.clear();
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }
}
