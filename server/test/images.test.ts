import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUBLIC_BASE_URL, startTestServer, type TestServer, testPicture } from './helpers';

let server: TestServer;
let stored: string;
let original: Buffer;

// The server has to come first, since both the upload store and the app folder belong to it. The
// recursive mkdir also creates `appDist` itself, which the later write of index.html relies on.
beforeAll(async () => {
  server = await startTestServer();
  original = await testPicture('png', 400, 300);
  stored = await server.app.uploads.savePicture(original);
  const pictures = path.join(server.config.appDist, 'MobileApp', 'images');
  fs.mkdirSync(pictures, { recursive: true });
  fs.writeFileSync(path.join(pictures, 'bar.jpg'), await testPicture('jpeg', 300, 300));
  fs.writeFileSync(path.join(server.config.appDist, 'index.html'), '<!doctype html><title>app</title>');
});
// Returning the promise makes the runner wait for the close, which also deletes the temporary data
// directory.
afterAll(() => server.close());

/** What the app requests: imagePre + BaseURL + path + "?tr=w-" + width. */
const resized = (base: string, picturePath: string, width?: number) =>
  fetch(`${server.baseUrl}img/${base}${picturePath}${width === undefined ? '' : `?tr=w-${width}`}`);

/**
 * Reads the width from the decoded bytes, not from a header. This consumes the body, so a response
 * can be passed here only once.
 */
async function widthOf(response: Response): Promise<number | undefined> {
  return (await sharp(Buffer.from(await response.arrayBuffer())).metadata()).width;
}

describe('image service', () => {
  // Base and picture are functions because the table is built while tests are collected, before
  // beforeAll has set `server` and `stored`. Passing the values directly would put undefined into
  // the addresses.
  it.each([
    // Asked widths are rounded up to the widths copies are made at.
    ['an upload on the public address', () => PUBLIC_BASE_URL, () => stored, 250, 256, 'image/png'],
    [
      'an upload on the address the app was served from',
      () => server.baseUrl,
      () => stored,
      200,
      256,
      'image/png',
    ],
    [
      'a picture of the built app',
      () => PUBLIC_BASE_URL,
      () => 'MobileApp/images/bar.jpg',
      120,
      128,
      'image/jpeg',
    ],
    [
      'a width above the picture keeps its size',
      () => PUBLIC_BASE_URL,
      () => stored,
      99_999,
      400,
      'image/png',
    ],
    ['a width below the smallest copy is raised', () => PUBLIC_BASE_URL, () => stored, 1, 64, 'image/png'],
    [
      'an upload under the folder of a friend’s check-in rows',
      () => PUBLIC_BASE_URL,
      () => `/assets/images/${stored}`,
      200,
      256,
      'image/png',
    ],
    [
      'the default bar picture the app names',
      () => PUBLIC_BASE_URL,
      () => 'images/default-bar.png',
      300,
      384,
      'image/png',
    ],
  ])('resizes %s', async (_case, base, picture, width, expectedWidth, type) => {
    const response = await resized(base(), picture(), width);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(await widthOf(response)).toBe(expectedWidth);
  });

  it('serves the default bar picture the app names at its direct address too', async () => {
    const response = await fetch(`${server.baseUrl}images/default-bar.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  // Compares bytes, not dimensions, so it fails if either saving or serving re-encodes the
  // picture.
  it('answers the picture as it is without a width', async () => {
    const response = await resized(PUBLIC_BASE_URL, stored);
    expect(Buffer.from(await response.arrayBuffer()).equals(original)).toBe(true);
  });

  it('keeps each result on disk and serves it again from there', async () => {
    await resized(PUBLIC_BASE_URL, stored, 77);
    // The listing is taken after the first answer, so the copy for 77, rounded up to 128, is
    // already in it. The second request must then leave the set of names unchanged.
    const cached = fs.readdirSync(server.config.imageCacheDir);
    const again = await resized(PUBLIC_BASE_URL, stored, 77);
    expect(await widthOf(again)).toBe(128);
    expect(fs.readdirSync(server.config.imageCacheDir)).toEqual(cached);
  });

  // Each address is wrong in one respect where possible: the credentials row keeps the accepted
  // host and path, and the port row keeps the server's host but not its port.
  it.each([
    ['another host', 'http://images.example.com/uploads/x.png?tr=w-200'],
    ['another port of this host', `http://127.0.0.1:1/${'uploads/x.png'}`],
    ['a file address', 'file:///etc/passwd'],
    ['credentials in the address', `${PUBLIC_BASE_URL.replace('://', '://user:pw@')}uploads/x.png`],
    ['no address at all', 'not-an-address'],
  ])('refuses %s with 400', async (_case, address) => {
    const response = await fetch(`${server.baseUrl}img/${address}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      status: false,
      message: 'Only pictures of this service can be resized',
      data: {},
    });
  });

  // The base address is accepted here, so the answer is 404 and not 400. The first name has the
  // 22-character form of a real upload and merely has no file, while index.html does exist on disk
  // and must still not be served as a picture.
  it.each([
    ['a missing upload', 'uploads/AAAAAAAAAAAAAAAAAAAAAA.png'],
    ['a name we never generate', 'uploads/secret.txt'],
    ['a file of the app that is not a picture', 'index.html'],
    ['the database file', 'moonmoths.sqlite'],
  ])('answers 404 for %s', async (_case, picturePath) => {
    const response = await resized(PUBLIC_BASE_URL, picturePath, 100);
    expect(response.status).toBe(404);
  });
});

/** A GET whose path is sent exactly as written (fetch would resolve dot segments first). */
function rawGet(rawPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.baseUrl);
    http
      .get({ hostname, port, path: rawPath }, (response) => {
        // The body is discarded unread; without this the response would never finish and would
        // hold its socket.
        response.resume();
        resolve(response.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

describe('paths that try to leave the picture folders', () => {
  it.each([
    ['uploads folder', `/img/${PUBLIC_BASE_URL}uploads/../moonmoths.sqlite?tr=w-10`],
    ['app folder', `/img/${PUBLIC_BASE_URL}MobileApp/../../moonmoths.sqlite`],
    ['app folder, encoded', `/img/${PUBLIC_BASE_URL}MobileApp/%2e%2e/%2e%2e/hash-secret.png`],
    ['uploads route', '/uploads/..%2Fmoonmoths.sqlite'],
    ['app shell', '/..%2F..%2Fetc%2Fpasswd'],
  ])('are refused: %s', async (_case, rawPath) => {
    // Either code counts as a refusal, as the paths may be stopped at different stages. The 0 that
    // stands for a missing status fails the check.
    expect([400, 404]).toContain(await rawGet(rawPath));
  });
});

describe('uploads', () => {
  it('serves a stored picture with long-lived cache headers', async () => {
    const response = await fetch(server.baseUrl + stored);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The encoded slash keeps `..%2f` from being a dot segment, so plain fetch sends it unchanged
  // and rawGet isn't needed.
  it.each([
    ['a missing name', 'uploads/AAAAAAAAAAAAAAAAAAAAAA.png'],
    ['a name we never generate', 'uploads/..%2fmoonmoths.sqlite'],
  ])('answers 404 for %s', async (_case, target) => {
    expect((await fetch(server.baseUrl + target)).status).toBe(404);
  });

  it.each([
    ['text', Buffer.from('hello')],
    ['a PDF', Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>')],
  ])('refuses %s as a picture', async (_case, data) => {
    await expect(server.app.uploads.savePicture(data)).rejects.toThrow(
      'Please choose a JPEG, PNG, WebP or GIF picture',
    );
  });

  it.each(['webp', 'gif'] as const)('accepts a %s picture', async (format) => {
    const data = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } })
      .toFormat(format)
      .toBuffer();
    // savePicture receives bytes alone, so the extension in the returned path has to come from the
    // content.
    expect(await server.app.uploads.savePicture(data)).toMatch(new RegExp(`^uploads/.{22}\\.${format}$`));
  });
});

describe('the image cache under a flood of widths', () => {
  let limited: TestServer;
  let picture: string;
  // The directory may not exist before a first copy is written; that counts as an empty cache.
  const cacheFiles = () =>
    fs.existsSync(limited.config.imageCacheDir) ? fs.readdirSync(limited.config.imageCacheDir) : [];
  const cacheBytes = () =>
    cacheFiles().reduce(
      (sum, name) => sum + fs.statSync(path.join(limited.config.imageCacheDir, name)).size,
      0,
    );
  // The forwarded address decides which caller a request is counted against, which works because
  // this server runs with TRUST_PROXY set. Tests change `from` to act as someone else.
  const ask = (width: number, from = '198.51.100.1') =>
    fetch(`${limited.baseUrl}img/${PUBLIC_BASE_URL}${picture}?tr=w-${width}`, {
      headers: { 'x-forwarded-for': from },
    });

  beforeAll(async () => {
    // The setting is in megabytes, so 300,000 bytes is passed as about 0.286. The assertions below
    // repeat the 300,000 and the allowance of six, and must change together with these values.
    limited = await startTestServer({
      env: {
        IMAGE_CACHE_MAX_MB: String(300_000 / (1024 * 1024)),
        IMAGE_RESIZES_PER_IP: '6',
        TRUST_PROXY: '1',
      },
    });
    // Noise, so the copies weigh what photos weigh.
    const noise = await sharp({
      create: {
        width: 1024,
        height: 768,
        channels: 3,
        background: '#000',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .png()
      .toBuffer();
    picture = await limited.app.uploads.savePicture(noise);
  });
  afterAll(() => limited.close());

  it('makes one copy per cached width, keeps the cache under its bound and limits the copies a caller has made', async () => {
    // Every width from 16 to 2048: the first widths each make a copy until the caller's six are spent.
    const statuses = new Map<number, number>();
    // Sends 255 requests one after another, hence the raised timeout. Widths that round to the
    // same copy share it and spend the allowance once. Going upwards means a small copy that was
    // evicted isn't asked for again.
    for (let width = 16; width <= 2048; width += 8) {
      const reply = await ask(width);
      await reply.arrayBuffer();
      statuses.set(width, reply.status);
    }
    // Comparing sets demands at least one success and one refusal, and no other status.
    expect(new Set(statuses.values())).toEqual(new Set([200, 429]));
    const refused = await ask(2048);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBeTruthy();
    expect(await refused.json()).toEqual({
      status: false,
      message: 'Too many pictures resized. Please try again later.',
      data: {},
    });
    // Another caller may have more made.
    const other = await ask(2048, '198.51.100.2');
    await other.arrayBuffer();
    expect(other.status).toBe(200);

    const rows = await limited.app.db.selectFrom('image_cache').select(['cache_key', 'bytes']).execute();
    // Seven copies were made (six widths, then one for the second caller); the oldest were removed.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(7);
    // Table and directory must name the same copies, so a row without a file or a file without a
    // row both fail. Both sides are sorted because neither comes in a guaranteed order.
    expect(cacheFiles().sort()).toEqual(rows.map((row) => row.cache_key.replace('image-cache/', '')).sort());
    // The last copy made may pass the bound alone; everything older than it was removed.
    const newest = Math.max(...rows.map((row) => Number(row.bytes)));
    // The allowance is the larger of the bound and the biggest remaining copy: with one copy of
    // 400,000 bytes, the total may reach 400,000 but no more.
    expect(cacheBytes()).toBeLessThanOrEqual(Math.max(300_000, newest));
  }, 30_000);
});

describe('an animation stored before frames were counted', () => {
  it('is resized from its first frame only when its frames together pass the pixel limit', async () => {
    const small = await startTestServer({ env: { UPLOAD_MAX_MEGAPIXELS: '0.004' } });
    try {
      // Five frames of 40 by 30: each under the limit of 4000 pixels, all together over it.
      const frames = await Promise.all(
        [0, 1, 2, 3, 4].map((n) =>
          sharp({ create: { width: 40, height: 30, channels: 3, background: { r: n * 50, g: 0, b: 0 } } })
            .png()
            .toBuffer(),
        ),
      );
      // Joins the pictures as animation frames, not side by side. Each has a different red value,
      // so no two frames are identical. One frame has 1,200 pixels and five have 6,000.
      const gif = await sharp(frames, { join: { animated: true } })
        .gif()
        .toBuffer();
      const stored = `uploads/${'A'.repeat(22)}.gif`;
      // Writing straight to storage skips the checks of savePicture, which is how a file from
      // before those checks is imitated. The name still needs the form of a generated one to be
      // found.
      await small.app.storage.put(stored, gif, 'image/gif');
      const reply = await fetch(`${small.baseUrl}img/${PUBLIC_BASE_URL}${stored}?tr=w-64`);
      expect(reply.status).toBe(200);
      const metadata = await sharp(Buffer.from(await reply.arrayBuffer())).metadata();
      // sharp leaves `pages` undefined for a single-frame picture, so that counts as 1.
      expect([metadata.format, metadata.pages ?? 1]).toEqual(['gif', 1]);
    } finally {
      await small.close();
    }
  });
});
