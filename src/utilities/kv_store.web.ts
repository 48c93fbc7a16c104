import type { KvStore } from './kv_store';

/** localStorage entries of one store carry its name as a prefix. */
export function openKvStore(name: string): KvStore {
  const prefix = `${name}/`;
  const storage = globalThis.localStorage;
  return {
    getString: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => storage.setItem(prefix + key, value),
    remove: (key) => storage.removeItem(prefix + key),
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
  };
}
