import type { PaymentRequest, PaymentRequestTokenEvent, Stripe, Token } from '@stripe/stripe-js';
// The pure entry loads Stripe.js from Stripe only when loadStripe is called (Stripe requires
// that the script come from them), so nothing is fetched while no key is configured.
import { loadStripe } from '@stripe/stripe-js/pure';
import type { ApplePayRequest, PaymentToken } from '../ports/payments';

const loaded = new Map<string, Promise<Stripe | null>>();

export async function stripeFor(publishableKey: string): Promise<Stripe> {
  let pending = loaded.get(publishableKey);
  if (!pending) {
    pending = loadStripe(publishableKey);
    loaded.set(publishableKey, pending);
  }
  const stripe = await pending.catch((error: unknown) => {
    loaded.delete(publishableKey);
    throw error;
  });
  if (!stripe) throw new Error('The payment service could not be loaded.');
  return stripe;
}

/** "4.99" → 499: the provider counts in the currency's minor unit. */
export function toMinorUnits(amount: string): number {
  const value = Number(amount);
  if (!Number.isFinite(value) || value < 0 || String(amount).trim() === '') {
    throw new Error(`Not an amount: "${amount}"`);
  }
  return Math.round(value * 100);
}

export function tokenOf(token: Token): PaymentToken {
  return {
    tokenId: token.id,
    card: token.card ? { brand: token.card.brand, last4: token.card.last4 } : undefined,
  };
}

export interface StripeApplePay {
  isAvailable(): Promise<boolean>;
  pay(request: ApplePayRequest): Promise<PaymentToken | null>;
  complete(): void;
  cancel(): void;
}

/**
 * Apple Pay through the provider's payment request (the browser's Payment Request API). The
 * request is prepared when availability is asked, so that showing the sheet needs no wait and
 * stays inside the guest's tap. The web sheet asks for no shipping address, so shipping methods
 * are not shown there.
 */
export function createStripeApplePay(publishableKey: string, load = stripeFor): StripeApplePay {
  let prepared: Promise<{ request: PaymentRequest; available: boolean }> | null = null;
  let waiting: ((token: PaymentToken | null) => void) | null = null;
  let open: PaymentRequestTokenEvent | null = null;

  const prepare = () => {
    prepared ??= load(publishableKey).then(async (stripe) => {
      const request = stripe.paymentRequest({
        country: 'US',
        currency: 'usd',
        total: { label: 'Total', amount: 0, pending: true },
      });
      request.on('token', (event) => {
        open = event;
        const resolve = waiting;
        waiting = null;
        resolve?.(tokenOf(event.token));
      });
      request.on('cancel', () => {
        const resolve = waiting;
        waiting = null;
        prepared = null;
        resolve?.(null);
      });
      const result = await request.canMakePayment();
      return { request, available: result?.applePay === true };
    });
    return prepared;
  };

  const close = (status: 'success' | 'fail') => {
    open?.complete(status);
    open = null;
    // A shown request is not shown twice; the next payment prepares a new one.
    prepared = null;
  };

  return {
    isAvailable: async () => (await prepare()).available,
    async pay({ items, currency = 'usd' }) {
      const { request, available } = await prepare();
      if (!available) throw new Error('This device does not support Apple Pay.');
      const total = items.at(-1);
      if (!total) throw new Error('An Apple Pay payment needs at least one item.');
      request.update({
        currency,
        total: { label: total.label, amount: toMinorUnits(total.amount) },
        displayItems: items
          .slice(0, -1)
          .map((item) => ({ label: item.label, amount: toMinorUnits(item.amount) })),
      });
      return new Promise<PaymentToken | null>((resolve) => {
        waiting = resolve;
        request.show();
      });
    },
    complete: () => close('success'),
    cancel: () => close('fail'),
  };
}
