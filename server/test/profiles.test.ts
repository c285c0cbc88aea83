/*
 * Checks viewing a profile, editing it and changing a password, through HTTP requests to one
 * server started once for the whole file. Because the tests share that server, they register their
 * own users and assert on those users' data. The viewing tests first build follow relations and
 * check-ins with fixtures, then compare what different viewers are shown. The editing tests post
 * multipart forms and read the profile back through a second route, while the password tests
 * confirm a change by logging in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBar } from './checkins-helpers';
import { insertCheckin } from './feeds-fixtures';
import {
  type RegisteredUser,
  registerVerifiedUser,
  startTestServer,
  type TestServer,
  testPicture,
} from './helpers';
import { approve, befriend, follow, registerPrivateUser } from './social-fixtures';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Asks as the viewer: userId has to match the token's owner, since the server answers 403
 * otherwise, and profileId names the profile wanted.
 */
function profileOf(viewer: RegisteredUser, profile: RegisteredUser) {
  return server.get(
    `mobileAPIS/users/getUserProfile?userId=${viewer.userId}&profileId=${profile.userId}`,
    viewer.token,
  );
}

describe('another user’s profile', () => {
  it('answers the record, counts and relation flags', async () => {
    const owner = await registerVerifiedUser(server, { firstName: 'Nia', lastName: 'Noct' });
    const viewer = await registerVerifiedUser(server);
    const fan = await registerVerifiedUser(server);
    // Befriending links the two both ways, which is why the viewer is expected among the owner's
    // followers and also in the owner's following list. The fan follows one way and appears among
    // the followers alone.
    await befriend(server, viewer, owner);
    await follow(server, fan, owner);
    await insertCheckin(server, owner, (await createBar(server)).id);

    const reply = await profileOf(viewer, owner);
    expect(reply.body).toMatchObject({
      status: true,
      profileType: 'public',
      celebrityData: {},
      data: {
        id: owner.userId,
        firstName: 'Nia',
        lastName: 'Noct',
        userImage: '',
        bio: '',
        celebrityType: '',
        profileType: 'public',
        isFollowing: true,
        isRequested: false,
        isMutualFollowing: true,
        userTrophy: [],
      },
    });
    // toEqual demands an exact match here, so a check-in entry that carried more than its id would
    // fail; toMatchObject would let it through.
    expect(reply.body.data.checkin).toEqual([{ id: expect.any(String) }]);
    expect(reply.body.data.following.map((entry: { id: string }) => entry.id)).toEqual([viewer.userId]);
    // Both sides are sorted because the order of the followers is not part of what is checked.
    expect(reply.body.data.followers.map((entry: { id: string }) => entry.id).sort()).toEqual(
      [viewer.userId, fan.userId].sort(),
    );
    // Flags in the lists are the viewer's: the viewer does not follow the fan.
    const fanEntry = reply.body.data.followers.find((entry: { id: string }) => entry.id === fan.userId);
    expect(fanEntry).toMatchObject({ isFollowing: false, isRequested: false, profileType: 'public' });
  });

  // The const assertion keeps the relations as literal types, so the comparisons with 'none',
  // 'requested' and 'accepted' below are checked by the compiler.
  it.each([
    ['a stranger', 'none', false],
    ['a pending asker', 'requested', false],
    ['an accepted follower', 'accepted', true],
  ] as const)('shows a private profile’s lists to %s: %s', async (_case, relation, listsVisible) => {
    const owner = await registerPrivateUser(server);
    const viewer = await registerVerifiedUser(server);
    const other = await registerVerifiedUser(server);
    // A second, approved follower gives the list something to hide; without one, a stranger's view
    // would have no follower entry to examine.
    await follow(server, other, owner);
    await approve(server, owner, other);
    await insertCheckin(server, owner, (await createBar(server)).id);
    // Following a private profile leaves a request open until the owner approves it, so the
    // pending case stops after this step.
    if (relation !== 'none') await follow(server, viewer, owner);
    if (relation === 'accepted') await approve(server, owner, viewer);

    const { body } = await profileOf(viewer, owner);
    expect(body.profileType).toBe('private');
    expect(body.data).toMatchObject({
      isFollowing: relation === 'accepted',
      isRequested: relation === 'requested',
    });
    // Counts show either way; without access the entries carry nothing.
    expect(body.data.checkin).toHaveLength(1);
    // An accepted viewer is a follower too, which makes 2 with the other guest. A pending request
    // doesn't count, so that case stays at 1.
    expect(body.data.followers).toHaveLength(relation === 'accepted' ? 2 : 1);
    const entries = [...body.data.checkin, ...body.data.followers];
    for (const entry of entries) {
      if (listsVisible) expect(entry.id).toEqual(expect.any(String));
      else expect(entry).toEqual({});
    }
  });

  it('refuses an unknown profile and another user’s id', async () => {
    const viewer = await registerVerifiedUser(server);
    const other = await registerVerifiedUser(server);
    const unknown = await server.get(
      `mobileAPIS/users/getUserProfile?userId=${viewer.userId}&profileId=nobody`,
      viewer.token,
    );
    // The refusal of an unknown id is read from the body, unlike the two cases below, which are
    // told apart by HTTP status.
    expect(unknown.body).toMatchObject({ status: false, message: 'User not found' });
    // The token is the viewer's own and valid, but userId names someone else, so the answer is 403
    // and not 401.
    const forged = await server.get(
      `mobileAPIS/users/getUserProfile?userId=${other.userId}&profileId=${other.userId}`,
      viewer.token,
    );
    expect(forged.status).toBe(403);
    const anonymous = await server.get(
      `mobileAPIS/users/getUserProfile?userId=${viewer.userId}&profileId=${other.userId}`,
    );
    expect(anonymous.status).toBe(401);
  });
});

interface EditFields {
  firstName: string;
  lastName: string;
  contact: string;
  dob: string;
  bio: string;
}

/**
 * Builds the multipart form of an edit. The defaults are valid, so a test passes just the field it
 * studies, and `fields` is spread last to win over them. Without a picture, an `images` field
 * holding the text 'null' takes the place of the file.
 */
function editForm(user: RegisteredUser, fields: Partial<EditFields> = {}, picture?: Buffer): FormData {
  const form = new FormData();
  if (picture) {
    // The blob is labelled as PNG whatever bytes it holds, and the third argument gives the upload
    // a file name that looks like a path on the device.
    form.append('image', new Blob([picture], { type: 'image/png' }), '/local/photo.png');
    form.append('Content-Type', 'image/png');
  } else {
    form.append('images', 'null');
    form.append('Content-Type', 'image/jpeg');
  }
  const all = {
    firstName: 'Sol',
    lastName: 'Night',
    contact: '(555) 010-0199',
    dob: '03/07/1995',
    bio: 'Owl',
    ...fields,
  };
  for (const [name, value] of Object.entries(all)) form.append(name, value);
  form.append('userId', user.userId);
  return form;
}

describe('editing the profile', () => {
  it('stores the form and answers the names the screen writes to the session', async () => {
    const user = await registerVerifiedUser(server);
    const reply = await server.request('mobileAPIS/users/updateProfile', {
      form: editForm(user, { firstName: ' Sol ' }),
      token: user.token,
    });
    // Input is normalised before it is stored: ' Sol ' loses its spaces, and '(555) 010-0199' is
    // reduced to its ten digits and prefixed to become '+15550100199'.
    expect(reply.body).toMatchObject({
      status: true,
      fName: 'Sol',
      lName: 'Night',
      data: { firstName: 'Sol', contact: '+15550100199', dob: '03/07/1995', bio: 'Owl', userImage: '' },
    });
    // Reading through another route shows that the values were stored and not merely echoed by the
    // update.
    const profile = await server.get(`mobileAPIS/users/getProfile/${user.userId}`, user.token);
    expect(profile.body.data).toMatchObject({
      firstName: 'Sol',
      lastName: 'Night',
      dob: '03/07/1995',
      bio: 'Owl',
    });
  });

  it('replaces the picture with a checked upload', async () => {
    const user = await registerVerifiedUser(server);
    const first = await server.request('mobileAPIS/users/updateProfile', {
      form: editForm(user, {}, await testPicture('png')),
      token: user.token,
    });
    const firstImage: string = first.body.data.userImage;
    // The stored name is 22 generated characters plus the extension, with nothing taken from the
    // name sent in the form.
    expect(firstImage).toMatch(/^uploads\/[\w-]{22}\.png$/);
    expect((await server.get(firstImage)).status).toBe(200);

    const second = await server.request('mobileAPIS/users/updateProfile', {
      form: editForm(user, {}, await testPicture('png')),
      token: user.token,
    });
    expect(second.body.data.userImage).not.toBe(firstImage);
    // Replacing the picture also ends access to the old one: its address, which answered 200
    // above, now gives 404.
    expect((await server.get(firstImage)).status).toBe(404);

    // A form without a file leaves the current picture in place instead of clearing it.
    const kept = await server.request('mobileAPIS/users/updateProfile', {
      form: editForm(user),
      token: user.token,
    });
    expect(kept.body.data.userImage).toBe(second.body.data.userImage);
  });

  // Rows worth noting: a name of spaces counts as empty, '(555) 010-019' is one digit short,
  // '02/30/1995' has the right format but no such day exists, and '1995-03-07' is a real day in
  // the wrong format.
  it.each([
    [{ firstName: '   ' }, 'Please Enter First Name'],
    [{ lastName: '' }, 'Please Enter Last Name'],
    [{ contact: '' }, 'Please Enter Contact Number'],
    [{ contact: '(555) 010-019' }, 'Please Enter Valid Contact Number'],
    [{ dob: '' }, 'Please Enter Date of Birth'],
    [{ dob: '02/30/1995' }, 'Please Enter a Valid Date of Birth'],
    [{ dob: '1995-03-07' }, 'Please Enter a Valid Date of Birth'],
    [{ dob: '01/01/2031' }, 'Please Enter a Valid Date of Birth'],
  ])('refuses %o', async (fields, message) => {
    const user = await registerVerifiedUser(server);
    const reply = await server.request('mobileAPIS/users/updateProfile', {
      form: editForm(user, fields),
      token: user.token,
    });
    expect(reply.body).toMatchObject({ status: false, message });
    // The rest of the form was valid, so finding the registered first name here shows that a
    // refused edit stores no part of it.
    const profile = await server.get(`mobileAPIS/users/getProfile/${user.userId}`, user.token);
    expect(profile.body.data.firstName).toBe(user.firstName);
  });

  it('refuses a file that is not a picture', async () => {
    const user = await registerVerifiedUser(server);
    // The form declares these bytes as image/png under a .png name, so the refusal has to come
    // from the content itself.
    const reply = await server.request('mobileAPIS/users/updateProfile', {
      form: editForm(user, {}, Buffer.from('%PDF-1.4 not a picture')),
      token: user.token,
    });
    expect(reply.body.status).toBe(false);
  });

  // The token is given as a function because the table is built before the users exist; the test
  // calls it with the second user it registers.
  it.each([
    ['without a token', () => undefined, 401],
    ['for another user', (other: RegisteredUser) => other.token, 403],
  ])('refuses an edit %s', async (_case, token, status) => {
    const user = await registerVerifiedUser(server);
    const other = await registerVerifiedUser(server);
    const reply = await server.request('mobileAPIS/users/updateProfile', {
      form: editForm(user),
      token: token(other),
    });
    expect(reply.status).toBe(status);
  });
});

describe('changing the password', () => {
  // Sends a valid current password and e-mail unless `body` overrides them. The token default also
  // applies to an explicit undefined, so a request without a token has to pass an empty string.
  const change = (
    user: RegisteredUser,
    body: Record<string, string>,
    token: string | undefined = user.token,
  ) =>
    server.post(
      'mobileAPIS/users/changePassword',
      { password: user.password, email: user.email, ...body },
      token,
    );

  it('replaces the password, so only the new one logs in', async () => {
    const user = await registerVerifiedUser(server);
    const reply = await change(user, { newPassword: 'Night#Owl9', confirmPassword: 'Night#Owl9' });
    expect(reply.body).toMatchObject({
      status: true,
      message: 'Your password has been changed successfully',
    });
    const login = (password: string) =>
      server.post('mobileAPIS/login', { email: user.email, password, userDeviceToken: null });
    expect((await login('Night#Owl9')).body.status).toBe(true);
    // The old password must stop working too; a successful login with the new one wouldn't prove
    // that.
    expect((await login(user.password)).body.status).toBe(false);
  });

  // The confirmation is compared as typed, so one trailing space is a mismatch. 'Ab#cdef' has 7
  // characters and falls below the minimum, while 'Night#Owl9Night#' has 16 and exceeds the
  // maximum of 15.
  it.each([
    [
      { password: 'wrong-one', newPassword: 'Night#Owl9', confirmPassword: 'Night#Owl9' },
      'Current password is incorrect',
    ],
    [
      { newPassword: 'Night#Owl9', confirmPassword: 'Night#Owl9 ' },
      "Confirm Password Doesn't Match With New Password.",
    ],
    [
      { newPassword: 'night#owl9', confirmPassword: 'night#owl9' },
      'Your password must be at least 8 characters long, include 1 uppercase letter, 1 lowercase letter, and 1 special character.',
    ],
    [
      { newPassword: 'Ab#cdef', confirmPassword: 'Ab#cdef' },
      expect.stringContaining('at least 8 characters'),
    ],
    [
      { newPassword: 'Night#Owl9Night#', confirmPassword: 'Night#Owl9Night#' },
      'Password should accepts not less than 8 and not more than 15 characters',
    ],
  ])('refuses %o', async (body, message) => {
    const user = await registerVerifiedUser(server);
    const reply = await change(user, body);
    expect(reply.body).toMatchObject({ status: false, message });
  });

  // The rows hold functions that send the request, since the server and its users aren't there yet
  // when the table is built.
  it.each([
    [
      'without a token',
      async (user: RegisteredUser) =>
        change(user, { newPassword: 'Night#Owl9', confirmPassword: 'Night#Owl9' }, ''),
      401,
    ],
    [
      'for another account’s e-mail',
      async (user: RegisteredUser) => {
        // The other account really exists, so the 403 comes from the token belonging to someone
        // else and not from an unknown e-mail.
        const other = await registerVerifiedUser(server);
        return change(user, { email: other.email, newPassword: 'Night#Owl9', confirmPassword: 'Night#Owl9' });
      },
      403,
    ],
  ])('refuses a change %s', async (_case, send, status) => {
    const user = await registerVerifiedUser(server);
    expect((await send(user)).status).toBe(status);
  });
});
