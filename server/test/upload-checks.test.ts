/*
 * Sends broken, oversized and repeated uploads to one server with small limits and checks the
 * refusals. The helpers at the top build pictures that are wrong in one chosen way, among them a
 * hand-made PNG whose header claims a huge size. One list of bad pictures serves both the signup
 * test and the verification test, so a new case added there is tried on both routes. The tests
 * share the server, its database and its clock, and register a new guest where per-guest limits
 * matter.
 */
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PUBLIC_BASE_URL,
  type RegisteredUser,
  registerVerifiedUser,
  signupForm,
  startTestServer,
  type TestServer,
  testPicture,
} from './helpers';

let server: TestServer;
// The test data is sized around these limits: 4 megapixels a picture, 1 MB for the attachments of
// one request, and two requests a day. Changing one means checking the pictures below.
beforeAll(async () => {
  server = await startTestServer({
    env: { UPLOAD_MAX_MEGAPIXELS: '4', VERIFICATION_MAX_TOTAL_MB: '1', VERIFICATION_REQUESTS_PER_DAY: '2' },
  });
});
afterAll(() => server.close());

/**
 * Lookup table for the CRC-32 that PNG chunks carry: entry n is the result of shifting n through
 * eight bit steps, with the polynomial mixed in whenever a 1 falls out. The final unsigned shift
 * undoes the signed result of the bit operators.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. Without the unsigned shift the
 * result could be negative, and writeUInt32BE would throw.
 */
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. An IEND chunk
 * with no data is therefore 12 bytes: four of zero length, four of type and four of checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A well-formed PNG header claiming a size, with one row of pixel data behind it. */
function pngDeclaring(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (plain RGB), then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // The pixel row is one filter byte plus three bytes per pixel, capped at 64 pixels. A claimed
  // 60,000 by 60,000 thus carries 193 bytes before compression, where the full picture would need
  // about 10.8 GB.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(1 + 3 * Math.min(width, 64)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Each frame gets its own shade of red (0, 40, 80 and so on), so no two are alike. More than seven
 * frames would push the value past 255.
 */
async function animatedGif(width: number, height: number, frames: number): Promise<Buffer> {
  const stills = await Promise.all(
    Array.from({ length: frames }, (_, n) =>
      sharp({ create: { width, height, channels: 3, background: { r: n * 40, g: 0, b: 0 } } })
        .png()
        .toBuffer(),
    ),
  );
  return sharp(stills, { join: { animated: true } })
    .gif()
    .toBuffer();
}

/**
 * Each entry holds a description, the bytes, and a word the refusal message must contain. Against
 * the limit of 4 megapixels, 2100 by 2000 is 4.2 million pixels, and five frames of 1000 by 1000
 * make 5 million.
 */
async function badPictures(): Promise<[string, Buffer, string][]> {
  const png = await testPicture('png', 64, 48);
  return [
    [
      'a GIF header followed by text',
      Buffer.concat([Buffer.from('GIF89a'), Buffer.from('x'.repeat(200))]),
      'read',
    ],
    ['a truncated PNG', png.subarray(0, Math.floor(png.length / 2)), 'read'],
    ['a PNG declaring 60000 by 60000 pixels', pngDeclaring(60_000, 60_000), 'megapixels'],
    ['a real picture over the pixel limit', await testPicture('png', 2100, 2000), 'megapixels'],
    // Each frame is under the limit; all five together are not.
    [
      'an animated GIF whose frames pass the pixel limit together',
      await animatedGif(1000, 1000, 5),
      'megapixels',
    ],
  ];
}

/**
 * Throws if the folder does not exist, which is why the test creates it before the first count.
 */
const uploadedFiles = () => fs.readdirSync(server.config.uploadsDir, { withFileTypes: true }).length;

describe('pictures at upload', () => {
  it('are decoded and size-checked: each bad one is refused with a message and nothing is stored', async () => {
    fs.mkdirSync(server.config.uploadsDir, { recursive: true });
    const before = uploadedFiles();
    for (const [what, data, problem] of await badPictures()) {
      const reply = await server.request('mobileAPIS/signup', {
        form: signupForm({}, { data, type: 'image/png', name: 'photo.png' }),
      });
      // The description is placed on both sides so that a failed comparison shows which picture
      // caused it.
      expect({ what, body: reply.body }).toEqual({
        what,
        body: { status: false, message: expect.stringContaining(problem), data: {} },
      });
    }
    expect(uploadedFiles()).toBe(before);
    // At 1.92 million pixels this one is under the limit, which shows the refusals above do not
    // come from the form itself.
    const good = await server.request('mobileAPIS/signup', {
      form: signupForm({}, { data: await testPicture('jpeg', 1600, 1200), type: 'image/jpeg' }),
    });
    expect(good.body.status).toBe(true);
  });
});

describe('the image service on a stored file it cannot read', () => {
  it('answers the original or a placeholder, never an error', async () => {
    fs.mkdirSync(server.config.uploadsDir, { recursive: true });
    // The names have the form of stored uploads, 22 characters and an extension.
    const stored = [
      ['AAAAAAAAAAAAAAAAAAAAAA.gif', Buffer.concat([Buffer.from('GIF89a'), Buffer.from('not a picture')])],
      ['BBBBBBBBBBBBBBBBBBBBBB.png', pngDeclaring(60_000, 60_000)],
      ['CCCCCCCCCCCCCCCCCCCCCC.jpg', Buffer.from('plain text, not a picture')],
    ] as const;
    for (const [name, data] of stored) {
      // Written straight into the folder, because the upload checks would refuse these bytes.
      fs.writeFileSync(path.join(server.config.uploadsDir, name), data);
      // With a width the service has to try decoding the file; without one no resizing is asked
      // for. Both must still answer 200 with an image type.
      for (const query of ['?tr=w-100', '']) {
        const response = await fetch(`${server.baseUrl}img/${PUBLIC_BASE_URL}uploads/${name}${query}`);
        expect({ name, query, status: response.status }).toEqual({ name, query, status: 200 });
        expect(response.headers.get('content-type')).toMatch(/^image\//);
      }
    }
  });
});

describe('verification requests', () => {
  const submit = async (user: RegisteredUser, files: Buffer[]) => {
    const form = new FormData();
    form.append('userId', user.userId);
    form.append('celebrityTagId', 'Celebrity');
    for (const data of files) form.append('images', new Blob([data], { type: 'image/png' }), 'id.png');
    return (await server.request('mobileAPIS/users/verificationRequest', { form, token: user.token })).body;
  };
  const requestsOf = (user: RegisteredUser) =>
    server.app.db
      .selectFrom('verification_requests')
      .select('id')
      .where('user_id', '=', user.userId)
      .execute();
  // Rejects every request of the guest directly in the database, which frees the place for a
  // pending one.
  const decide = async (user: RegisteredUser) => {
    await server.app.db
      .updateTable('verification_requests')
      .set({ status: 'rejected' })
      .where('user_id', '=', user.userId)
      .execute();
  };

  // With a limit of two a day, the first is stored, the second is refused as pending, and the
  // third is stored after a rejection. So a refused attempt does not use up the limit; the fourth,
  // with two stored, does meet it.
  it('one pending request per guest; a decided one makes room, up to the daily limit', async () => {
    const user = await registerVerifiedUser(server);
    const picture = await testPicture('png');
    expect((await submit(user, [picture])).status).toBe(true);
    expect(await submit(user, [picture])).toEqual({
      status: false,
      message: 'Your verification request is being reviewed. We will let you know once it is decided.',
      data: {},
    });
    await decide(user);
    expect((await submit(user, [picture])).status).toBe(true);
    await decide(user);
    expect((await submit(user, [picture])).message).toBe(
      'You have sent many verification requests today. Please try again tomorrow.',
    );
    // Moves the clock of the shared server, so the tests after this one run a day later.
    server.clock.advance(24 * 60 * 60_000);
    expect((await submit(user, [picture])).status).toBe(true);
  });

  it('stores one of two requests sent together', async () => {
    const user = await registerVerifiedUser(server);
    const picture = await testPicture('png');
    // Both are sent before either is answered, so a check for a pending request that is separate
    // from the insert could let two through. Sorting makes the result independent of which one
    // wins.
    const answers = await Promise.all([submit(user, [picture]), submit(user, [picture])]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([false, true]);
    expect(await requestsOf(user)).toHaveLength(1);
  });

  it('refuses files too large together, and pictures that cannot be read', async () => {
    const user = await registerVerifiedUser(server);
    const noisy = await testPicture('png', 700, 700);
    // Padding of 400 KB after the picture's own data makes three files at least 1,200 KB, over the
    // 1 MB total whatever the picture compresses to.
    const big = Buffer.concat([noisy, Buffer.alloc(400 * 1024, 3)]);
    expect((await submit(user, [big, big, big])).message).toBe(
      'The attachments are too large together (at most 1 MB)',
    );
    // One guest can be used for the whole list because a refusal leaves no pending request, as the
    // empty result at the end confirms.
    for (const [, data, problem] of await badPictures()) {
      expect((await submit(user, [data])).message).toContain(problem);
    }
    expect(await requestsOf(user)).toHaveLength(0);
  });
});
