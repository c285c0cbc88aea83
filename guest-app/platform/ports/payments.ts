/** Card tokenisation and Apple Pay, behind one port. */

export interface BillingAddress {
  name: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
  email: string;
}

/** A billing address with every field blank except those given. */
export const emptyBillingAddress = (prefill: Partial<BillingAddress> = {}): BillingAddress => ({
  name: '',
  line1: '',
  line2: '',
  city: '',
  state: '',
  country: '',
  postalCode: '',
  email: '',
  ...prefill,
});

export interface CardFormOptions {
  /** Prefills the billing fields. */
  billingAddress?: Partial<BillingAddress>;
  /** Asks for the full billing address (default true). */
  requireBillingAddress?: boolean;
  /** Lets the browser fill one-time codes from text messages (default false). */
  smsAutofill?: boolean;
  /** What is being bought, shown at the top of the form. */
  summary?: { label: string; amount: string };
  /**
   * Charges with the card's token while the form stays open: null when paid (the form closes),
   * otherwise the refusal's message, shown in the form with everything typed kept for another try.
   */
  charge?(token: PaymentToken): Promise<string | null>;
}

/** A payment provider's single-use token; only `tokenId` is sent to the backend. */
export interface PaymentToken {
  tokenId: string;
  card?: { brand: string; last4: string };
}

export interface ApplePayItem {
  label: string;
  /** Amount in the currency's major unit, as text ("4.99"). */
  amount: string;
}

export interface ApplePayShippingMethod extends ApplePayItem {
  identifier: string;
  detail: string;
}

export interface ApplePayRequest {
  /** Summary lines; the last one is the total. */
  items: ApplePayItem[];
  shippingMethods?: ApplePayShippingMethod[];
  /** Default "usd" and "US". */
  currency?: string;
  country?: string;
}

export interface Payments {
  isApplePayAvailable(): Promise<boolean>;
  /** Shows the card form; resolves with a token (one `charge` accepted, when given), or null when the guest cancels. */
  tokenizeCard(options?: CardFormOptions): Promise<PaymentToken | null>;
  /**
   * Shows the Apple Pay sheet; resolves with a token while the sheet stays open for
   * completeApplePay or cancelApplePay, or null when the guest cancels it.
   */
  payWithApplePay(request: ApplePayRequest): Promise<PaymentToken | null>;
  /** Closes the open sheet as paid; nothing when none is open. */
  completeApplePay(): Promise<void>;
  /** Closes the open sheet as failed; nothing when none is open. */
  cancelApplePay(): Promise<void>;
}
