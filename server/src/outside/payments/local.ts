import { randomBytes } from 'node:crypto';
import type { ChargeOutcome, ChargeRequest, PaymentProvider } from './provider';

/** Stripe's documented test tokens: one that succeeds, one whose card is declined. */
export const TEST_TOKENS = { visa: 'tok_visa', declined: 'tok_chargeDeclined' } as const;

export const CARD_DECLINED = 'Your card was declined.';
export const UNKNOWN_TOKEN = 'This payment method cannot be used. Please use another card.';
export const TOKEN_USED = 'This payment has already been used. Please enter your card again.';

/** The test card a token stands for: the app's test form makes each token unique with a suffix. */
function testCardOf(token: string): string {
  for (const known of Object.values(TEST_TOKENS)) {
    if (token === known || token.startsWith(`${known}_`)) return known;
  }
  return token;
}

/**
 * The embedded stand-in for the payment provider: `tok_visa` is charged, `tok_chargeDeclined` is
 * declined (each also with a `_<suffix>`, as the app's test form sends them, a fresh one per
 * payment) and any other token refused. Like the real provider it answers a repeated idempotency
 * key with the first outcome, without a second charge, and takes a token once: a suffixed token
 * seen under another key is refused (the bare test tokens stay reusable, as the provider's are).
 * `charges` lists what it charged.
 */
export class LocalTestPayments implements PaymentProvider {
  readonly charges: (ChargeRequest & { chargeId: string })[] = [];
  private readonly outcomes = new Map<string, ChargeOutcome>();
  private readonly usedTokens = new Set<string>();

  async charge(request: ChargeRequest): Promise<ChargeOutcome> {
    const earlier = this.outcomes.get(request.idempotencyKey);
    if (earlier) return earlier;
    if (this.usedTokens.has(request.token)) return { status: 'declined', message: TOKEN_USED };
    const outcome = this.decide(request);
    if (testCardOf(request.token) !== request.token) this.usedTokens.add(request.token);
    this.outcomes.set(request.idempotencyKey, outcome);
    return outcome;
  }

  private decide(request: ChargeRequest): ChargeOutcome {
    const card = testCardOf(request.token);
    if (card === TEST_TOKENS.declined) return { status: 'declined', message: CARD_DECLINED };
    if (card !== TEST_TOKENS.visa) return { status: 'declined', message: UNKNOWN_TOKEN };
    const chargeId = `ch_local_${randomBytes(12).toString('hex')}`;
    this.charges.push({ ...request, chargeId });
    return { status: 'succeeded', chargeId };
  }
}
