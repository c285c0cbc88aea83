import type { SecureStore } from '../ports';

/** An entry as kept at rest: AES-GCM ciphertext and its nonce. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the secure store keeps its key and its sealed values. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Credentials encrypted with AES-GCM under a key that cannot be exported: script on the page can
 * use it to decrypt but never read it out. The entry's name is bound in as additional data, so a
 * sealed value moved under another name does not open.
 */
export function createSecureStore(
  vault: SecretVault,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecureStore {
  let key: Promise<CryptoKey> | undefined;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await vault.loadKey();
    if (existing) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await vault.saveKey(created);
    return created;
  }

  function theKey(): Promise<CryptoKey> {
    key ??= loadOrCreateKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  }

  return {
    async getItem(name) {
      const sealed = await vault.get(name);
      if (!sealed) return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        await theKey(),
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async setItem(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await theKey(),
        encoder.encode(value),
      );
      await vault.put(name, { iv, data });
    },
    removeItem: (name) => vault.delete(name),
  };
}

const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The vault in IndexedDB; CryptoKey objects are stored as they are (structured clone). */
export function createIndexedDbVault(
  factory: IDBFactory = globalThis.indexedDB,
  name = 'moonmoths-secure',
): SecretVault {
  let database: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        database = undefined;
        reject(request.error);
      };
    });
    return database;
  }

  async function run<T>(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>) {
    const transaction = (await open()).transaction(store, mode);
    const result = settled(work(transaction.objectStore(store)));
    if (mode === 'readonly') return result;
    // A write counts as done once its transaction has committed, not when the request succeeded.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    return result;
  }

  return {
    loadKey: () => run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER_KEY)),
    saveKey: async (key) => void (await run(KEYS, 'readwrite', (s) => s.put(key, MASTER_KEY))),
    get: (entry) => run<SealedValue | undefined>(VALUES, 'readonly', (s) => s.get(entry)),
    put: async (entry, value) => void (await run(VALUES, 'readwrite', (s) => s.put(value, entry))),
    delete: async (entry) => void (await run(VALUES, 'readwrite', (s) => s.delete(entry))),
  };
}

/** The platform's secure credential storage on the web. */
export function createIndexedDbSecureStore(factory?: IDBFactory): SecureStore {
  return createSecureStore(createIndexedDbVault(factory));
}
