import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KvStore } from './kv_store';

const stores = new Map<string, KvStore>();

function wrap(mmkv: MMKV): KvStore {
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    keys: () => mmkv.getAllKeys(),
  };
}

/** The MMKV instance of that name; one per name for the process. */
export function openKvStore(name: string): KvStore {
  let store = stores.get(name);
  if (!store) {
    store = wrap(createMMKV({ id: name }));
    stores.set(name, store);
  }
  return store;
}
