import type { SecureStore } from '../ports';

/** An entry as kept at rest: AES-GCM ciphertext (tag appended) and its nonce. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The store's one key: a non-extractable WebCrypto key where the page may use WebCrypto, else the
 * key's 32 bytes for the script cipher. Browsers withhold WebCrypto from pages served over plain
 * http from another machine (a phone opening the app by the host's address).
 */
export type StoreKey = CryptoKey | Uint8Array<ArrayBuffer>;

/** Where the secure store keeps its key and its sealed values. */
export interface SecretVault {
  loadKey(): Promise<StoreKey | undefined>;
  saveKey(key: StoreKey): Promise<void>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const KEY_BYTES = 32;
const NONCE_BYTES = 12;

/** The script cipher loads only on a page that needs it; WebCrypto pages never fetch it. */
const scriptGcm = () => import('@noble/ciphers/aes.js').then((module) => module.gcm);

/**
 * Credentials encrypted with AES-256-GCM. With WebCrypto the key cannot be exported: script on the
 * page can use it to decrypt but never read it out. Without it the same cipher runs in script, so
 * both kinds of key seal values in one format. The entry's name is bound in as additional data, so
 * a sealed value moved under another name does not open.
 */
export function createSecureStore(
  vault: SecretVault,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): SecureStore {
  let key: Promise<StoreKey> | undefined;

  async function createKey(): Promise<StoreKey> {
    if (subtle) {
      return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    }
    return globalThis.crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  }

  async function loadOrCreateKey(): Promise<StoreKey> {
    const existing = await vault.loadKey();
    if (existing) return existing;
    const created = await createKey();
    await vault.saveKey(created);
    return created;
  }

  function theKey(): Promise<StoreKey> {
    key ??= loadOrCreateKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  }

  function webCrypto(): SubtleCrypto {
    if (!subtle) throw new Error('The stored key needs WebCrypto, which this page cannot use');
    return subtle;
  }

  async function seal(name: string, plain: Uint8Array<ArrayBuffer>): Promise<SealedValue> {
    const storeKey = await theKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const additionalData = encoder.encode(name);
    if (storeKey instanceof Uint8Array) {
      const gcm = await scriptGcm();
      return { iv, data: copyOut(gcm(storeKey, iv, additionalData).encrypt(plain)) };
    }
    return { iv, data: await webCrypto().encrypt({ name: 'AES-GCM', iv, additionalData }, storeKey, plain) };
  }

  async function open(name: string, sealed: SealedValue): Promise<Uint8Array> {
    const storeKey = await theKey();
    const additionalData = encoder.encode(name);
    if (storeKey instanceof Uint8Array) {
      const gcm = await scriptGcm();
      return gcm(storeKey, sealed.iv, additionalData).decrypt(new Uint8Array(sealed.data));
    }
    const plain = await webCrypto().decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData },
      storeKey,
      sealed.data,
    );
    return new Uint8Array(plain);
  }

  return {
    async getItem(name) {
      const sealed = await vault.get(name);
      return sealed ? decoder.decode(await open(name, sealed)) : null;
    },
    async setItem(name, value) {
      await vault.put(name, await seal(name, encoder.encode(value)));
    },
    removeItem: (name) => vault.delete(name),
  };
}

/** The bytes in a buffer of their own, as WebCrypto hands ciphertext back. */
function copyOut(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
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

/** The vault in IndexedDB; keys (CryptoKey objects or bytes) are stored as they are (structured clone). */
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
    loadKey: () => run<StoreKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER_KEY)),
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
