/*
 * Checks the local card form's two validators. testCardToken returns either a token or the field
 * at fault with a message, and billingAddressProblem returns null or the field at fault. The card
 * cases pass in a fixed date, so their expiry results do not change as time goes by.
 */
import { describe, expect, it } from 'vitest';
import { emptyBillingAddress } from '../ports/payments';
import { billingAddressProblem, testCardToken } from './paymentsTestCards';

/**
 * Months count from zero here, so 5 is June.
 */
const today = new Date(2026, 5, 15); // June 2026

describe('testCardToken', () => {
  it.each([
    ['4242 4242 4242 4242', 'tok_visa'],
    ['4242-4242-4242-4242', 'tok_visa'],
    ['4000000000000002', 'tok_chargeDeclined'],
  ])('%s gives a fresh %s token each time', (number, tokenId) => {
    const tokens = [1, 2].map(() => {
      const check = testCardToken({ number, expiry: '12/30', cvc: '123' }, today);
      // An empty string for a refused card fails the pattern below, so a refusal cannot pass
      // unnoticed.
      return check.ok ? check.token.tokenId : '';
    });
    for (const token of tokens) expect(token).toMatch(new RegExp(`^${tokenId}_[0-9a-z]+$`));
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  // Each case breaks one field and keeps the others valid, so the reported field can only come
  // from that fault. "05/26" is the month just before the fixed date.
  it.each([
    ['no number', { number: '', expiry: '12/30', cvc: '123' }, 'number', 'Enter the card number.'],
    [
      'another real-looking card',
      { number: '5555 5555 5555 4444', expiry: '12/30', cvc: '123' },
      'number',
      /test mode/,
    ],
    ['month 13', { number: '4242424242424242', expiry: '13/30', cvc: '123' }, 'expiry', /MM\/YY/],
    [
      'last month',
      { number: '4242424242424242', expiry: '05/26', cvc: '123' },
      'expiry',
      'This card has expired.',
    ],
    ['two-digit code', { number: '4242424242424242', expiry: '06 / 26', cvc: '12' }, 'cvc', /security code/],
  ])('refuses %s', (_, fields, field, message) => {
    const check = testCardToken(fields, today);
    expect(check.ok).toBe(false);
    // Narrows the result for TypeScript; the expectation above has already failed if the check was
    // ok.
    if (check.ok) return;
    expect(check.field).toBe(field);
    expect(check.message).toMatch(message);
  });

  // A card lasts through its expiry month, so 06/26 still holds on 15 June. The four-digit code is
  // accepted too.
  it('accepts a card that expires this month and a slash-less date', () => {
    expect(testCardToken({ number: '4242424242424242', expiry: '0626', cvc: '1234' }, today).ok).toBe(true);
  });
});

describe('billingAddressProblem', () => {
  const complete = emptyBillingAddress({
    name: 'Ann',
    line1: '1 Main St',
    city: 'Austin',
    state: 'TX',
    country: 'US',
    postalCode: '73301',
    email: 'ann@example.test',
  });

  it('accepts a complete address, the second line being optional', () => {
    expect(billingAddressProblem(complete)).toBeNull();
  });

  // A city of spaces counts as empty, and an address needs something after the @.
  it.each([
    [{ city: ' ' }, 'city'],
    [{ email: 'ann@' }, 'email'],
  ])('names the field at fault in %o', (change, field) => {
    expect(billingAddressProblem({ ...complete, ...change })?.field).toBe(field);
  });
});
