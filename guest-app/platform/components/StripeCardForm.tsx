/*
 * Collects a card through Stripe's own card element and turns it into a token for the caller. An
 * effect loads Stripe and mounts the element; submitting checks the address, creates the token and
 * hands it to `onToken`. That call answers with null or with a refusal, which is shown while the
 * form stays usable for another try. The busy flag covers both the loading and the submitting.
 */
import type { Stripe, StripeCardElement } from '@stripe/stripe-js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { moderateScale } from '../../style/sizing';
import { stripeFor, tokenOf } from '../browser/paymentsStripe';
import { billingAddressProblem } from '../browser/paymentsTestCards';
import { emptyBillingAddress } from '../ports/payments';
import { BillingAddressFields } from './BillingAddressFields';
import type { CardFormProps } from './CardForm';
import { CardSheetFrame } from './CardSheetFrame';
import { fieldInput, fieldLabel } from './paymentsLook';

/** The card form with the payment provider's own card field, used when a publishable key is set. */
export function StripeCardForm({
  publishableKey,
  options,
  onToken,
  onCancel,
}: CardFormProps & { publishableKey: string }) {
  const mountPoint = useRef<HTMLDivElement>(null);
  // Set only once the card element is mounted, so `submit` has nothing to work with before that.
  const [ready, setReady] = useState<{ stripe: Stripe; card: StripeCardElement } | null>(null);
  // The address is taken from the options on the first render only; after that the guest's edits
  // own it.
  const [address, setAddress] = useState(() => emptyBillingAddress(options.billingAddress));
  const [error, setError] = useState('');
  // Starts true because the card field is not there until Stripe has loaded.
  const [busy, setBusy] = useState(true);
  const requireAddress = options.requireBillingAddress ?? true;

  useEffect(() => {
    let card: StripeCardElement | null = null;
    let closed = false;
    stripeFor(publishableKey).then(
      (stripe) => {
        // Loading can finish after the form has closed; an element created then would miss the
        // cleanup below.
        if (closed || !mountPoint.current) return;
        card = stripe.elements().create('card', {
          hidePostalCode: requireAddress,
          style: { base: { fontSize: `${moderateScale(15)}px`, color: '#000' } },
        });
        card.mount(mountPoint.current);
        setReady({ stripe, card });
        setBusy(false);
      },
      (failure: unknown) => {
        if (closed) return;
        setError(failure instanceof Error ? failure.message : String(failure));
        setBusy(false);
      },
    );
    // Also runs when the key or the address requirement changes, so the old element is destroyed
    // before another is mounted in the same place.
    return () => {
      closed = true;
      card?.destroy();
    };
  }, [publishableKey, requireAddress]);

  const submit = async () => {
    if (!ready) return;
    const problem = requireAddress ? billingAddressProblem(address) : null;
    // An address problem ends the attempt before Stripe is asked for a token.
    if (problem) return setError(problem.message);
    setBusy(true);
    setError('');
    const result = await ready.stripe.createToken(ready.card, {
      name: address.name,
      address_line1: address.line1,
      address_line2: address.line2,
      address_city: address.city,
      address_state: address.state,
      address_zip: address.postalCode,
      address_country: address.country,
    });
    // Stripe resolves with an error for a card it rejects and does not throw, so the result has to
    // be checked before the token is read.
    if (result.error) {
      setBusy(false);
      setError(result.error.message ?? 'The card was not accepted.');
      return;
    }
    // The form stays busy while the caller handles the token, for instance by charging it.
    const refusal = await onToken(tokenOf(result.token));
    setBusy(false);
    if (refusal !== null) setError(refusal);
  };

  return (
    <CardSheetFrame error={error} busy={busy} summary={options.summary} onSubmit={submit} onCancel={onCancel}>
      <div style={fieldLabel}>
        Card
        <div ref={mountPoint} style={styles.cardField} />
      </div>
      {requireAddress ? <BillingAddressFields address={address} onChange={setAddress} /> : null}
    </CardSheetFrame>
  );
}

const styles = {
  // The provider's card field is drawn inside, centred in the field's height.
  cardField: { ...fieldInput, display: 'flex', flexDirection: 'column', justifyContent: 'center' },
} satisfies Record<string, CSSProperties>;
