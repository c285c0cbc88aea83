import { logLine } from '../platform/log';
import type { HttpResponse, KeyValueStore } from '../platform/ports';

/** The device entry holding the saved answers (one JSON text, newest last). */
export const LAST_ANSWERS_ENTRY = 'lastAnswers';
/** Enough for the screens that start offline, with a few pages each; the oldest go first. */
const KEPT = 40;

/**
 * The last answers of the requests that a screen shows when the service cannot be reached (Home,
 * the profile, the feeds, the history), kept on the device, and whether the service was reached.
 * Answers hold the guest's own data: `forget` runs at logout.
 */
export interface LastAnswers {
  recall(key: string): Promise<HttpResponse | undefined>;
  remember(key: string, response: HttpResponse): Promise<void>;
  forget(): Promise<void>;
  /** Told by every request: true when an answer came, false when the service was unreachable. */
  reached(reached: boolean): void;
  /** The last request found no service. */
  readonly offline: boolean;
  subscribe(listener: () => void): () => void;
}

type Saved = Array<[key: string, response: HttpResponse]>;

/** With no store nothing is kept (only whether the service was reached). */
export function createLastAnswers(store: KeyValueStore | null, kept = KEPT): LastAnswers {
  let saved: Saved | undefined;
  // One change at a time, in the order asked: a logout's forget is never undone by a late answer.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const turn = queue.then(step);
    queue = turn.catch(() => undefined);
    return turn;
  };
  const read = async (): Promise<Saved> => {
    if (!store) return [];
    saved ??= parse(await store.getItem(LAST_ANSWERS_ENTRY).catch(() => null));
    return saved;
  };
  let offline = false;
  const listeners = new Set<() => void>();
  return {
    recall: (key) => inTurn(async () => (await read()).find(([saved]) => saved === key)?.[1]),
    remember: (key, response) =>
      inTurn(async () => {
        if (!store) return;
        saved = [...(await read()).filter(([saved]) => saved !== key), [key, response]].slice(-kept) as Saved;
        await store.setItem(LAST_ANSWERS_ENTRY, JSON.stringify(saved)).catch((error: unknown) => {
          logLine('The last answers could not be kept on this device', error);
        });
      }),
    forget: () =>
      inTurn(async () => {
        saved = [];
        await store?.removeItem(LAST_ANSWERS_ENTRY);
      }),
    reached(reached) {
      if (offline === !reached) return;
      offline = !reached;
      for (const listener of [...listeners]) listener();
    },
    get offline() {
      return offline;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function parse(text: string | null): Saved {
  try {
    const value: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(value) ? (value as Saved) : [];
  } catch {
    return [];
  }
}
