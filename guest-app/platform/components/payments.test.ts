/*
 * Exercises the payments object together with the sheet store it opens its sheets in. The tests
 * play the guest: they start a payment, wait for the sheet to appear in the store's snapshot, act
 * through that sheet's own functions, and then check both the promised result and whether the
 * sheet is still open. A table of amounts covers the conversion to minor units.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentSheets } from '../browser/paymentsSheets';
import { toMinorUnits } from '../browser/paymentsStripe';
import { createWebPayments } from './payments';

const request = {
  items: [
    { label: 'Gold', amount: '4.99' },
    { label: 'Moonmoths', amount: '4.99' },
  ],
};

/**
 * Each test gets its own store, because an open sheet left by one test would make the next payment
 * be refused.
 */
function localPayments() {
  const sheets = new PaymentSheets();
  const { payments } = createWebPayments({ cardPublishableKey: ' ', applePayPublishableKey: '' }, sheets);
  return { sheets, payments };
}

describe('local payments', () => {
  it('opens the test card form and resolves with what it yields, or null when cancelled', async () => {
    const { sheets, payments } = localPayments();
    const paid = payments.tokenizeCard({ billingAddress: { name: 'Ann' } });
    // The sheet is not awaited through the payment's promise, which settles only when the guest is
    // finished, so the test polls the snapshot.
    await vi.waitFor(() => expect(sheets.getSnapshot()).not.toBeNull());
    const sheet = sheets.getSnapshot()!;
    expect(sheet).toMatchObject({
      kind: 'card',
      publishableKey: '',
      options: { billingAddress: { name: 'Ann' } },
    });
    // The check on `kind` narrows the type. Submitting without a `charge` handler answers null,
    // meaning accepted.
    if (sheet.kind === 'card') expect(await sheet.submit({ tokenId: 'tok_visa' })).toBeNull();
    expect(await paid).toEqual({ tokenId: 'tok_visa' });
    expect(sheets.getSnapshot()).toBeNull();

    const cancelled = payments.tokenizeCard();
    await vi.waitFor(() => expect(sheets.getSnapshot()).not.toBeNull());
    const second = sheets.getSnapshot()!;
    if (second.kind === 'card') second.cancel();
    expect(await cancelled).toBeNull();
  });

  it('stays open after a refused charge, with the refusal, until a charge is accepted', async () => {
    const { sheets, payments } = localPayments();
    // The handler follows the contract of a charge: a text refuses the token and null accepts it.
    const charge = vi.fn(async (token: { tokenId: string }) =>
      token.tokenId === 'tok_chargeDeclined' ? 'Your card was declined.' : null,
    );
    const paid = payments.tokenizeCard({ charge });
    await vi.waitFor(() => expect(sheets.getSnapshot()).not.toBeNull());
    const sheet = sheets.getSnapshot()!;
    if (sheet.kind !== 'card') throw new Error('no card form');
    expect(await sheet.submit({ tokenId: 'tok_chargeDeclined' })).toBe('Your card was declined.');
    // Identity is checked and not just equality: a refusal must leave the very same sheet open,
    // and the payment's promise is still pending at this point.
    expect(sheets.getSnapshot()).toBe(sheet);
    expect(await sheet.submit({ tokenId: 'tok_visa' })).toBeNull();
    expect(await paid).toEqual({ tokenId: 'tok_visa' });
    expect(sheets.getSnapshot()).toBeNull();
  });

  it('keeps the test Apple Pay sheet open after paying until it is completed', async () => {
    const { sheets, payments } = localPayments();
    expect(await payments.isApplePayAvailable()).toBe(true);
    const paid = payments.payWithApplePay(request);
    await vi.waitFor(() => expect(sheets.getSnapshot()?.kind).toBe('applePay'));
    const sheet = sheets.getSnapshot();
    // Paying settles the promise but leaves the sheet in its `paying` stage; only
    // `completeApplePay` closes it, which gives the app time to charge the token.
    if (sheet?.kind === 'applePay') sheet.pay();
    expect((await paid)?.tokenId).toMatch(/^tok_visa_[0-9a-z]+$/);
    expect(sheets.getSnapshot()).toMatchObject({ kind: 'applePay', stage: 'paying' });
    await payments.completeApplePay();
    expect(sheets.getSnapshot()).toBeNull();
    // Nothing open: completing or cancelling again does nothing.
    await payments.cancelApplePay();
  });

  it('resolves null when the guest cancels the Apple Pay sheet', async () => {
    const { sheets, payments } = localPayments();
    const paid = payments.payWithApplePay(request);
    await vi.waitFor(() => expect(sheets.getSnapshot()).not.toBeNull());
    const sheet = sheets.getSnapshot();
    // Cancelling is an ordinary outcome, so the promise resolves with null and does not reject.
    if (sheet?.kind === 'applePay') sheet.cancel();
    expect(await paid).toBeNull();
  });

  it('refuses a second payment while one is open', async () => {
    const { payments } = localPayments();
    // Left pending on purpose: its open sheet is what makes the second request fail, even though
    // that one is of the other kind.
    void payments.tokenizeCard();
    await expect(payments.payWithApplePay(request)).rejects.toThrow('already in progress');
  });
});

// Amounts are decimal text and come out as whole cents. In the last row 19.995 is 1999.5 cents and
// has to round up to 2000.
describe('toMinorUnits', () => {
  it.each([
    ['4.99', 499],
    ['10', 1000],
    ['0.1', 10],
    ['19.995', 2000],
  ])('%s → %d', (amount, cents) => {
    expect(toMinorUnits(amount)).toBe(cents);
  });

  // Text that is no amount and negative numbers must throw, so they cannot slip through as a NaN
  // or a negative charge.
  it.each(['', 'free', '-1'])('refuses %j', (amount) => {
    expect(() => toMinorUnits(amount)).toThrow('Not an amount');
  });
});
