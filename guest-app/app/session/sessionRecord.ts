import type { KeyValueStore, SecureStore } from '../../platform/ports';
import { SessionStorageError } from './storageFailure';

/** Every entry of the session record; names are fixed texts of the system. */
export type SessionEntry =
  | 'accesstoken'
  | 'userId'
  | 'firstName'
  | 'lastName'
  | 'qrCode'
  | 'fcmToken'
  | 'isOn'
  | 'email'
  | 'password'
  | 'check'
  | 'Useremail'
  | 'Userpassword';

/** The two passwords live in the platform's secure credential storage, under the same names. */
export const SECURE_ENTRIES: readonly SessionEntry[] = ['password', 'Userpassword'];

export type SessionEntries = Array<[SessionEntry, string]>;

/** Runs when a several-entries write has finished; `error` is set when it did not succeed. */
export type WriteCompletion = (error?: unknown) => void;

/** The app's only persistent state: named text entries that survive restarts. */
export interface SessionRecord {
  /** Absent (never written, or removed) reads as null. Storage failures reject with a SessionStorageError. */
  read(name: SessionEntry): Promise<string | null>;
  write(name: SessionEntry, value: string): Promise<void>;
  /**
   * Writes several entries in one operation. With a completion, the completion runs whether or not
   * the write succeeded and the returned promise always resolves; without one, a failure rejects.
   */
  multiSet(entries: SessionEntries, completion?: WriteCompletion): Promise<void>;
  remove(name: SessionEntry): Promise<void>;
  multiRemove(names: SessionEntry[]): Promise<void>;
  /** Signed in means a non-empty `accesstoken`. */
  accessToken(): Promise<string | null>;
  /** The signed-in guest's id (`userId`), null when no one is signed in. */
  ownId(): Promise<string | null>;
}

const isSecure = (name: SessionEntry) => SECURE_ENTRIES.includes(name);

export function createSessionRecord(ports: { keyValue: KeyValueStore; secure: SecureStore }): SessionRecord {
  const { keyValue, secure } = ports;

  async function multiSetNow(entries: SessionEntries): Promise<void> {
    const plain = entries.filter(([name]) => !isSecure(name));
    const secret = entries.filter(([name]) => isSecure(name));
    await Promise.all([
      plain.length > 0 ? keyValue.multiSet(plain) : undefined,
      ...secret.map(([name, value]) => secure.setItem(name, value)),
    ]);
  }

  /** Storage failures, whichever store refused, reach the screens as one kind of error. */
  const refused =
    (operation: string) =>
    (error: unknown): never => {
      throw new SessionStorageError(operation, error);
    };

  return {
    read: (name) =>
      (isSecure(name) ? secure.getItem(name) : keyValue.getItem(name)).catch(refused(`read ${name}`)),
    write: (name, value) =>
      (isSecure(name) ? secure.setItem(name, value) : keyValue.setItem(name, value)).catch(
        refused(`write ${name}`),
      ),
    async multiSet(entries, completion) {
      const writing = multiSetNow(entries).catch(refused('write several entries'));
      if (!completion) return writing;
      let failure: unknown;
      try {
        await writing;
      } catch (error) {
        failure = error;
      }
      completion(failure);
    },
    remove: (name) =>
      (isSecure(name) ? secure.removeItem(name) : keyValue.removeItem(name)).catch(refused(`remove ${name}`)),
    async multiRemove(names) {
      const plain = names.filter((name) => !isSecure(name));
      const secret = names.filter(isSecure);
      await Promise.all([
        plain.length > 0 ? keyValue.multiRemove(plain) : undefined,
        ...secret.map((name) => secure.removeItem(name)),
      ]).catch(refused('remove several entries'));
    },
    async accessToken() {
      const token = await keyValue.getItem('accesstoken').catch(refused('read accesstoken'));
      return token ? token : null;
    },
    ownId() {
      return keyValue.getItem('userId').catch(refused('read userId'));
    },
  };
}

/** The `data` of a successful login response, as far as the session record keeps it. */
export interface SignInData {
  token?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  id?: unknown;
  QrCode?: unknown;
}

const SIGN_IN_FIELDS: Array<[SessionEntry, keyof SignInData]> = [
  ['accesstoken', 'token'],
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['userId', 'id'],
  ['qrCode', 'QrCode'],
];

/**
 * What a successful sign-in writes, in one several-entries write. A field the response lacks is
 * not written (the entry keeps what it held) rather than stored as the text "undefined".
 */
export function signInEntries(data: SignInData | null | undefined): SessionEntries {
  const entries: SessionEntries = [];
  for (const [entry, field] of SIGN_IN_FIELDS) {
    const value = data?.[field];
    if (value !== undefined && value !== null) entries.push([entry, String(value)]);
  }
  return entries;
}

/** What logout removes; `userId`, `fcmToken`, `isOn` and the remembered credentials stay. */
export const LOGOUT_ENTRIES: SessionEntry[] = ['accesstoken', 'firstName', 'lastName', 'qrCode'];

/**
 * What a deleted account leaves behind on the device: everything of the person, the remembered
 * and the sign-up credentials included; only the device's own `fcmToken` and `isOn` stay.
 */
export const DELETED_ACCOUNT_ENTRIES: SessionEntry[] = [
  'accesstoken',
  'userId',
  'firstName',
  'lastName',
  'qrCode',
  'email',
  'password',
  'check',
  'Useremail',
  'Userpassword',
];

/** The remember-me entries of the login screen. */
export const REMEMBER_ME_ENTRIES: SessionEntry[] = ['email', 'password', 'check'];
