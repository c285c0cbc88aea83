import { type CSSProperties, lazy, Suspense } from 'react';
import type { QrScannerViewProps } from '../ports/qrScanner';

// The camera and the decoder load only when a screen shows the scanner.
const QrScannerViewImpl = lazy(() => import('./QrScannerViewImpl'));

/** The camera viewfinder that reads one QR code per activation. */
export function QrScannerView(props: QrScannerViewProps) {
  return (
    <Suspense fallback={<div className={props.className} style={{ ...styles.loading, ...props.style }} />}>
      <QrScannerViewImpl {...props} />
    </Suspense>
  );
}

const styles = {
  loading: { background: '#000' },
} satisfies Record<string, CSSProperties>;
