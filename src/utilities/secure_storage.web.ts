import { openKvStore } from './kv_store';
import type { SecureStorage } from './secure_storage';

// Browsers have no credential store: a store of its own, apart from the settings box.
const store = openKvStore('lumetra_app_secure_storage');

export const secureStorage: SecureStorage = {
  read: async (key) => store.getString(key) ?? null,
  write: async (key, value) => store.set(key, value),
  delete: async (key) => store.remove(key),
};
