/*
 * Checks the QR code pictures at two levels: the text and PNG that the code functions build
 * directly, and the pictures a running server hands out under `qr/`. One server, started before
 * the tests, answers the HTTP cases, which share a helper that fetches a path and inspects the
 * image. The quiet zone test needs no server and measures raw pixels instead.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { qrPng, qrText } from '../src/qr/codes';
import { createBar, type DomainServer, makeOwner, startDomainServer } from './checkins-helpers';
import { PUBLIC_BASE_URL, registerVerifiedUser } from './helpers';

let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Requests the path twice: once for status and content type, then with a plain fetch for the
 * bytes, which sharp must recognise as a PNG. The leading slash is dropped because the path is
 * appended directly to `baseUrl`.
 */
async function expectQrPicture(path: string) {
  const picture = await server.request(path);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toBe('image/png');
  const response = await fetch(server.baseUrl + path.replace(/^\//, ''));
  const metadata = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
  expect(metadata.format).toBe('png');
  expect(metadata.width).toBeGreaterThanOrEqual(256);
}

describe('code pictures', () => {
  it('a code holds the JSON text of its id and role', () => {
    expect(JSON.parse(qrText({ id: 'bar-1', role: 'restaurant' }))).toEqual({
      id: 'bar-1',
      role: 'restaurant',
    });
  });

  it('keeps the quiet zone of four modules around a printed code', async () => {
    const { data, info } = await sharp(await qrPng({ id: 'bar-1', role: 'restaurant' }))
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const dark = (x: number, y: number) => data[y * info.width + x] < 128;
    // The top-left finder pattern starts at the first dark pixel and is seven modules wide.
    let first = 0;
    // Walking the diagonal finds the pattern's corner; walking right from there measures its top
    // edge. With modules of 10 pixels, `first` is 40 and `finderEnd` 110, so 70 / 7 = 10 and 40 /
    // 10 = 4.
    while (!dark(first, first)) first += 1;
    let finderEnd = first;
    while (dark(finderEnd, first)) finderEnd += 1;
    const moduleSize = (finderEnd - first) / 7;
    expect(Math.round(first / moduleSize)).toBe(4);
  });

  it("the login answer carries the address of the guest's own code picture", async () => {
    const luna = await registerVerifiedUser(server);
    const login = await server.post('mobileAPIS/login', { email: luna.email, password: luna.password });
    expect(login.body.data.QrCode).toBe(`${PUBLIC_BASE_URL}qr/users/${luna.userId}.png`);
    await expectQrPicture(login.body.data.QrCode.replace(PUBLIC_BASE_URL, ''));
  });

  it("serves a bar's code and an owner's personal code without a token", async () => {
    const owner = await registerVerifiedUser(server);
    await makeOwner(server, owner.userId);
    const bar = await createBar(server, { ownerId: owner.userId });
    await expectQrPicture(`qr/bars/${bar.id}.png`);
    await expectQrPicture(`qr/users/${owner.userId}.png`);
  });

  it.each(['qr/users/nobody.png', 'qr/bars/nothing.png', 'qr/bars/..%2Fsecret.png'])(
    '%s is not found',
    async (path) => {
      // `%2F` keeps the slash inside one path segment; a plain `../` would be collapsed while the
      // URL is parsed.
      const answer = await server.request(path);
      expect([400, 404]).toContain(answer.status);
    },
  );
});
