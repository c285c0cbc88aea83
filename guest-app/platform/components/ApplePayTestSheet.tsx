import { buttonStyle } from '../../app/ui/buttons';
import { moderateScale, scale } from '../../style/sizing';
import type { OpenSheet } from '../web/paymentsSheets';
import { noteText, sheetButtons, sheetPanel, sheetTitle } from './paymentsLook';

type ApplePaySheet = Extract<OpenSheet, { kind: 'applePay' }>;

/** Stands in for the Apple Pay sheet while no provider key is set: shows the lines and pays with a test card. */
export function ApplePayTestSheet({ sheet }: { sheet: ApplePaySheet }) {
  const { items, shippingMethods = [] } = sheet.request;
  const lines = [
    ...shippingMethods.map((method) => ({ ...method, label: `${method.label} (${method.detail})` })),
    ...items,
  ];
  const paying = sheet.stage === 'paying';
  return (
    <section aria-label="Apple Pay" style={sheetPanel}>
      <h2 style={sheetTitle}>APPLE PAY</h2>
      <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: '1fr auto', rowGap: scale(6) }}>
        {lines.map((line, index) => {
          const total = index === lines.length - 1;
          const weight = total ? 800 : 500;
          return [
            <dt key={`label-${line.label}`} style={{ fontWeight: weight, fontSize: moderateScale(14) }}>
              {line.label}
            </dt>,
            <dd
              key={`amount-${line.label}`}
              style={{ margin: 0, fontWeight: weight, fontSize: moderateScale(14) }}
            >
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
        <button
          type="button"
          disabled={paying}
          onClick={sheet.pay}
          style={{ ...buttonStyle('gold'), opacity: paying ? 0.6 : 1 }}
        >
          {paying ? 'Processing…' : 'Pay'}
        </button>
      </div>
    </section>
  );
}
