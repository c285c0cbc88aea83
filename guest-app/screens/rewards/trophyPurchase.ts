import { logFailure } from '../../app/failureLog';
import { newIdempotencyKey } from '../../app/idempotencyKey';
import { showDialog, toastTop } from '../../app/messages';
import { selectOwnProfile } from '../../app/resources/ownProfile';
import type { ScreenDeps } from '../../app/services';
import {
  type ApiBody,
  type BodyTextResult,
  type FailureRecord,
  isFailure,
  isStatusTrue,
} from '../../backend/results';
import { jsonResponse } from '../../backend/utilities';
import type { ApplePayRequest } from '../../platform/ports';
import { type CatalogueEntry, priceText } from './trophyRecords';

export const NO_APPLE_PAY = 'This device does not support apple pay ';
export const PAYMENT_REFUSED = 'The payment did not go through.';

/** Waits before each retry of a purchase whose answer was lost; the same key makes a retry safe. */
export const PURCHASE_RETRY_DELAYS_MS = [1000, 3000] as const;

/** No answer at all, or the service (or a proxy) failing: the charge may or may not have happened. */
function worthRetrying(failure: FailureRecord): boolean {
  return !failure.response || failure.response.status >= 500;
}

/**
 * Buying a catalogue trophy: the card form everywhere, the Apple Pay sheet where the platform is
 * iOS. Each purchase attempt carries its own idempotency key, kept across its retries, so the
 * service charges it at most once. While one payment is open, another Buy does nothing.
 */
export class TrophyPurchases {
  private open = false;

  constructor(
    private readonly deps: ScreenDeps,
    private readonly buyerId: () => string,
    /** Runs after the service added the trophy. */
    private readonly onPurchased: () => void,
  ) {}

  get inProgress(): boolean {
    return this.open;
  }

  async buy(entry: CatalogueEntry): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      if (this.deps.ports.platform.kind === 'ios') await this.applePay(entry);
      else await this.card(entry);
    } finally {
      this.open = false;
    }
  }

  /**
   * The card form names the trophy and its price and knows the guest's e-mail. It stays open while
   * the card is charged: a refusal is shown in it with everything typed kept, for another card.
   */
  private async card(entry: CatalogueEntry): Promise<void> {
    const { payments, dialogs } = this.deps.ports;
    const { DefaultBillingAddress } = this.deps.settings;
    const profile = selectOwnProfile(this.deps.store.getState()) as { email?: unknown };
    const email = typeof profile.email === 'string' ? profile.email : '';
    let paid: ApiBody | undefined;
    try {
      await payments.tokenizeCard({
        smsAutofill: false,
        requireBillingAddress: true,
        billingAddress: { ...DefaultBillingAddress, email: DefaultBillingAddress.email || email },
        summary: { label: entry.name ?? '', amount: priceText(entry.price) },
        charge: async (token) => {
          const answer = await this.charge(entry.id, token.tokenId, false);
          if ('refusal' in answer) return answer.refusal;
          paid = answer.body;
          return null;
        },
      });
    } catch (error) {
      // The form failed: nothing was charged and nothing is sent.
      logFailure(this.deps.ports.crash, 'The card form failed', error);
      return;
    }
    if (!paid) return;
    toastTop(dialogs, String(paid.message ?? ''));
    this.onPurchased();
  }

  private async applePay(entry: CatalogueEntry): Promise<void> {
    const { payments, dialogs } = this.deps.ports;
    const available = await payments.isApplePayAvailable().catch(() => false);
    if (!available) {
      toastTop(dialogs, NO_APPLE_PAY);
      return;
    }
    const price = String(entry.price ?? '');
    const request: ApplePayRequest = {
      shippingMethods: [
        { identifier: 'moonmoths', label: 'moonmoths', detail: 'moonmoths purchase', amount: price },
      ],
      items: [
        { label: entry.name ?? '', amount: price },
        { label: this.deps.settings.PaymentCompanyLabel, amount: price },
      ],
    };
    try {
      const token = await payments.payWithApplePay(request);
      if (!token) {
        await payments.cancelApplePay();
        return;
      }
      await this.purchase(entry.id, token.tokenId, true);
    } catch (error) {
      logFailure(this.deps.ports.crash, 'The Apple Pay payment failed', error);
      await payments.cancelApplePay();
    }
  }

  private async purchase(trophyId: string, tokenId: string, isApple: boolean): Promise<void> {
    const { payments, dialogs } = this.deps.ports;
    const answer = await this.charge(trophyId, tokenId, isApple);
    const purchased = 'body' in answer;
    // A refused payment closes the sheet as failed, so the guest is not told it went through.
    if (isApple) await (purchased ? payments.completeApplePay() : payments.cancelApplePay());
    toastTop(dialogs, purchased ? String(answer.body.message ?? '') : answer.refusal);
    if (purchased) this.onPurchased();
  }

  /** The purchase request: the service's yes, or the text of its refusal (or of the failure). */
  private async charge(
    trophyId: string,
    tokenId: string,
    isApple: boolean,
  ): Promise<{ body: ApiBody } | { refusal: string }> {
    const result = await this.send({
      userId: this.buyerId(),
      trophyId,
      token: tokenId,
      ...(isApple ? { isApple: 'true' } : {}),
    });
    try {
      if (isFailure(result)) throw new Error(result.message);
      const body = jsonResponse(result);
      return isStatusTrue(body) ? { body } : { refusal: String(body.message ?? '') || PAYMENT_REFUSED };
    } catch (error) {
      return { refusal: error instanceof Error ? error.message : String(error) };
    }
  }

  /** Sends the purchase, retrying a lost answer under the same key; alerts only the last failure. */
  private async send(body: Record<string, unknown>): Promise<BodyTextResult> {
    const { requests, clock, ports } = this.deps;
    const headers = { 'Idempotency-Key': newIdempotencyKey() };
    for (let attempt = 0; ; attempt++) {
      const result = await requests.trophies.purchase(body, { headers, alertFailure: false });
      const delay = PURCHASE_RETRY_DELAYS_MS[attempt];
      if (!isFailure(result)) return result;
      if (delay === undefined || !worthRetrying(result)) {
        showDialog(ports.dialogs.alert(result.message));
        return result;
      }
      await new Promise<void>((resolve) => clock.setTimeout(resolve, delay));
    }
  }
}
