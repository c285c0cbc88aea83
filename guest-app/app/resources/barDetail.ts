import type { RequestLayer } from '../../backend/requests';
import { isFailure, isStatusTrue } from '../../backend/results';
import type { CrashReporter } from '../../platform/ports';
import { logFailure } from '../failureLog';
import type { NavigationHandle } from '../services';

/**
 * The id of the bar a screen shows: the `barId` parameter (an address names the bar by it), else
 * the opened record's: a map offer entry names its bar by `barId`, a bar record by `id`.
 */
export function openedBarId(nav: Pick<NavigationHandle, 'param'>): string {
  const given = nav.param<unknown>('barId', undefined);
  if (typeof given === 'string' && given) return given;
  const record = nav.param<{ id?: unknown; barId?: unknown } | undefined>('navData', undefined);
  const id = record?.barId ?? record?.id;
  return typeof id === 'string' ? id : '';
}

/**
 * A bar as its detail and guest list screens show it: lists carry only what their cards draw, so
 * these screens fetch the rest by id when they open. Undefined when there is no id or no answer
 * (the failure is logged; the screen keeps what it was handed).
 */
export async function fetchBarDetail<T>(
  { requests, ports }: { requests: RequestLayer; ports: { crash: Pick<CrashReporter, 'log'> } },
  barId: string,
): Promise<T | undefined> {
  if (!barId) return undefined;
  const body = await requests.bars.detail(barId);
  if (isFailure(body)) {
    logFailure(ports.crash, 'The bar could not be loaded', body.message);
    return undefined;
  }
  if (!isStatusTrue(body)) return undefined;
  const bar = (body.data as { bar?: T } | undefined)?.bar;
  return bar ?? undefined;
}
