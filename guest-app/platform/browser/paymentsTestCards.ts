import type { BillingAddress, PaymentToken } from '../ports/payments';

/** The payment provider's documented test cards and the tokens that stand for them. */
const TEST_CARDS: Record<string, PaymentToken> = {
  '4242424242424242': { tokenId: 'tok_visa', card: { brand: 'visa', last4: '4242' } },
  '4000000000000002': { tokenId: 'tok_chargeDeclined', card: { brand: 'visa', last4: '0002' } },
};

export interface CardFields {
  number: string;
  /** "MM/YY" as typed; blanks and a missing slash are accepted. */
  expiry: string;
  cvc: string;
}

export type CardField = keyof CardFields | keyof BillingAddress;
export type CardCheck = { ok: true; token: PaymentToken } | { ok: false; field: CardField; message: string };

const refuse = (field: CardField, message: string): CardCheck => ({ ok: false, field, message });

/**
 * A test card's token made single-use as the provider's are: its id with a random suffix
 * ("tok_visa_k3j9x2m1q0"), which the service's local test provider reads as the card.
 */
export function freshTestToken(token: PaymentToken): PaymentToken {
  const [high, low] = globalThis.crypto.getRandomValues(new Uint32Array(2));
  return {
    tokenId: `${token.tokenId}_${high.toString(36)}${low.toString(36)}`,
    card: token.card && { ...token.card },
  };
}

/** Checks what the guest typed and yields a fresh test token of a known test card. */
export function testCardToken(fields: CardFields, today: Date): CardCheck {
  const digits = fields.number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits)) return refuse('number', 'Enter the card number.');
  const token = TEST_CARDS[digits];
  if (!token) {
    return refuse(
      'number',
      'This card cannot be charged here: payments run in test mode. Use the test card 4242 4242 4242 4242.',
    );
  }
  const expiry = fields.expiry.replace(/\s/g, '').match(/^(\d{2})\/?(\d{2})$/);
  const month = expiry ? Number(expiry[1]) : 0;
  if (!expiry || month < 1 || month > 12) return refuse('expiry', 'Enter the expiry date as MM/YY.');
  const year = 2000 + Number(expiry[2]);
  if (year * 12 + month < today.getFullYear() * 12 + today.getMonth() + 1) {
    return refuse('expiry', 'This card has expired.');
  }
  if (!/^\d{3,4}$/.test(fields.cvc.trim())) return refuse('cvc', 'Enter the 3 or 4 digit security code.');
  return { ok: true, token: freshTestToken(token) };
}

const REQUIRED_BILLING: Array<[keyof BillingAddress, string]> = [
  ['name', 'name'],
  ['line1', 'address'],
  ['city', 'city'],
  ['state', 'state'],
  ['country', 'country'],
  ['postalCode', 'postal code'],
  ['email', 'e-mail address'],
];

/** The first missing or malformed billing field, or null when the address is complete. */
export function billingAddressProblem(
  address: BillingAddress,
): { field: keyof BillingAddress; message: string } | null {
  for (const [field, label] of REQUIRED_BILLING) {
    if (!address[field].trim()) return { field, message: `Enter the billing ${label}.` };
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address.email.trim())) {
    return { field: 'email', message: 'Enter a valid e-mail address.' };
  }
  return null;
}
