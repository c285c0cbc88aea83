import type { ComponentType } from 'react';
import { PaymentSheets } from '../browser/paymentsSheets';
import type { StripeApplePay } from '../browser/paymentsStripe';
import type { Payments } from '../ports/payments';
import { PaymentsHost } from './PaymentsHost';

/** Payment settings of the deployment; an empty key selects the local test provider. */
export interface WebPaymentsConfig {
  cardPublishableKey?: string;
  applePayPublishableKey?: string;
  /** Apple Pay on the web is registered with the provider by domain; the identifier is kept for native shells. */
  applePayMerchantId?: string;
}

export interface WebPayments {
  payments: Payments;
  /** Mounted once over the whole app; draws the card form and the test Apple Pay sheet. */
  Host: ComponentType;
}

function hostOf(sheets: PaymentSheets): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per app, bound to its sheets
  return function PaymentsHostOfSheets() {
    return <PaymentsHost sheets={sheets} />;
  };
}

/**
 * Card form and Apple Pay. With publishable keys the provider's own card field and payment sheet
 * are used; without them a local test form yields the provider's documented test tokens, so a
 * purchase works with no outside service.
 */
export function createWebPayments(config: WebPaymentsConfig = {}, sheets = new PaymentSheets()): WebPayments {
  const cardKey = config.cardPublishableKey?.trim() ?? '';
  const applePayKey = config.applePayPublishableKey?.trim() ?? '';
  let stripeApplePay: Promise<StripeApplePay> | null = null;
  const providerSheet = () => {
    stripeApplePay ??= import('../browser/paymentsStripe').then(({ createStripeApplePay }) =>
      createStripeApplePay(applePayKey),
    );
    return stripeApplePay;
  };

  const payments: Payments = {
    isApplePayAvailable: async () => (applePayKey ? (await providerSheet()).isAvailable() : true),
    tokenizeCard: async (options = {}) => sheets.requestCard(options, cardKey),
    payWithApplePay: async (request) =>
      applePayKey ? (await providerSheet()).pay(request) : sheets.requestApplePay(request),
    async completeApplePay() {
      if (applePayKey) (await stripeApplePay)?.complete();
      else sheets.closeApplePay();
    },
    async cancelApplePay() {
      if (applePayKey) (await stripeApplePay)?.cancel();
      else sheets.closeApplePay();
    },
  };
  return { payments, Host: hostOf(sheets) };
}
