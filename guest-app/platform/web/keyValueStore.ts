import type { KeyValueStore } from '../ports';

/**
 * The session record's storage on the web: localStorage, under a prefix so that other apps of the
 * same origin cannot collide with our entry names.
 */
export function createLocalStorageKeyValue(
  storage: Storage = globalThis.localStorage,
  prefix = 'moonmoths:',
): KeyValueStore {
  const key = (name: string) => prefix + name;
  return {
    async getItem(name) {
      return storage.getItem(key(name));
    },
    async setItem(name, value) {
      storage.setItem(key(name), value);
    },
    async multiSet(entries) {
      for (const [name, value] of entries) storage.setItem(key(name), value);
    },
    async removeItem(name) {
      storage.removeItem(key(name));
    },
    async multiRemove(names) {
      for (const name of names) storage.removeItem(key(name));
    },
  };
}
