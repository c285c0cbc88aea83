/*
 * Exercises the sealed key-value store over a vault held in memory, so both the stored key and the
 * sealed entries can be inspected or tampered with between calls. Building a second store on the
 * same vault stands for a later start of the app. The cipher is chosen by the second argument:
 * left out or undefined it takes the platform's WebCrypto, while null forces the script cipher.
 */
import { describe, expect, it } from 'vitest';
import { createSecureStore, type SealedValue, type SecretVault, type StoreKey } from './secureStore';

/**
 * The key field stays undefined until saveKey runs, which is how the store learns that it has to
 * create one. Values are kept by reference, so a test can place one sealed entry under another
 * name.
 */
function memoryVault() {
  const values = new Map<string, SealedValue>();
  const vault: SecretVault & { key?: StoreKey; keysSaved: number; values: Map<string, SealedValue> } = {
    values,
    keysSaved: 0,
    async loadKey() {
      return vault.key;
    },
    async saveKey(key) {
      vault.key = key;
      vault.keysSaved++;
    },
    async get(name) {
      return values.get(name);
    },
    async put(name, value) {
      values.set(name, value);
    },
    async delete(name) {
      values.delete(name);
    },
  };
  return vault;
}

describe('secure store', () => {
  it('keeps values encrypted at rest under one non-extractable key', async () => {
    const vault = memoryVault();
    const store = createSecureStore(vault);
    // Both writes start before a key exists. They share one pending key promise; if each made its
    // own key, the later save would replace the earlier one and an entry would no longer open.
    await Promise.all([store.setItem('password', 'hunter2-secret'), store.setItem('Userpassword', 'other')]);

    expect(await store.getItem('password')).toBe('hunter2-secret');
    expect(vault.keysSaved).toBe(1);
    expect((vault.key as CryptoKey).extractable).toBe(false);
    const sealed = vault.values.get('password');
    expect(new TextDecoder().decode(sealed?.data)).not.toContain('hunter2');

    // A later start finds the same key.
    expect(await createSecureStore(vault).getItem('Userpassword')).toBe('other');
  });

  it('works where the page may not use WebCrypto (plain http from another machine), sealing in the same format', async () => {
    const vault = memoryVault();
    const store = createSecureStore(vault, null);
    await store.setItem('Userpassword', 'moonlight8');

    expect(await store.getItem('Userpassword')).toBe('moonlight8');
    const sealed = vault.values.get('Userpassword') as SealedValue;
    expect(new TextDecoder().decode(sealed.data)).not.toContain('moonlight');
    // These stores hold no key in memory and must load the saved bytes. Their type picks the
    // script cipher, even for the store that has WebCrypto.
    expect(await createSecureStore(vault, null).getItem('Userpassword')).toBe('moonlight8');
    // With WebCrypto at hand later, what was stored stays readable.
    expect(await createSecureStore(vault).getItem('Userpassword')).toBe('moonlight8');

    // The same AES-GCM as WebCrypto's: its own decrypt opens the value under the same key.
    const key = await crypto.subtle.importKey('raw', vault.key as Uint8Array<ArrayBuffer>, 'AES-GCM', false, [
      'decrypt',
    ]);
    // The entry name was authenticated along with the ciphertext, so decrypt rejects unless it
    // gets the same name bytes.
    const additionalData = new TextEncoder().encode('Userpassword');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData },
      key,
      sealed.data,
    );
    expect(new TextDecoder().decode(plain)).toBe('moonlight8');
  });

  describe.each([
    ['WebCrypto', undefined],
    ['the script cipher', null],
  ] as const)('with %s', (_cipher, subtle) => {
    it('reads absent and removed entries as null', async () => {
      const store = createSecureStore(memoryVault(), subtle);
      expect(await store.getItem('password')).toBeNull();
      await store.setItem('password', 'x');
      await store.removeItem('password');
      expect(await store.getItem('password')).toBeNull();
    });

    it('does not open a sealed value moved under another name', async () => {
      const vault = memoryVault();
      const store = createSecureStore(vault, subtle);
      await store.setItem('Userpassword', 'secret');
      // The ciphertext, nonce and key are unchanged here; only the name differs, and that alone
      // makes authentication fail.
      vault.values.set('password', vault.values.get('Userpassword') as SealedValue);
      await expect(store.getItem('password')).rejects.toThrow();
    });
  });
});
