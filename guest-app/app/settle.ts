import type { PendingAction } from '../backend/actions';
import type { ApiBody } from '../backend/results';
import { type AppStore, dispatchSettled } from '../backend/store';
import { jsonResponse } from '../backend/utilities';

/**
 * Dispatches a request whose answer is body text and parses it. Resolves with undefined when there
 * is nothing to read (a failed request arrives as a failure record): the screen then stops quietly,
 * the request layer having shown whatever the failure calls for.
 */
export async function dispatchForBody<Answer = ApiBody, T extends string = string, R = unknown>(
  store: AppStore,
  action: PendingAction<T, R>,
): Promise<Answer | undefined> {
  const settled = await dispatchSettled(store, action);
  if (!settled) return undefined;
  try {
    return jsonResponse<Answer>(settled.payload);
  } catch (error) {
    console.warn(`${settled.type}: the answer is not readable`, error);
    return undefined;
  }
}
