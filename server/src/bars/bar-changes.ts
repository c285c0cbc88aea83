import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { type Db, poolOf } from '../db/database';

/** The PostgreSQL channel on which instances tell each other which bars changed. */
export const BAR_CHANGES_CHANNEL = 'bar_changes';
/** A notification's payload must stay under 8000 bytes: ids go in groups well below that. */
const IDS_PER_NOTICE = 100;
const RECONNECT_MS = 1_000;

/** How processes learn of changes to bars made by others. */
export interface BarChanges {
  /** Tells every process (this one included) that these bars changed. */
  publish(barIds: string[]): Promise<void>;
  close(): Promise<void>;
}

export interface BarChangeHandlers {
  changed(barIds: string[]): void;
  /** The feed was interrupted: changes may have been missed. */
  lost(): void;
}

/** Sends the word on PostgreSQL (every listening instance hears it); nothing to send on SQLite. */
export async function notifyBarChanges(db: Db, barIds: string[]): Promise<void> {
  if (!poolOf(db)) return;
  for (let at = 0; at < barIds.length; at += IDS_PER_NOTICE) {
    const payload = JSON.stringify(barIds.slice(at, at + IDS_PER_NOTICE));
    await sql`select pg_notify(${BAR_CHANGES_CHANNEL}, ${payload})`.execute(db);
  }
}

/** What keeps copies of bars on a database handle: the domains' directory. */
export interface BarCopies {
  changed(barIds: string[]): Promise<void>;
}
const copiesOn = new WeakMap<Db, BarCopies>();

export function keepsCopiesOn(db: Db, copies: BarCopies): void {
  copiesOn.set(db, copies);
}

/**
 * After a change to bars' public records, from anywhere holding the database handle (a route, the
 * operator tool, the seed): this process forgets its copies, other instances hear of it.
 */
export async function barsChanged(db: Db, barIds: string[]): Promise<void> {
  const copies = copiesOn.get(db);
  if (copies) await copies.changed(barIds);
  else await notifyBarChanges(db, barIds);
}

/** SQLite: no feed; other processes see a change once their copies expire. */
export const noBarChanges: BarChanges = {
  publish: async () => {},
  close: async () => {},
};

/**
 * On PostgreSQL, `NOTIFY` on one channel, heard by every instance through a connection of its own
 * that `LISTEN`s. Lost connections are made again; what was missed meanwhile is covered by `lost`.
 */
export async function postgresBarChanges(
  db: Db,
  connectionString: string,
  handlers: BarChangeHandlers,
  log: Pick<FastifyBaseLogger, 'warn'>,
): Promise<BarChanges> {
  let closed = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;

  const reconnectLater = () => {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      void listen().catch((error) => {
        log.warn({ err: error }, 'bar changes: listening failed');
        reconnectLater();
      });
    }, RECONNECT_MS);
    retry.unref();
  };

  async function listen() {
    const next = new pg.Client({ connectionString });
    next.on('notification', (message) => {
      if (message.channel !== BAR_CHANGES_CHANNEL || !message.payload) return;
      try {
        const ids: unknown = JSON.parse(message.payload);
        if (Array.isArray(ids)) handlers.changed(ids.filter((id): id is string => typeof id === 'string'));
      } catch {
        handlers.lost();
      }
    });
    const onGone = (error?: Error) => {
      if (client !== next) return;
      client = undefined;
      if (closed) return;
      if (error) log.warn({ err: error }, 'bar changes: connection lost');
      handlers.lost();
      reconnectLater();
    };
    next.on('error', onGone);
    next.on('end', () => onGone());
    await next.connect();
    await next.query(`listen ${BAR_CHANGES_CHANNEL}`);
    client = next;
    // Changes made while no one listened were not heard.
    handlers.lost();
  }

  try {
    await listen();
  } catch (error) {
    // The service starts without the feed; copies expire meanwhile, and it keeps trying.
    log.warn({ err: error }, 'bar changes: listening failed');
    reconnectLater();
  }

  return {
    publish: (barIds) => notifyBarChanges(db, barIds),
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      const current = client;
      client = undefined;
      await current?.end();
    },
  };
}
