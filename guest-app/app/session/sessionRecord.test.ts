/*
 * Checks how the session record spreads its named entries over a secure store and a key-value
 * store, how storage failures reach the caller, and what sign-in and logout leave behind. Each
 * test gets a fresh record over two in-memory fakes from `setup`. It acts through the record, then
 * reads back through it or looks straight into a fake's `entries`. Setting `failWith` on a fake
 * makes that store refuse its operations.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeKeyValueStore, createFakeSecureStore } from '../../platform/testing/fakes';
import {
  createSessionRecord,
  LOGOUT_ENTRIES,
  type SessionEntry,
  type SessionRecord,
  signInEntries,
} from './sessionRecord';
import { isStorageFailure } from './storageFailure';

/**
 * Returns the fakes next to the record because reading through the record alone cannot show which
 * store holds an entry.
 */
function setup() {
  const keyValue = createFakeKeyValueStore();
  const secure = createFakeSecureStore();
  return { keyValue, secure, session: createSessionRecord({ keyValue, secure }) };
}

describe('session record', () => {
  it.each<[SessionEntry, 'secure' | 'keyValue']>([
    ['password', 'secure'],
    ['Userpassword', 'secure'],
    ['email', 'keyValue'],
    ['accesstoken', 'keyValue'],
  ])('keeps %s in the %s store', async (name, where) => {
    const { keyValue, secure, session } = setup();
    await session.write(name, 'v');
    expect((where === 'secure' ? secure : keyValue).entries.get(name)).toBe('v');
    // The other store must not hold the name at all; a password copied into the key-value store
    // would still read back correctly through the record.
    expect((where === 'secure' ? keyValue : secure).entries.has(name)).toBe(false);
    expect(await session.read(name)).toBe('v');
    await session.remove(name);
    expect(await session.read(name)).toBeNull();
  });

  it('writes and removes several entries across both stores', async () => {
    const { keyValue, secure, session } = setup();
    await session.multiSet([
      ['email', 'a@b.co'],
      ['password', 'secret'],
      ['check', 'true'],
    ]);
    expect(keyValue.entries.get('email')).toBe('a@b.co');
    expect(secure.entries.get('password')).toBe('secret');
    await session.multiRemove(['email', 'password', 'check']);
    // Joining the keys of both stores shows that one `multiRemove` call reached each of them and
    // left nothing over.
    expect([...keyValue.entries.keys(), ...secure.entries.keys()]).toEqual([]);
  });

  // `undefined` as the failure leaves the fake working, so both outcomes run through the same
  // body.
  it.each([
    ['succeeds', undefined],
    ['fails', new Error('quota exceeded')],
  ])('runs the completion when the write %s, and resolves', async (_case, failure) => {
    const { keyValue, session } = setup();
    keyValue.failWith = failure;
    const completion = vi.fn();
    // With a completion given, the failure goes to the callback and the promise still resolves.
    // The next test covers the same call without one, which rejects instead.
    await expect(session.multiSet([['userId', 'u1']], completion)).resolves.toBeUndefined();
    expect(completion).toHaveBeenCalledOnce();
    // The optional chaining lets one line serve both cases: a success yields `undefined`, a
    // failure yields the very error the store raised.
    expect(completion.mock.calls[0][0]?.cause).toBe(failure);
  });

  // Every operation here touches `password` or `Userpassword`, because only the secure store is
  // made to fail; an entry kept in the other store would succeed.
  it.each<[string, (session: SessionRecord) => Promise<unknown>]>([
    ['a several-entries write without completion', (session) => session.multiSet([['Userpassword', 'x']])],
    ['a read', (session) => session.read('password')],
    ['a write', (session) => session.write('Userpassword', 'x')],
    ['a removal', (session) => session.multiRemove(['password', 'check'])],
  ])('rejects %s the device refuses as a storage failure, keeping the cause', async (_case, operation) => {
    const { secure, session } = setup();
    const locked = new Error('locked');
    secure.failWith = locked;
    // Turns the rejection into a value to inspect. If the operation resolved by mistake, its
    // result would not count as a storage failure and the assertion below would fail.
    const failure = await operation(session).catch((error: unknown) => error);
    expect(isStorageFailure(failure) && failure.cause).toBe(locked);
  });

  // A missing entry and an empty text both give null, so callers need only one check for being
  // signed out.
  it('counts an empty access token as signed out', async () => {
    const { session } = setup();
    expect(await session.accessToken()).toBeNull();
    await session.write('accesstoken', '');
    expect(await session.accessToken()).toBeNull();
    await session.write('accesstoken', 't1');
    expect(await session.accessToken()).toBe('t1');
  });

  // Entries hold text, so the numeric id 7 becomes '7'. A missing field yields no pair at all
  // rather than an empty one, and missing login data yields an empty list.
  it('a sign-in writes the five entries from the login data; a missing field is not written', () => {
    expect(signInEntries({ token: 't', firstName: 'Ann', lastName: 'Lee', id: 7, QrCode: 'q' })).toEqual([
      ['accesstoken', 't'],
      ['firstName', 'Ann'],
      ['lastName', 'Lee'],
      ['userId', '7'],
      ['qrCode', 'q'],
    ]);
    expect(signInEntries({ token: 't', id: 'u1' })).toEqual([
      ['accesstoken', 't'],
      ['userId', 'u1'],
    ]);
    expect(signInEntries(undefined)).toEqual([]);
  });

  it('logout followed by another sign-in: userId stays until overwritten, credentials stay', async () => {
    const { session } = setup();
    await session.multiSet([
      ...signInEntries({ token: 't1', firstName: 'Ann', lastName: 'Lee', id: 'u1', QrCode: 'q1' }),
      ['fcmToken', 'f'],
      ['isOn', 'f'],
      ['email', 'ann@x.co'],
      ['password', 'pw'],
      ['check', 'true'],
      ['Useremail', 'ann@x.co'],
      ['Userpassword', 'pw2'],
    ]);
    // Removes only the listed names. Anything added to `LOGOUT_ENTRIES` must also move from the
    // kept names to the gone ones below.
    await session.multiRemove(LOGOUT_ENTRIES);
    for (const gone of ['accesstoken', 'firstName', 'lastName', 'qrCode'] as const) {
      expect(await session.read(gone)).toBeNull();
    }
    for (const kept of [
      'userId',
      'fcmToken',
      'isOn',
      'email',
      'password',
      'check',
      'Useremail',
      'Userpassword',
    ] as const) {
      expect(await session.read(kept)).not.toBeNull();
    }
    // This login carries no names or QR code, so it writes two entries only. `userId` goes from
    // 'u1' to 'u2' purely by being overwritten, since logout left it in place.
    await session.multiSet(signInEntries({ token: 't2', id: 'u2' }));
    expect(await session.ownId()).toBe('u2');
  });
});
