/*
 * Draws a payment request as a two-column list of labels and amounts, with a Cancel and a Pay
 * button below it. The component keeps no state: the request, the stage and both button handlers
 * come from the sheet object it is given. When that object's stage is 'paying', the Pay button is
 * disabled and its text changes, while Cancel stays usable.
 */
import type { CSSProperties } from 'react';
import { buttonStyle } from '../../controls/buttons';
import { moderateScale, scale } from '../../style/sizing';
import type { OpenSheet } from '../browser/paymentsSheets';
import { noteText, payButton, sheetButtons, sheetPanel, sheetTitle } from './paymentsLook';

type ApplePaySheet = Extract<OpenSheet, { kind: 'applePay' }>;

/** Stands in for the Apple Pay sheet while no provider key is set: shows the lines and pays with a test card. */
export function ApplePayTestSheet({ sheet }: { sheet: ApplePaySheet }) {
  const { items, shippingMethods = [] } = sheet.request;
  // Shipping methods go first so that the list ends with the last item, which is drawn as the
  // total. One method and two items give three lines, and index 2 is the bold one.
  const lines = [
    ...shippingMethods.map((method) => ({ ...method, label: `${method.label} (${method.detail})` })),
    ...items,
  ];
  const paying = sheet.stage === 'paying';
  return (
    <section aria-label="Apple Pay" style={sheetPanel}>
      <h2 style={sheetTitle}>APPLE PAY</h2>
      <dl style={styles.lines}>
        {lines.map((line, index) => {
          const total = index === lines.length - 1;
          // The pair is returned without a wrapper, so that dt and dd are direct children of the
          // grid and each takes its own column.
          return [
            <dt key={`label-${line.label}`} style={total ? styles.totalLabel : styles.label}>
              {line.label}
            </dt>,
            <dd key={`amount-${line.label}`} style={total ? styles.totalAmount : styles.amount}>
              ${line.amount}
            </dd>,
          ];
        })}
      </dl>
      <p style={noteText}>Test mode: pays with the test card 4242 4242 4242 4242.</p>
      <div style={sheetButtons}>
        <button type="button" onClick={sheet.cancel} style={buttonStyle('outline', '#000')}>
          Cancel
        </button>
        <button type="button" disabled={paying} onClick={sheet.pay} style={payButton(paying)}>
          {paying ? 'Processing…' : 'Pay'}
        </button>
      </div>
    </section>
  );
}

/**
 * Kept outside styles because the total variants spread it, and an object literal cannot refer to
 * its own properties.
 */
const label = { fontWeight: 500, fontSize: moderateScale(14) } satisfies CSSProperties;
const amount = { margin: 0, fontWeight: 500, fontSize: moderateScale(14) } satisfies CSSProperties;

const styles = {
  lines: { margin: 0, display: 'grid', gridTemplateColumns: '1fr auto', rowGap: scale(6) },
  label,
  amount,
  // The last line is the total.
  totalLabel: { ...label, fontWeight: 800 },
  totalAmount: { ...amount, fontWeight: 800 },
} satisfies Record<string, CSSProperties>;
