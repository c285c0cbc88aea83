/*
 * Collects card details and, unless the options turn it off, a billing address, then exchanges
 * them for a test token. On submit the card is checked first and the address second, and only the
 * first problem found is shown. A token that passes goes to onToken, whose answer decides whether
 * a refusal appears. The frame component draws the error and the busy state held here.
 */
import { useState } from 'react';
import { billingAddressProblem, testCardToken } from '../browser/paymentsTestCards';
import { type CardFormOptions, emptyBillingAddress, type PaymentToken } from '../ports/payments';
import { BillingAddressFields } from './BillingAddressFields';
import { CardSheetFrame } from './CardSheetFrame';
import { fieldInput, fieldRow, noteText, rowFieldLabel } from './paymentsLook';

export interface CardFormProps {
  options: CardFormOptions;
  /** Resolves with a refusal to show in the form (which stays open), or null. */
  onToken(token: PaymentToken): Promise<string | null>;
  onCancel(): void;
  /** Today's date for the expiry check; tests pass a fixed one. */
  today?: () => Date;
}

/** The local test card form: it accepts the provider's test cards and yields their tokens. */
export function CardForm({ options, onToken, onCancel, today = () => new Date() }: CardFormProps) {
  const [card, setCard] = useState({ number: '', expiry: '', cvc: '' });
  // The initial address is computed on the first render only, so a later change to the options
  // does not overwrite what the guest has typed.
  const [address, setAddress] = useState(() => emptyBillingAddress(options.billingAddress));
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // One flag both shows the address fields and enables their check, so the guest is never refused
  // over a field that is not on screen.
  const requireAddress = options.requireBillingAddress ?? true;

  const submit = async () => {
    // Each submit makes a new token, so a retry after a refusal does not send the earlier token id
    // again.
    const check = testCardToken(card, today());
    if (!check.ok) return setError(check.message);
    const problem = requireAddress ? billingAddressProblem(address) : null;
    if (problem) return setError(problem.message);
    setError('');
    setBusy(true);
    const refusal = await onToken(check.token);
    setBusy(false);
    // A null answer changes nothing more here; closing the form is left to the caller.
    if (refusal !== null) setError(refusal);
  };

  // Called as a function rather than rendered as a component: a component defined in here would be
  // a new type on each render, and its input would lose focus while typing.
  const cardInput = (field: keyof typeof card, label: string, autoComplete: string, placeholder: string) => (
    <label style={rowFieldLabel}>
      {label}
      <input
        name={field}
        inputMode="numeric"
        autoComplete={autoComplete}
        placeholder={placeholder}
        value={card[field]}
        onChange={(event) => setCard({ ...card, [field]: event.target.value })}
        style={fieldInput}
      />
    </label>
  );

  return (
    <CardSheetFrame
      error={error}
      busy={busy}
      summary={options.summary}
      onSubmit={submit}
      onCancel={onCancel}
      note={<p style={noteText}>Test mode: use the card 4242 4242 4242 4242.</p>}
    >
      <div style={fieldRow}>{cardInput('number', 'Card number', 'cc-number', '4242 4242 4242 4242')}</div>
      <div style={fieldRow}>
        {cardInput('expiry', 'Expiry', 'cc-exp', 'MM/YY')}
        {cardInput('cvc', 'Security code', 'cc-csc', 'CVC')}
      </div>
      {requireAddress ? <BillingAddressFields address={address} onChange={setAddress} /> : null}
    </CardSheetFrame>
  );
}
