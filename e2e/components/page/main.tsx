/*
 * Shows one platform component, or one group of pickers, on a bare page so that browser tests can
 * drive it. The address's hash picks the scene when the page loads. Each scene wires the
 * component's callbacks to React state and prints that state as text under a test id, which lets a
 * test read what was called, how often and with what. The scenes share no state with each other.
 */
import { type ReactNode, StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MapView } from '../../../guest-app/platform/components/MapView';
import { createWebPayments } from '../../../guest-app/platform/components/payments';
import { QrScannerView } from '../../../guest-app/platform/components/QrScannerView';
import { ScratchView } from '../../../guest-app/platform/components/ScratchView';
import { WebView } from '../../../guest-app/platform/components/WebView';
import type { MapMarker, Region } from '../../../guest-app/platform/ports/map';
import { createWebContacts } from '../../../guest-app/platform/web/contacts';
import { createWebDocumentPicker } from '../../../guest-app/platform/web/documentPicker';
import { createWebPhotoPicker } from '../../../guest-app/platform/web/photoPicker';
import { createWebQrScanner } from '../../../guest-app/platform/web/qrScanner';

/** Dev-only page: one scene per platform component, chosen by the address's hash. */

function Output({ id, children }: { id: string; children: ReactNode }) {
  // A `pre` keeps line breaks, so lists joined with newlines can be read back one entry per line.
  return <pre data-testid={id}>{children}</pre>;
}

/**
 * The scanner stays active all the time, and the button only raises `activation`, so the changed
 * number is what tells the scanner to begin again. Reads are appended, not replaced, which makes a
 * code delivered twice visible in both the list and the count.
 */
function QrScene() {
  const [reads, setReads] = useState<string[]>([]);
  const [activation, setActivation] = useState(0);
  const [failure, setFailure] = useState('');
  return (
    <>
      <QrScannerView
        active
        activation={activation}
        onRead={(text) => setReads((all) => [...all, text])}
        onFailure={(report) => setFailure(`${report.kind}: ${report.message}`)}
        style={{ width: '100%', height: 420 }}
      />
      <button type="button" onClick={() => setActivation((n) => n + 1)}>
        Scan again
      </button>
      <Output id="reads">{reads.join('\n')}</Output>
      <Output id="read-count">{reads.length}</Output>
      <Output id="failure">{failure}</Output>
    </>
  );
}

const centre = { latitude: 40.7128, longitude: -74.006 };
const london = { latitude: 51.5072, longitude: -0.1276 };
/**
 * The first bar sits exactly on the centre of the opening region, with the others to either side
 * of it.
 */
const bars = [
  { key: 'centre', latitude: centre.latitude, longitude: centre.longitude, friends: false },
  { key: 'north-east', latitude: 40.7139, longitude: -74.0051, friends: true },
  { key: 'south-west', latitude: 40.7118, longitude: -74.0069, friends: false },
];

/**
 * The first map is controlled: it reports a moved region through `setRegion` and gets it back as a
 * prop, so the printed region follows both dragging and the London button. The second map has a
 * fixed region with scrolling off and merely counts presses.
 */
function MapScene({ styleURL }: { styleURL?: string }) {
  // Read as full spans, the deltas cover latitudes 40.71065 to 40.71495 and longitudes -74.0077 to
  // -74.0043, so the three bars start in view while London does not.
  const [region, setRegion] = useState<Region>({ ...centre, latitudeDelta: 0.0043, longitudeDelta: 0.0034 });
  const [pressed, setPressed] = useState('');
  const [stillPresses, setStillPresses] = useState(0);
  // Built once, so these marker objects keep their identity when the region or a counter changes.
  // The empty dependency list is sound because the markers use just the constant bars and a state
  // setter, which React keeps stable.
  const markers = useMemo<MapMarker[]>(
    () =>
      bars.map((bar) => ({
        key: bar.key,
        coordinate: bar,
        content: (
          <img
            src={bar.friends ? '/friends-pin.svg' : '/pin.svg'}
            width={60}
            height={60}
            alt={`pin ${bar.key}`}
          />
        ),
        onPress: () => setPressed(bar.key),
      })),
    [],
  );
  // Made anew on each render, unlike the memoised bars, so the map also receives a marker whose
  // object changes although its key does not. It has no press handler.
  const londonPin: MapMarker = {
    key: 'london',
    coordinate: london,
    content: <img src="/pin.svg" width={60} height={60} alt="pin london" />,
  };
  return (
    <>
      <MapView
        region={region}
        onRegionChange={setRegion}
        markers={[...markers, londonPin]}
        styleURL={styleURL}
        style={{ width: '100%', height: 400 }}
      />
      <MapView
        region={{ ...centre, latitudeDelta: 10, longitudeDelta: 10 }}
        scrollEnabled={false}
        markers={[
          {
            key: 'bar',
            coordinate: centre,
            content: <img src="/pin.svg" width={40} height={40} alt="directions pin" />,
          },
        ]}
        onPress={() => setStillPresses((n) => n + 1)}
        style={{ width: '100%', height: 150, marginTop: 8 }}
      />
      <button
        type="button"
        onClick={() => setRegion({ ...london, latitudeDelta: 0.97, longitudeDelta: 0.0017 })}
      >
        Go to London
      </button>
      <Output id="pressed">{pressed}</Output>
      <Output id="still-presses">{stillPresses}</Output>
      <Output id="region">{JSON.stringify(region)}</Output>
    </>
  );
}

function ScratchScene() {
  // Keeps the whole series of percentages, not just the latest, so a test can check their order.
  // `done` is a count, which would reveal a second call.
  const [progress, setProgress] = useState<number[]>([]);
  const [done, setDone] = useState(0);
  return (
    <>
      <div style={{ background: '#000', padding: 20 }}>
        <ScratchView
          brushSize={40}
          threshold={60}
          coverColor="#AAAAAA"
          coverImageUri=""
          coverImageName="your_image"
          onProgress={(percent) => setProgress((all) => [...all, percent])}
          onDone={() => setDone((n) => n + 1)}
          style={{ width: 300, height: 300 }}
        >
          <img src="/trophy.svg" width={300} height={300} alt="trophy" />
        </ScratchView>
      </div>
      <Output id="progress">{progress.join(' ')}</Output>
      <Output id="done">{done}</Output>
    </>
  );
}

function WebViewScene() {
  const [blocked, setBlocked] = useState<string[]>([]);
  return (
    <>
      <WebView
        url="/static/terms.html"
        shouldStartLoad={(url) => !url.startsWith('https://')}
        onNavigationBlocked={(url) => setBlocked((all) => [...all, url])}
        style={{ height: 300 }}
      />
      <Output id="blocked">{blocked.join('\n')}</Output>
    </>
  );
}

const billingAddress = {
  name: 'Ann Guest',
  line1: '1 Main Street',
  city: 'Austin',
  state: 'TX',
  country: 'US',
  postalCode: '73301',
  email: 'ann@example.test',
};

function PaymentsScene() {
  // The payments object and its `Host` come as a pair and must be created once. A new `Host` on
  // each render would be a different component type to React, which would unmount the old one and
  // lose its state.
  const { payments, Host } = useMemo(() => createWebPayments({}), []);
  const [result, setResult] = useState('');
  const payByCard = async () => setResult(JSON.stringify(await payments.tokenizeCard({ billingAddress })));
  // The sheet is completed after the token has arrived and been handed to the output. If
  // `payWithApplePay` rejects, neither of those steps runs.
  const applePay = async () => {
    const token = await payments.payWithApplePay({
      shippingMethods: [
        { identifier: 'moonmoths', label: 'moonmoths', detail: 'moonmoths purchase', amount: '4.99' },
      ],
      items: [
        { label: 'Gold Moth', amount: '4.99' },
        { label: 'Moonmoths', amount: '4.99' },
      ],
    });
    setResult(JSON.stringify(token));
    await payments.completeApplePay();
  };
  return (
    <>
      <button type="button" onClick={payByCard}>
        Pay by card
      </button>
      <button type="button" onClick={applePay}>
        Apple Pay
      </button>
      <Output id="payment">{result}</Output>
      <Host />
    </>
  );
}

function PickersScene() {
  // Created once per mounted scene, so each button press uses the same port instances. Contacts
  // get a null picker, which fixes their behaviour whatever the browser offers.
  const ports = useMemo(
    () => ({
      documents: createWebDocumentPicker(),
      photos: createWebPhotoPicker(),
      contacts: createWebContacts({ picker: null }),
      scanner: createWebQrScanner(),
    }),
    [],
  );
  const [picked, setPicked] = useState('');
  // Prints the reported size next to the blob's real size so that a test can compare them. The
  // address is cut to five characters, because an object URL differs on each run while its start,
  // "blob:", does not.
  const describe = (files: Array<{ name: string; type: string; size: number; file: Blob; uri: string }>) =>
    setPicked(
      JSON.stringify(
        files.map(({ name, type, size, file, uri }) => ({
          name,
          type,
          size,
          blob: file.size,
          uri: uri.slice(0, 5),
        })),
      ),
    );
  return (
    <>
      <button type="button" onClick={async () => describe(await ports.documents.pick())}>
        Pick documents
      </button>
      <button type="button" onClick={async () => describe(await ports.photos.pickPhotos())}>
        Pick photos
      </button>
      <button
        type="button"
        onClick={async () => setPicked(JSON.stringify(await ports.contacts.importContacts()))}
      >
        Import contacts
      </button>
      <button
        type="button"
        onClick={async () => {
          // With no picture chosen the list is empty and `picture` is undefined, so the output
          // keeps its former text. Otherwise the file goes straight from the photo picker to the
          // scanner's decoder.
          const [picture] = await ports.photos.pickPhotos({ multiple: false });
          if (picture) setPicked(JSON.stringify(await ports.scanner.decodeImage(picture.file)));
        }}
      >
        Decode a picture
      </button>
      <Output id="picked">{picked}</Output>
    </>
  );
}

/**
 * The keys are the hashes the page answers to. `qr` and `picture` share a scene and differ by the
 * camera replacement below.
 */
const scenes: Record<string, () => ReactNode> = {
  qr: QrScene,
  picture: QrScene,
  map: () => <MapScene />,
  'styled-map': () => <MapScene styleURL="/styled-map.json" />,
  scratch: ScratchScene,
  webview: WebViewScene,
  payments: PaymentsScene,
  pickers: PickersScene,
};

/**
 * Read once at load, so changing the hash alone does not switch scenes; the page has to be loaded
 * again.
 */
const name = location.hash.slice(1);
// Has to run before the render at the end, since the scanner may ask for the camera as soon as it
// mounts.
if (name === 'picture') {
  // A device without a camera: the scanner must offer the picture instead.
  navigator.mediaDevices.getUserMedia = async () => {
    // NotFoundError is the name browsers use when no matching device exists, so the scanner meets
    // the same error as on a real device without a camera.
    throw new DOMException('No camera', 'NotFoundError');
  };
}
/**
 * An empty or unknown hash gives a list of the valid names instead of a blank page.
 */
const Scene = scenes[name] ?? (() => <p>Scenes: {Object.keys(scenes).join(', ')}</p>);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Scene />
  </StrictMode>,
);
