import type { PaymentSettings } from '../../config';
import { LocalTestPayments } from './local';
import type { PaymentProvider } from './provider';
import { StripePayments } from './stripe';

export type { ChargeOutcome, ChargeRequest, PaymentProvider } from './provider';
export { PaymentError } from './provider';

/** Stripe when a secret key is configured, else the local test provider. */
export function paymentProviderFrom(settings: PaymentSettings): PaymentProvider {
  if (settings.stripeSecretKey) {
    return new StripePayments({ secretKey: settings.stripeSecretKey, apiUrl: settings.stripeApiUrl });
  }
  return new LocalTestPayments();
}
