import type { FormEvent, ReactNode } from 'react';
import { buttonStyle } from '../../controls/buttons';
import { errorText, payButton, sheetButtons, sheetPanel, sheetTitle } from './paymentsLook';

/** Title, fields, the error line and the Cancel / Pay buttons shared by the card forms. */
export function CardSheetFrame({
  children,
  error,
  busy,
  onSubmit,
  onCancel,
  note,
}: {
  children: ReactNode;
  error: string;
  busy: boolean;
  onSubmit(): void;
  onCancel(): void;
  note?: ReactNode;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) onSubmit();
  };
  return (
    <form onSubmit={submit} style={sheetPanel} aria-label="Card payment" noValidate>
      <h2 style={sheetTitle}>PAY BY CARD</h2>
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
