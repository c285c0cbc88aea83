import { lazy, Suspense, useRef, useSyncExternalStore } from 'react';
import { Modal } from '../../controls/Modal';
import type { OpenSheet, PaymentSheets } from '../browser/paymentsSheets';

// The forms, and the provider's script when a key is set, load only when a payment starts.
const PaymentSheet = lazy(() => import('./PaymentSheet'));

/** Draws the open payment sheet over the app. */
export function PaymentsHost({ sheets }: { sheets: PaymentSheets }) {
  const sheet = useSyncExternalStore(sheets.subscribe, sheets.getSnapshot, sheets.getSnapshot);
  // The closing sheet stays drawn while the modal fades out.
  const shown = useRef<OpenSheet | null>(null);
  if (sheet) shown.current = sheet;
  const drawn = sheet ?? shown.current;
  return (
    <Modal visible={sheet !== null} label="Payment">
      {drawn ? (
        <Suspense fallback={null}>
          <PaymentSheet key={drawn.id} sheet={drawn} />
        </Suspense>
      ) : null}
    </Modal>
  );
}
