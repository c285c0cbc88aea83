import { showDialog } from '../../app/messages';
import type { ScreenDeps } from '../../app/services';
import { dispatchForBody } from '../../app/settle';
import { isStatusTrue } from '../../backend/results';

/**
 * Redeems a scratch card or a free drink by its id: on success goes back after `backAfterMs`, on a
 * refusal alerts the server's message and stays. An unreadable answer shows nothing. Answers
 * `true` when the server redeemed it.
 */
export async function redeemAndGoBack(
  deps: ScreenDeps,
  rewardId: string,
  backAfterMs: number,
  /** Keeps the timer's cancel, so a screen closed meanwhile does not go back twice. */
  keepCancel: (cancel: () => void) => void,
): Promise<boolean> {
  const body = await dispatchForBody(deps.store, deps.actions.redeemReward({ userId: rewardId }));
  if (!body) return false;
  if (!isStatusTrue(body)) {
    showDialog(deps.ports.dialogs.alert(String(body.message ?? '')));
    return false;
  }
  keepCancel(deps.clock.setTimeout(() => deps.nav.goBack(), backAfterMs));
  return true;
}
