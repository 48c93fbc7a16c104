import { LogUtil } from '../utilities/log_util';
import { openKvStore, type KvStore } from '../utilities/kv_store';
import { secureStorage, type SecureStorage } from '../utilities/secure_storage';
import {
  base64ToBytes,
  bytesToBase64,
  decodeValue,
  encodeValue,
  salvageList,
  typeAdapters,
  type AdapterRegistry,
} from './hive_boxes_codec';
import { InAppPurchaseModelAdapter } from './in_app_purchase_model';

/** Ends the key under which the stored text of an unreadable value is kept, before its number. */
const setAsideMark = '.unreadable.';

function isSetAsideKey(key: string): boolean {
  const at = key.lastIndexOf(setAsideMark);
  return at > 0 && /^\d+$/.test(key.slice(at + setAsideMark.length));
}

/** The name of the settings box and of its keys. */
export class BaseHiveBoxNames {
  static get settingsBox(): string {
    return 'lumetra_app_settings_box';
  }
  /** Text or null; kept in secure storage, never in the box file. */
  static get kToken(): string {
    return 'lumetra_app_token';
  }
  static get agreeShowed(): string {
    return 'lumetra_app_agree';
  }
  static get firstGuideShowed(): string {
    return 'lumetra_app_onboard';
  }
  static get newcomerShowed(): string {
    return 'lumetra_app_app_newComer';
  }
  static get wishGuideShowed(): string {
    return 'lumetra_app_talent_wish_floating';
  }
  /** List of InAppPurchaseModel: App Store purchases still to be verified. */
  static get inAppPurchasedList(): string {
    return 'lumetra_app_in_app_purchased_list';
  }
}

/**
 * A box of the key-value store: all values decoded into memory on open, so reads are
 * synchronous; each put writes the value's typed bytes as base64 text under its key. The token
 * is the exception: it lives in secure storage, and only its in-memory copy is read here.
 */
export class Box {
  private readonly values = new Map<string, unknown>();
  private token: string | null = null;
  // One chain for every secure write, so a later write (a logout) is never overtaken.
  private secureWrites: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly store: KvStore,
    private readonly secure: SecureStorage,
    private readonly adapters: AdapterRegistry,
  ) {}

  static async open(
    name: string,
    store: KvStore,
    secure: SecureStorage,
    adapters: AdapterRegistry = typeAdapters,
  ): Promise<Box> {
    const box = new Box(name, store, secure, adapters);
    const tokenKey = BaseHiveBoxNames.kToken;
    let legacyToken: unknown;
    for (const key of [...store.keys()]) {
      // Stored text of a value that could not be read, kept for recovery; never read as a value.
      if (isSetAsideKey(key)) continue;
      const text = store.getString(key) ?? '';
      let value: unknown;
      try {
        value = decodeValue(base64ToBytes(text), adapters);
      } catch (error) {
        if (key === tokenKey) {
          // A token that cannot be read signs nobody in; it is not worth keeping in the file.
          LogUtil.error(`Box ${name}: the token in the file could not be read: ${String(error)}`);
          continue;
        }
        const salvaged = box.setAside(key, text, error);
        if (salvaged === undefined) continue;
        value = salvaged;
      }
      if (key === tokenKey) legacyToken = value;
      else box.values.set(key, value);
    }

    try {
      box.token = await secure.read(tokenKey);
    } catch (error) {
      // An unreadable credential store signs the user out rather than blocking start-up.
      LogUtil.error(`Box ${name}: the token could not be read from secure storage: ${String(error)}`);
    }
    if (typeof legacyToken === 'string' && legacyToken !== '') {
      // Written into the file by an earlier version: it moves to secure storage, and leaves the
      // file only once secure storage has it (writeToken), so a failed move is tried again.
      box.token = legacyToken;
      try {
        await box.writeToken(legacyToken);
      } catch (error) {
        LogUtil.error(`Box ${name}: the token could not be moved to secure storage: ${String(error)}`);
      }
    } else if (store.getString(tokenKey) !== undefined) {
      // Null, empty or unreadable: nothing to move.
      store.remove(tokenKey);
    }
    return box;
  }

  /**
   * Keeps the stored text of an unreadable value under a key of its own before anything is
   * written over it, logs it, and answers what can still be read: the readable elements of a
   * list (written back in place of the unreadable text), else undefined (the key reads as absent).
   */
  private setAside(key: string, text: string, error: unknown): unknown[] | undefined {
    let asideKey = '';
    for (let n = 1; asideKey === '' || this.store.getString(asideKey) !== undefined; n++) {
      asideKey = `${key}${setAsideMark}${n}`;
    }
    this.store.set(asideKey, text);
    LogUtil.error(
      `Box ${this.name}: the value of ${key} could not be read (${String(error)}); ` +
        `its stored text is kept under ${asideKey}: ${text}`,
    );

    let salvaged: unknown[] | undefined;
    try {
      const list = salvageList(base64ToBytes(text), this.adapters);
      if (list) {
        salvaged = list.elements;
        this.store.set(key, bytesToBase64(encodeValue(salvaged, this.adapters)));
        LogUtil.error(`Box ${this.name}: ${list.elements.length} elements of ${key} read back, ${list.lost} not`);
      }
    } catch {
      salvaged = undefined;
    }
    if (salvaged === undefined) this.store.remove(key);
    return salvaged;
  }

  containsKey(key: string): boolean {
    return key === BaseHiveBoxNames.kToken ? this.token !== null : this.values.has(key);
  }

  /** The stored value, or `defaultValue` (null when none) when the key is absent. */
  get(key: string, defaultValue: unknown = null): unknown {
    if (key === BaseHiveBoxNames.kToken) return this.token ?? defaultValue;
    return this.values.has(key) ? this.values.get(key) : defaultValue;
  }

  /** A truth-value key: only a stored true counts as set. */
  getFlag(key: string): boolean {
    return this.get(key) === true;
  }

  /** A text key: the stored text, else null. */
  getString(key: string): string | null {
    const value = this.get(key);
    return typeof value === 'string' ? value : null;
  }

  /**
   * Stores the value. The returned promise settles when the write is done; for the token that
   * is when secure storage has it (or has dropped it, for null).
   */
  put(key: string, value: unknown): Promise<void> {
    if (key === BaseHiveBoxNames.kToken) {
      if (value !== null && value !== undefined && typeof value !== 'string') {
        return Promise.reject(new TypeError('the token must be text or null'));
      }
      this.token = value ?? null;
      return this.writeToken(this.token);
    }
    try {
      const bytes = encodeValue(value, this.adapters);
      this.store.set(key, bytesToBase64(bytes));
      // Memory holds what the file holds, not the caller's object.
      this.values.set(key, decodeValue(bytes, this.adapters));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private writeToken(value: string | null): Promise<void> {
    const key = BaseHiveBoxNames.kToken;
    // A logout also drops a token an earlier version left in the file, so it cannot sign in again.
    if (value === null) this.removeFileToken();
    const write = this.secureWrites
      .then(() => (value === null ? this.secure.delete(key) : this.secure.write(key, value)))
      .then(() => this.removeFileToken());
    // The caller's promise carries a failure; the chain goes on with the next write.
    this.secureWrites = write.catch(() => undefined);
    return write;
  }

  private removeFileToken(): void {
    const key = BaseHiveBoxNames.kToken;
    if (this.store.getString(key) !== undefined) this.store.remove(key);
  }
}

let settingsBox: Box | undefined;
let opening = false;

export class BaseHiveBoxes {
  /** The settings box; reading it before `openBoxes` has finished is a programming error. */
  static get settingsBox(): Box {
    if (!settingsBox) throw new Error(`The box ${BaseHiveBoxNames.settingsBox} is not open`);
    return settingsBox;
  }

  /** Must run before `openBoxes`, so stored records can be read back. */
  static registerTypeAdapters(): void {
    typeAdapters.register(new InAppPurchaseModelAdapter());
  }

  static async openBoxes(): Promise<void> {
    if (opening) throw new Error('The boxes are already open');
    opening = true;
    const openSettings = async () => {
      const name = BaseHiveBoxNames.settingsBox;
      settingsBox = await Box.open(name, openKvStore(name), secureStorage);
    };
    try {
      await Promise.all([openSettings()]);
    } catch (error) {
      // A failed open may be retried from the start-up error screen.
      opening = false;
      throw error;
    }
  }
}
