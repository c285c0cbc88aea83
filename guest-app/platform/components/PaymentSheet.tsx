import type { OpenSheet } from '../browser/paymentsSheets';
import { ApplePayTestSheet } from './ApplePayTestSheet';
import { CardForm } from './CardForm';
import { StripeCardForm } from './StripeCardForm';

/** The sheet for an open payment: the card form (local or the provider's) or the test Apple Pay sheet. */
export default function PaymentSheet({ sheet }: { sheet: OpenSheet }) {
  if (sheet.kind === 'applePay') return <ApplePayTestSheet sheet={sheet} />;
  const props = { options: sheet.options, onToken: sheet.submit, onCancel: sheet.cancel };
  return sheet.publishableKey ? (
    <StripeCardForm publishableKey={sheet.publishableKey} {...props} />
  ) : (
    <CardForm {...props} />
  );
}
