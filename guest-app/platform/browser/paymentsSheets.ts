import type { ApplePayRequest, CardFormOptions, PaymentToken } from '../ports/payments';
import { freshTestToken } from './paymentsTestCards';

/** The test card the local Apple Pay test sheet pays with (a fresh token of it each time). */
export const LOCAL_APPLE_PAY_TOKEN: PaymentToken = {
  tokenId: 'tok_visa',
  card: { brand: 'visa', last4: '4242' },
};

export type OpenSheet =
  | {
      id: number;
      kind: 'card';
      options: CardFormOptions;
      /** Empty: the local test form; otherwise the payment provider's card field with this key. */
      publishableKey: string;
      /** The form's token: charged when the options say how; resolves with the refusal to show, or null. */
      submit(token: PaymentToken): Promise<string | null>;
      cancel(): void;
    }
  | {
      id: number;
      kind: 'applePay';
      request: ApplePayRequest;
      /** 'paying': the token is out and the sheet waits to be completed or cancelled. */
      stage: 'choosing' | 'paying';
      pay(): void;
      cancel(): void;
    };

/** The payment sheet the app draws itself, one at a time; PaymentsHost shows it. */
export class PaymentSheets {
  private sheet: OpenSheet | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = () => this.sheet;

  private show(sheet: OpenSheet | null) {
    this.sheet = sheet;
    for (const listener of this.listeners) listener();
  }

  private claim(): number {
    if (this.sheet) throw new Error('A payment is already in progress.');
    return this.nextId++;
  }

  requestCard(options: CardFormOptions, publishableKey: string): Promise<PaymentToken | null> {
    const id = this.claim();
    return new Promise((resolve) => {
      const finish = (token: PaymentToken | null) => {
        if (this.sheet?.id !== id) return;
        this.show(null);
        resolve(token);
      };
      this.show({
        id,
        kind: 'card',
        options,
        publishableKey,
        submit: async (token) => {
          const refusal = options.charge ? await options.charge(token) : null;
          if (refusal === null) finish(token);
          return refusal;
        },
        cancel: () => finish(null),
      });
    });
  }

  requestApplePay(request: ApplePayRequest): Promise<PaymentToken | null> {
    const id = this.claim();
    return new Promise((resolve) => {
      const sheet: OpenSheet = {
        id,
        kind: 'applePay',
        request,
        stage: 'choosing',
        pay: () => {
          if (this.sheet?.id !== id || this.sheet.kind !== 'applePay' || this.sheet.stage !== 'choosing')
            return;
          this.show({ ...this.sheet, stage: 'paying' });
          resolve(freshTestToken(LOCAL_APPLE_PAY_TOKEN));
        },
        cancel: () => {
          if (this.sheet?.id !== id) return;
          const choosing = this.sheet.kind === 'applePay' && this.sheet.stage === 'choosing';
          this.show(null);
          if (choosing) resolve(null);
        },
      };
      this.show(sheet);
    });
  }

  /** Closes an open Apple Pay sheet, paid or not. */
  closeApplePay(): void {
    if (this.sheet?.kind === 'applePay') this.sheet.cancel();
  }
}
