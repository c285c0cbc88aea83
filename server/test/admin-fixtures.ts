import fs from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { NewBar } from '../src/admin/bars';

let prepared = false;

/** The text of the QR code in a PNG, read with the same decoder the app bundles. */
export async function decodeQr(png: Uint8Array): Promise<string | undefined> {
  if (!prepared) {
    const wasm = fs.readFileSync(
      createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'),
    );
    prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    });
    prepared = true;
  }
  const [result] = await readBarcodes(png, { formats: ['QRCode'], maxNumberOfSymbols: 1 });
  return result?.text;
}

let bars = 0;

/** What create-bar takes, with a unique owner address; override any part. */
export function newBar(
  fields: Partial<Omit<NewBar, 'owner'>> & { owner?: Partial<NewBar['owner']> } = {},
): NewBar {
  bars += 1;
  const { owner, ...bar } = fields;
  return {
    name: `Moth Bar ${bars}`,
    address: `${bars} Lantern Street`,
    lat: 30.2672,
    lng: -97.7431,
    url: 'https://example.com/menu',
    pictures: [],
    ...bar,
    owner: {
      email: `owner-${bars}-${Date.now()}@example.com`,
      firstName: 'Olga',
      lastName: 'Owner',
      contact: '+1 555 010 9999',
      ...owner,
    },
  };
}
