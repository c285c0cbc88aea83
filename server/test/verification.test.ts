/*
 * Follows a verification request from the list of industries, through the multipart form, to an
 * operator's decision and the badge on the profile. Forms go over HTTP, stored rows are read
 * straight from the database, and the decision is made by calling the verification service. All
 * tests share one server, so each registers its own guest and looks up requests by that guest's
 * id. The industry list is shared as well: the tag added by the first test stays for the later
 * ones.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId } from '../src/db/ids';
import { MAX_FILES_PER_FORM, tooManyFilesMessage } from '../src/uploads/messages';
import { verificationServiceOf } from '../src/verification';
import {
  type RegisteredUser,
  registerVerifiedUser,
  startTestServer,
  type TestServer,
  testPicture,
} from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A tiny document with the PDF header and end marker, enough for the upload check to accept it as
 * a PDF.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n');

async function tags(user: RegisteredUser): Promise<{ id: string; name: string }[]> {
  const reply = await server.get('mobileAPIS/users/getCelebrityTags', user.token);
  expect(reply.body.status).toBe(true);
  // The list sits two levels deep, under `data.data`. The status is checked first, so a failed
  // call shows up here and not as an odd error in a caller.
  return reply.body.data.data;
}

/**
 * Adds the guest's id itself, so `fields` holds just what a test varies. Every file goes under the
 * same name, `images`, with the type the test claims for it, which need not match the content.
 */
function requestForm(
  user: RegisteredUser,
  fields: Record<string, string>,
  files: { data: Buffer; type: string; name: string }[],
) {
  const form = new FormData();
  form.append('userId', user.userId);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const file of files) form.append('images', new Blob([file.data], { type: file.type }), file.name);
  return form;
}

const requestsOf = (userId: string) =>
  server.app.db.selectFrom('verification_requests').selectAll().where('user_id', '=', userId).execute();

describe('celebrity tags', () => {
  it('lists the industries from the database under data.data', async () => {
    const user = await registerVerifiedUser(server);
    // The sort order of 99 places the new tag behind the existing ones, so finding it last shows
    // both that the list comes from the table and that it is ordered.
    await server.app.db
      .insertInto('celebrity_tags')
      .values({ id: newId(), name: 'Comedian', sort_order: 99, created_at: new Date().toISOString() })
      .execute();
    const names = (await tags(user)).map((tag) => tag.name);
    expect(names[0]).toBe('Celebrity');
    expect(names.at(-1)).toBe('Comedian');
  });

  it('needs a token', async () => {
    expect((await server.get('mobileAPIS/users/getCelebrityTags')).status).toBe(401);
  });
});

describe('verification request', () => {
  it('stores the request with e-mail, name and checked attachments outside the public uploads', async () => {
    const user = await registerVerifiedUser(server);
    const [tag] = await tags(user);
    // The e-mail starts with a space on purpose; the stored row below must hold it trimmed.
    const reply = await server.request('mobileAPIS/users/verificationRequest', {
      form: requestForm(
        user,
        { userTag: tag!.name, celebrityTagId: tag!.id, email: ' star@example.com', fullName: 'Star Moth' },
        [
          { data: await testPicture('jpeg'), type: 'image/jpeg', name: 'id-front.jpg' },
          { data: PDF, type: 'application/pdf', name: 'papers.pdf' },
        ],
      ),
      token: user.token,
    });
    expect(reply.body).toMatchObject({ status: true, message: expect.any(String) });

    const [request] = await requestsOf(user.userId);
    expect(request).toMatchObject({
      celebrity_tag_id: tag!.id,
      email: 'star@example.com',
      full_name: 'Star Moth',
      status: 'pending',
    });
    const files = await server.app.db
      .selectFrom('verification_attachments')
      .selectAll()
      .where('request_id', '=', request!.id)
      .execute();
    // Sorted because the query sets no order, so the rows may come back either way round.
    expect(files.map((file) => file.content_type).sort()).toEqual(['application/pdf', 'image/jpeg']);
    // Both halves are needed: the file exists in the private verification folder, and the public
    // uploads path answers 404 for the same name.
    for (const file of files) {
      expect(fs.existsSync(path.join(server.config.dataDir, 'verification', file.stored_name))).toBe(true);
      expect((await server.get(`uploads/${file.stored_name}`)).status).toBe(404);
    }
  });

  it('accepts the app’s built-in "Celebrity" choice by name', async () => {
    const user = await registerVerifiedUser(server);
    // The name stands in the place of the tag id here, so the server has to accept either.
    const reply = await server.request('mobileAPIS/users/verificationRequest', {
      form: requestForm(user, { userTag: 'Celebrity', celebrityTagId: 'Celebrity' }, [
        { data: await testPicture('png'), type: 'image/png', name: 'id.png' },
      ]),
      token: user.token,
    });
    expect(reply.body.status).toBe(true);
  });

  // Each row gives the form fields, the kinds of file to attach and the expected message. Apart
  // from the fault being tested a row is valid, so the message points to that one check.
  it.each([
    ['no attachment', { celebrityTagId: 'Celebrity' }, [], 'Please Add Attachments!'],
    [
      'an unknown industry',
      { celebrityTagId: 'Astronaut', userTag: 'Astronaut' },
      ['png'],
      'Please Select Defined Industry',
    ],
    [
      'a malformed e-mail',
      { celebrityTagId: 'Celebrity', email: 'star@' },
      ['png'],
      'Please Enter Valid Email',
    ],
    [
      'a file that is neither picture nor PDF',
      { celebrityTagId: 'Celebrity' },
      ['text'],
      expect.stringContaining('PDF'),
    ],
  ])('refuses %s and stores nothing', async (_case, fields, kinds, message) => {
    const user = await registerVerifiedUser(server);
    // Any kind other than "png" becomes plain text labelled image/png, so that case passes only if
    // the content is examined and not the claimed type.
    const files = await Promise.all(
      kinds.map(async (kind) =>
        kind === 'png'
          ? { data: await testPicture('png'), type: 'image/png', name: 'id.png' }
          : { data: Buffer.from('just some text'), type: 'image/png', name: 'fake.png' },
      ),
    );
    const reply = await server.request('mobileAPIS/users/verificationRequest', {
      form: requestForm(user, fields, files),
      token: user.token,
    });
    // The expected message may be a plain string or a matcher such as stringContaining;
    // toMatchObject handles both.
    expect(reply.body).toMatchObject({ status: false, message });
    expect(await requestsOf(user.userId)).toEqual([]);
  });

  it('refuses more files than a form carries with a message the app shows, and stores nothing', async () => {
    // Five attached files and one pick of six more: the form itself sets no limit.
    const user = await registerVerifiedUser(server);
    // One file more than the limit, the smallest number that has to be refused. Each file is a
    // valid PDF, so the count is the sole reason.
    const files = Array.from({ length: MAX_FILES_PER_FORM + 1 }, (_, index) => ({
      data: PDF,
      type: 'application/pdf',
      name: `page-${index}.pdf`,
    }));
    const reply = await server.request('mobileAPIS/users/verificationRequest', {
      form: requestForm(user, { celebrityTagId: 'Celebrity' }, files),
      token: user.token,
    });
    // The refusal is carried in the body under a normal 200, unlike the 401 and 403 of the next
    // test.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: false, message: tooManyFilesMessage(MAX_FILES_PER_FORM) });
    expect(await requestsOf(user.userId)).toEqual([]);
  });

  // The token comes from a function because the other guest does not exist until the test runs.
  // The first case ignores its argument and sends no token.
  it.each([
    ['without a token', () => undefined, 401],
    ['for another user', (other: RegisteredUser) => other.token, 403],
  ])('refuses a request %s', async (_case, token, status) => {
    const user = await registerVerifiedUser(server);
    const other = await registerVerifiedUser(server);
    const reply = await server.request('mobileAPIS/users/verificationRequest', {
      form: requestForm(user, { celebrityTagId: 'Celebrity' }, [
        { data: PDF, type: 'application/pdf', name: 'a.pdf' },
      ]),
      token: token(other),
    });
    expect(reply.status).toBe(status);
  });

  it('gives the badge once an operator approves, and only once', async () => {
    const user = await registerVerifiedUser(server);
    const viewer = await registerVerifiedUser(server);
    await server.request('mobileAPIS/users/verificationRequest', {
      form: requestForm(user, { celebrityTagId: 'Celebrity' }, [
        { data: PDF, type: 'application/pdf', name: 'a.pdf' },
      ]),
      token: user.token,
    });
    const [request] = await requestsOf(user.userId);
    // The decision is made on the service taken from the running app, so it works on the same
    // database as the requests.
    const review = verificationServiceOf(server.app);
    expect((await review.review(request!.id, true)).status).toBe(true);
    // The opposite decision is tried on a request already decided. It must be refused, and the
    // profile read below confirms that the badge survived the attempt.
    expect((await review.review(request!.id, false)).status).toBe(false);

    // Read by a second guest, so the badge is checked as others see it.
    const profile = await server.get(
      `mobileAPIS/users/getUserProfile?userId=${viewer.userId}&profileId=${user.userId}`,
      viewer.token,
    );
    expect(profile.body.data.celebrityType).toBe('Celebrity');
    // `celebrityData` lies beside `data` in the body, while `celebrityType` lies inside it.
    expect(profile.body.celebrityData).toEqual({ id: expect.any(String), name: 'Celebrity' });
  });
});
