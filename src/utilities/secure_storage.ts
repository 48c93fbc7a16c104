/**
 * The platform's credential storage. secure_storage.native.ts uses the keychain / keystore;
 * secure_storage.web.ts stands in with a store of its own, since browsers have none.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export declare const secureStorage: SecureStorage;
