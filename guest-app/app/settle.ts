import type { PendingAction } from '../backend/actions';
import type { AnswerTo } from '../backend/answers';
import { type AppStore, dispatchSettled } from '../backend/store';
import { jsonResponse } from '../backend/utilities';
import { logLine } from '../platform/log';

/**
 * Dispatches a request whose answer is body text and parses it. Resolves with undefined when there
 * is nothing to read (a failed request arrives as a failure record): the screen then stops quietly,
 * the request layer having shown whatever the failure calls for.
 */
export async function dispatchForBody<T extends string, R>(
  store: AppStore,
  action: PendingAction<T, R>,
): Promise<AnswerTo<T> | undefined> {
  const settled = await dispatchSettled(store, action);
  if (!settled) return undefined;
  try {
    return jsonResponse<AnswerTo<T>>(settled.payload);
  } catch (error) {
    logLine(`${settled.type}: the answer is not readable`, error);
    return undefined;
  }
}
