/** One card charge. `token` is the card or Apple Pay token the app got from the payment service. */
export interface ChargeRequest {
  amountCents: number;
  currency: string;
  token: string;
  /** The same key for a repeated attempt of the same purchase, so it is charged at most once. */
  idempotencyKey: string;
  description: string;
}

export type ChargeOutcome =
  | { status: 'succeeded'; chargeId: string }
  /** The card or token was refused; `message` is shown to the guest. */
  | { status: 'declined'; message: string };

/**
 * Takes payments. A declined card is an outcome; anything else that goes wrong (the provider
 * unreachable, a bad key) throws PaymentError.
 */
export interface PaymentProvider {
  charge(request: ChargeRequest): Promise<ChargeOutcome>;
}

export class PaymentError extends Error {
  override name = 'PaymentError';
}
