/*
 * Lays out a card form around the fields passed as children and holds no state of its own. The
 * caller supplies the error text and the busy flag, and gets submit and cancel back as callbacks.
 */
import type { FormEvent, ReactNode } from 'react';
import { buttonStyle } from '../../controls/buttons';
import { errorText, payButton, sheetButtons, sheetPanel, sheetTitle, summaryLine } from './paymentsLook';

/** Title, fields, the error line and the Cancel / Pay buttons shared by the card forms. */
export function CardSheetFrame({
  children,
  error,
  busy,
  onSubmit,
  onCancel,
  note,
  summary,
}: {
  children: ReactNode;
  /**
   * An empty string means there is no error, and the alert line is then left out.
   */
  error: string;
  busy: boolean;
  onSubmit(): void;
  onCancel(): void;
  note?: ReactNode;
  /** What is being bought and its price. */
  summary?: { label: string; amount: string };
}) {
  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and load a new page.
    event.preventDefault();
    // Drops a submit that arrives while a payment is running, in addition to the disabled Pay
    // button.
    if (!busy) onSubmit();
  };
  return (
    <form onSubmit={submit} style={sheetPanel} aria-label="Card payment" noValidate>
      <h2 style={sheetTitle}>PAY BY CARD</h2>
      {summary ? (
        <p style={summaryLine}>
          <span>{summary.label}</span>
          <strong>{summary.amount}</strong>
        </p>
      ) : null}
      {children}
      {error ? (
        <p role="alert" style={errorText}>
          {error}
        </p>
      ) : null}
      {note}
      <div style={sheetButtons}>
        <button type="button" onClick={onCancel} style={buttonStyle('outline', '#000')}>
          Cancel
        </button>
        <button type="submit" disabled={busy} style={payButton(busy)}>
          {busy ? 'Paying…' : 'Pay'}
        </button>
      </div>
    </form>
  );
}
