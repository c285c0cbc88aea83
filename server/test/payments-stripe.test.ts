/*
 * Runs the Stripe adapter against a local HTTP server that chooses its reply by the `source` token
 * and keeps the requests it received. The cases cover the three ways a charge can end: a success
 * with its charge id, a decline returned as a value, and a thrown `PaymentError`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PaymentError } from '../src/outside/payments/provider';
import { StripePayments } from '../src/outside/payments/stripe';
import { type FakeHttp, startFakeHttp } from './fake-http';

let fake: FakeHttp;

beforeAll(async () => {
  fake = await startFakeHttp((request) => {
    // Stripe takes form-encoded bodies, so every field arrives as text and the amount is turned
    // back into a number for the reply.
    const form = new URLSearchParams(request.body);
    const source = form.get('source');
    if (source === 'tok_visa') {
      return {
        status: 200,
        json: { id: 'ch_1', object: 'charge', status: 'succeeded', amount: Number(form.get('amount')) },
      };
    }
    if (source === 'tok_chargeDeclined') {
      return {
        status: 402,
        json: { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } },
      };
    }
    if (source === 'tok_broken')
      return { status: 401, json: { error: { type: 'invalid_request_error', message: 'Invalid API Key' } } };
    // Any other token ends here, such as `tok_nothing`. The error names `source` as the bad
    // parameter, which ties it to the token.
    return {
      status: 400,
      json: {
        error: { type: 'invalid_request_error', param: 'source', message: `No such token: '${source}'` },
      },
    };
  });
});

afterAll(async () => {
  await fake.close();
});

/**
 * The idempotency key is built from the token, so a case can tell which key must have been sent:
 * `key-tok_visa`.
 */
const request = (token: string) => ({
  amountCents: 499,
  currency: 'usd',
  token,
  idempotencyKey: `key-${token}`,
  description: 'Moonmoths trophy: Star Moth',
});

describe('the Stripe adapter', () => {
  // A function, because vitest runs the `describe` body before `beforeAll`, when `fake` has no
  // address yet.
  const stripe = () => new StripePayments({ secretKey: 'sk_test_local', apiUrl: fake.baseUrl });

  it('creates a charge with the amount, token and idempotency key', async () => {
    expect(await stripe().charge(request('tok_visa'))).toEqual({ status: 'succeeded', chargeId: 'ch_1' });
    // The last request received is the one the charge above made.
    const sent = fake.received.at(-1);
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe('/v1/charges');
    expect(sent?.headers['idempotency-key']).toBe('key-tok_visa');
    expect(sent?.headers.authorization).toBe('Bearer sk_test_local');
    const form = new URLSearchParams(sent?.body);
    expect([form.get('amount'), form.get('currency'), form.get('source')]).toEqual([
      '499',
      'usd',
      'tok_visa',
    ]);
  });

  it.each([
    ['a declined card', 'tok_chargeDeclined', 'Your card was declined.'],
    ['an unknown token', 'tok_nothing', "No such token: 'tok_nothing'"],
  ])('answers %s as declined', async (_case, token, message) => {
    // Both a 402 for the card and a 400 for the token come back as a result with Stripe's message,
    // so a caller needs no `catch` for them.
    expect(await stripe().charge(request(token))).toEqual({ status: 'declined', message });
  });

  it('throws PaymentError when Stripe refuses the request itself', async () => {
    // A 401 concerns the key and not the card, so it must not look like a decline.
    await expect(stripe().charge(request('tok_broken'))).rejects.toBeInstanceOf(PaymentError);
  });
});
