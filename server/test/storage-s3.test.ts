/*
 * Runs two server instances against one bucket on a local S3-compatible server and checks that
 * they share files through it and not through the disk. Setup starts the bucket server first, then
 * hands its address to both instances through their environment. The upload tests send requests to
 * one instance, read back through the other, and look into the bucket with a separate client. The
 * instances log into one array, which the secret-key test reads after the upload tests have filled
 * it. The last group needs no server and only calls the configuration loader.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import S3rver from '@20minutes/s3rver';
import { GetObjectCommand, HeadObjectCommand, NotFound, S3Client } from '@aws-sdk/client-s3';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';
import {
  PUBLIC_BASE_URL,
  registerVerifiedUser,
  startTestServers,
  type TestServer,
  testPicture,
} from './helpers';

/**
 * Two instances storing through a local S3-compatible server (on 127.0.0.1): what one stores,
 * the other serves, and nothing lands in the shared DATA_DIR, as on two machines.
 */
const BUCKET = 'moonmoths-files';
// The keys the local server accepts.
const ACCESS_KEY_ID = 'S3RVER';
/**
 * The same text as the key id, so the log test at the end fails if either of the two is written
 * out.
 */
const SECRET_ACCESS_KEY = 'S3RVER';

/**
 * The bucket's contents live in a fresh temporary folder, apart from the data folder the instances
 * use, and afterAll deletes it.
 */
const s3Folder = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-s3-'));
const s3 = new S3rver({
  address: '127.0.0.1',
  port: 0,
  silent: true,
  directory: s3Folder,
  configureBuckets: [{ name: BUCKET }],
});
/**
 * Assigned in beforeAll, because port 0 lets the system pick a free port that is known only once
 * the server runs.
 */
let endpoint = '';
let bucket: S3Client;
let writer: TestServer;
let reader: TestServer;
const logLines: string[] = [];

// The order matters: the instances take the endpoint from their environment at start, so the
// bucket server must already be listening and its port known.
beforeAll(async () => {
  const { port } = await s3.run();
  endpoint = `http://127.0.0.1:${port}`;
  // Path-style addressing keeps the bucket name in the path, since it cannot be put as a subdomain
  // in front of an IP address.
  bucket = new S3Client({
    endpoint,
    region: 'us-east-1',
    forcePathStyle: true,
    credentials: { accessKeyId: ACCESS_KEY_ID, secretAccessKey: SECRET_ACCESS_KEY },
  });
  [writer, reader] = await startTestServers(2, {
    env: {
      STORAGE: 's3',
      S3_BUCKET: BUCKET,
      S3_ENDPOINT: endpoint,
      S3_FORCE_PATH_STYLE: 'true',
      S3_ACCESS_KEY_ID: ACCESS_KEY_ID,
      S3_SECRET_ACCESS_KEY: SECRET_ACCESS_KEY,
      LOG_LEVEL: 'debug',
    },
    logStream: new Writable({
      // Calling done is what lets the stream accept the next line; without it only the first write
      // would be recorded.
      write(chunk, _encoding, done) {
        logLines.push(String(chunk));
        done();
      },
    }),
  });
});

// The optional calls cover a setup that failed before these were assigned. The instances close
// before the bucket server, and the folder goes last, once nothing uses it.
afterAll(async () => {
  await writer?.close();
  await reader?.close();
  bucket?.destroy();
  await s3.close();
  fs.rmSync(s3Folder, { recursive: true, force: true });
});

/** Whether the bucket holds the key (the local server refuses signed listings, so one by one). */
async function inBucket(key: string): Promise<boolean> {
  try {
    await bucket.send(new HeadObjectCommand({ Bucket: BUCKET, Key: key }));
    return true;
  } catch (error) {
    // Only a missing key counts as false. Any other failure is rethrown, so a refused connection
    // cannot pass for a deleted file.
    if (error instanceof NotFound) return false;
    throw error;
  }
}

/**
 * The file name is a whole path on purpose: the first test expects a stored name of 22 generated
 * characters plus the extension, with nothing of this path left in it.
 */
function pictureForm(userId: string, picture: Buffer): FormData {
  const form = new FormData();
  form.append('userId', userId);
  form.append('image', new Blob([picture], { type: 'image/png' }), '/local/photo.png');
  for (const [name, value] of Object.entries({
    firstName: 'Sol',
    lastName: 'Night',
    contact: '(555) 010-0199',
    dob: '03/07/1995',
    bio: 'Owl',
  }))
    form.append(name, value);
  return form;
}

describe('files in an S3-compatible bucket', () => {
  it('an upload stored through one instance is served and resized by the other', async () => {
    const user = await registerVerifiedUser(writer);
    const picture = await testPicture('png', 120, 80);
    const edit = await writer.request('mobileAPIS/users/updateProfile', {
      form: pictureForm(user.userId, picture),
      token: user.token,
    });
    const stored: string = edit.body.data.userImage;
    expect(stored).toMatch(/^uploads\/[\w-]{22}\.png$/);
    expect(await inBucket(stored)).toBe(true);
    // The folder must not exist at all, which shows the upload was not written to disk.
    expect(fs.existsSync(writer.config.uploadsDir)).toBe(false);

    const direct = await fetch(reader.baseUrl + stored);
    expect(direct.status).toBe(200);
    expect(direct.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await direct.arrayBuffer()).equals(picture)).toBe(true);

    // The picture is 120 pixels wide, so a width of 64 proves that the other instance read it from
    // the bucket and resized it.
    const resized = await fetch(`${reader.baseUrl}img/${PUBLIC_BASE_URL}${stored}?tr=w-64`);
    expect(resized.status).toBe(200);
    expect((await sharp(Buffer.from(await resized.arrayBuffer())).metadata()).width).toBe(64);
    expect(fs.existsSync(writer.config.imageCacheDir)).toBe(false);

    // A new picture replaces the old one, which leaves the bucket and is no longer served.
    const again = await writer.request('mobileAPIS/users/updateProfile', {
      form: pictureForm(user.userId, await testPicture('png')),
      token: user.token,
    });
    expect(again.body.data.userImage).not.toBe(stored);
    expect(await inBucket(stored)).toBe(false);
    expect((await fetch(reader.baseUrl + stored)).status).toBe(404);
    // Asks for width 60, not the earlier 64, so a copy already resized to 64 cannot answer in
    // place of the deleted original.
    expect((await fetch(`${reader.baseUrl}img/${PUBLIC_BASE_URL}${stored}?tr=w-60`)).status).toBe(404);
  });

  it('keeps verification documents in the bucket, outside the served uploads', async () => {
    const user = await registerVerifiedUser(writer);
    const form = new FormData();
    form.append('userId', user.userId);
    form.append('userTag', 'Celebrity');
    form.append('celebrityTagId', 'Celebrity');
    form.append('images', new Blob([await testPicture('jpeg')], { type: 'image/jpeg' }), 'id.jpg');
    const reply = await writer.request('mobileAPIS/users/verificationRequest', { form, token: user.token });
    expect(reply.body.status).toBe(true);

    // The query has no filter and takes the first row, so it relies on this being the only
    // verification request stored by these tests.
    const [file] = await writer.app.db.selectFrom('verification_attachments').select('stored_name').execute();
    const key = `verification/${file.stored_name}`;
    const object = await bucket.send(new GetObjectCommand({ Bucket: BUCKET, Key: key }));
    expect(object.ContentType).toBe('image/jpeg');
    expect(writer.app.storage.locationOf(key)).toBe(`s3://${BUCKET}/${key}`);
    // The same file name under uploads must not be found, so the prefix keeps the document out of
    // public reach.
    expect((await fetch(`${reader.baseUrl}uploads/${file.stored_name}`)).status).toBe(404);
  });

  // Depends on the tests above having produced log lines at debug level. The length check keeps an
  // empty log from passing the second expectation.
  it('never writes the secret key to the log', () => {
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain(SECRET_ACCESS_KEY);
  });
});

describe('storage settings', () => {
  it.each([
    ['a bucket store without a bucket', { STORAGE: 's3' }],
    ['a key id without its secret', { STORAGE: 's3', S3_BUCKET: BUCKET, S3_ACCESS_KEY_ID: 'id' }],
    ['an unknown kind of storage', { STORAGE: 'ftp' }],
  ])('refuses %s', (_case, env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });
});
