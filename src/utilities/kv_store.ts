/**
 * A synchronous text key-value store, one per name. The platform files implement it:
 * kv_store.native.ts over MMKV, kv_store.web.ts over localStorage.
 */
export interface KvStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export declare function openKvStore(name: string): KvStore;
