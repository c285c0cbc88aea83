import Stripe from 'stripe';
import { type ChargeOutcome, type ChargeRequest, PaymentError, type PaymentProvider } from './provider';

export interface StripeSettings {
  secretKey: string;
  /** Another API address (a local fake in tests); absent: Stripe's own. */
  apiUrl?: string;
}

function clientOptions(apiUrl: string | undefined): Stripe.StripeConfig {
  if (!apiUrl) return { maxNetworkRetries: 2 };
  const url = new URL(apiUrl);
  return {
    maxNetworkRetries: 2,
    host: url.hostname,
    port: url.port || (url.protocol === 'https:' ? 443 : 80),
    protocol: url.protocol === 'https:' ? 'https' : 'http',
    telemetry: false,
  };
}

/** Charges a card or Apple Pay token through Stripe, passing the purchase's idempotency key on. */
export class StripePayments implements PaymentProvider {
  private readonly stripe: Stripe;

  constructor(settings: StripeSettings) {
    this.stripe = new Stripe(settings.secretKey, clientOptions(settings.apiUrl));
  }

  async charge(request: ChargeRequest): Promise<ChargeOutcome> {
    try {
      const charge = await this.stripe.charges.create(
        {
          amount: request.amountCents,
          currency: request.currency,
          source: request.token,
          description: request.description,
        },
        { idempotencyKey: request.idempotencyKey },
      );
      if (charge.status === 'succeeded') return { status: 'succeeded', chargeId: charge.id };
      return { status: 'declined', message: charge.failure_message ?? 'The payment was not completed.' };
    } catch (error) {
      if (error instanceof Stripe.errors.StripeCardError)
        return { status: 'declined', message: error.message };
      // An unusable token (unknown, already used) is the guest's to fix, like a declined card.
      if (error instanceof Stripe.errors.StripeInvalidRequestError && error.param === 'source') {
        return { status: 'declined', message: error.message };
      }
      throw new PaymentError(`Stripe did not take the charge: ${(error as Error).message}`, { cause: error });
    }
  }
}
