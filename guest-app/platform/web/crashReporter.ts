import type { CrashReporter } from '../ports';

export interface ConsoleCrashReporter extends CrashReporter {
  /** The last recorded lines, oldest first. */
  recentLines(): string[];
  readonly collectionEnabled: boolean;
}

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Crash reporting without an outside service: lines go to the console and the last ones are kept.
 * While collection is on, uncaught errors and unhandled rejections are reported to the console
 * together with those lines, which is what a crash report carries.
 */
export function createConsoleCrashReporter(
  options: { keep?: number; target?: ErrorTarget; output?: Pick<Console, 'info' | 'error'> } = {},
): ConsoleCrashReporter {
  const keep = options.keep ?? 100;
  const target = options.target ?? (globalThis as unknown as ErrorTarget);
  const output = options.output ?? console;
  const lines: string[] = [];
  let enabled = false;

  const report = (what: string, error: unknown) =>
    output.error(`[crash] ${what}`, error, { recentLines: [...lines] });
  const onError = (event: Event) => report('uncaught error', (event as ErrorEvent).error ?? event);
  const onRejection = (event: Event) =>
    report('unhandled rejection', (event as PromiseRejectionEvent).reason);

  return {
    get collectionEnabled() {
      return enabled;
    },
    async setCollectionEnabled(next) {
      if (next === enabled) return;
      enabled = next;
      const method = next ? 'addEventListener' : 'removeEventListener';
      target[method]('error', onError);
      target[method]('unhandledrejection', onRejection);
    },
    log(line) {
      lines.push(line);
      if (lines.length > keep) lines.splice(0, lines.length - keep);
      output.info(`[crash] ${line}`);
    },
    recentLines: () => [...lines],
  };
}
