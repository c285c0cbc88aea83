import { describe, expect, it } from 'vitest';
import { createSecureStore, type SealedValue, type SecretVault } from './secureStore';

function memoryVault() {
  const values = new Map<string, SealedValue>();
  const vault: SecretVault & { key?: CryptoKey; keysSaved: number; values: Map<string, SealedValue> } = {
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
    await Promise.all([store.setItem('password', 'hunter2-secret'), store.setItem('Userpassword', 'other')]);

    expect(await store.getItem('password')).toBe('hunter2-secret');
    expect(vault.keysSaved).toBe(1);
    expect(vault.key?.extractable).toBe(false);
    const sealed = vault.values.get('password');
    expect(new TextDecoder().decode(sealed?.data)).not.toContain('hunter2');

    // A later start finds the same key.
    expect(await createSecureStore(vault).getItem('Userpassword')).toBe('other');
  });

  it('reads absent and removed entries as null', async () => {
    const store = createSecureStore(memoryVault());
    expect(await store.getItem('password')).toBeNull();
    await store.setItem('password', 'x');
    await store.removeItem('password');
    expect(await store.getItem('password')).toBeNull();
  });

  it('does not open a sealed value moved under another name', async () => {
    const vault = memoryVault();
    const store = createSecureStore(vault);
    await store.setItem('Userpassword', 'secret');
    vault.values.set('password', vault.values.get('Userpassword') as SealedValue);
    await expect(store.getItem('password')).rejects.toThrow();
  });
});
