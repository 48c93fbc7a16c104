import * as SecureStore from 'expo-secure-store';

import { openKvStore } from '../utilities/kv_store';
import { secureStorage } from '../utilities/secure_storage';
import { BaseHiveBoxes, BaseHiveBoxNames, Box } from './hive_boxes';
import { base64ToBytes, bytesToBase64, decodeValue, encodeValue } from './hive_boxes_codec';
import { InAppPurchaseModel } from './in_app_purchase_model';

const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const tokenKey = BaseHiveBoxNames.kToken;
let boxCount = 0;

/** A box over a key-value store of its own, with the app's secure storage. */
async function freshBox() {
  const store = openKvStore(`test_box_${++boxCount}`);
  return { store, box: await Box.open('test', store, secureStorage) };
}

const purchase = (transactionId: string) =>
  new InAppPurchaseModel({ userId: 7, rechargeId: 42, transactionId, productId: 'star_60' });

beforeEach(() => keychain.clear());

describe('BaseHiveBoxes', () => {
  it('fails on a read before open and on a second open; moves a token left in the file to secure storage', async () => {
    expect(() => BaseHiveBoxes.settingsBox).toThrow(/not open/);

    // An earlier version kept the token in the box file.
    const file = openKvStore(BaseHiveBoxNames.settingsBox);
    file.set(tokenKey, bytesToBase64(encodeValue('old-token')));
    file.set(BaseHiveBoxNames.agreeShowed, bytesToBase64(encodeValue(true)));

    BaseHiveBoxes.registerTypeAdapters();
    await BaseHiveBoxes.openBoxes();
    const box = BaseHiveBoxes.settingsBox;
    expect(box.get(tokenKey)).toBe('old-token');
    expect(box.getFlag(BaseHiveBoxNames.agreeShowed)).toBe(true);
    expect(keychain.get(tokenKey)).toBe('old-token');
    expect(file.keys()).toEqual([BaseHiveBoxNames.agreeShowed]);

    await expect(BaseHiveBoxes.openBoxes()).rejects.toThrow(/already open/);
  });

  it('names every key after the app', () => {
    const names = [
      BaseHiveBoxNames.settingsBox,
      BaseHiveBoxNames.kToken,
      BaseHiveBoxNames.agreeShowed,
      BaseHiveBoxNames.firstGuideShowed,
      BaseHiveBoxNames.newcomerShowed,
      BaseHiveBoxNames.wishGuideShowed,
      BaseHiveBoxNames.inAppPurchasedList,
    ];
    expect(names).toEqual([
      'lumetra_app_settings_box',
      'lumetra_app_token',
      'lumetra_app_agree',
      'lumetra_app_onboard',
      'lumetra_app_app_newComer',
      'lumetra_app_talent_wish_floating',
      'lumetra_app_in_app_purchased_list',
    ]);
  });
});

describe('Box', () => {
  it('reads a journal back after a reopen over the same store, from the record bytes in the file', async () => {
    const { store, box } = await freshBox();
    const journal = [purchase('T1'), purchase('T2')];
    await box.put(BaseHiveBoxNames.inAppPurchasedList, journal);

    const text = store.getString(BaseHiveBoxNames.inAppPurchasedList)!;
    expect(decodeValue(base64ToBytes(text))).toEqual(journal);

    const reopened = await Box.open('test', store, secureStorage);
    const back = reopened.get(BaseHiveBoxNames.inAppPurchasedList) as InAppPurchaseModel[];
    expect(back).toEqual(journal);
    expect(back[0]).toBeInstanceOf(InAppPurchaseModel);
  });

  it('keeps what it stored, not the caller’s later changes', async () => {
    const { box } = await freshBox();
    const journal = [purchase('T1')];
    await box.put(BaseHiveBoxNames.inAppPurchasedList, journal);
    journal.push(purchase('T2'));
    expect(box.get(BaseHiveBoxNames.inAppPurchasedList)).toHaveLength(1);
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', false, 'true'],
    ['the number 1', false, 1],
    ['null', false, null],
  ])('a truth-value key holding %s reads as set: %s', async (_, set, value) => {
    const { store, box } = await freshBox();
    await box.put(BaseHiveBoxNames.firstGuideShowed, value);
    expect(box.getFlag(BaseHiveBoxNames.firstGuideShowed)).toBe(set);
    expect((await Box.open('test', store, secureStorage)).getFlag(BaseHiveBoxNames.firstGuideShowed)).toBe(set);
  });

  it('reads an absent key as its default, and an absent flag as not set', async () => {
    const { box } = await freshBox();
    expect(box.get(BaseHiveBoxNames.newcomerShowed)).toBeNull();
    expect(box.get(BaseHiveBoxNames.inAppPurchasedList, [])).toEqual([]);
    expect(box.getFlag(BaseHiveBoxNames.newcomerShowed)).toBe(false);
  });

  it('keeps the token in secure storage only, and starts signed out after a logout', async () => {
    const { store, box } = await freshBox();
    await box.put(tokenKey, 'secret-token');
    expect(box.get(tokenKey)).toBe('secret-token');
    expect(keychain.get(tokenKey)).toBe('secret-token');
    expect(store.keys()).not.toContain(tokenKey);
    expect((await Box.open('test', store, secureStorage)).get(tokenKey)).toBe('secret-token');

    await box.put(tokenKey, null);
    expect(box.get(tokenKey)).toBeNull();
    expect(keychain.has(tokenKey)).toBe(false);
    expect((await Box.open('test', store, secureStorage)).get(tokenKey)).toBeNull();
  });

  it('never lets an older, slower token write overtake a logout', async () => {
    const { store, box } = await freshBox();
    const setItem = SecureStore.setItemAsync as jest.Mock;
    let release: (() => void) | undefined;
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          release = () => {
            keychain.set(key, value);
            resolve();
          };
        }),
    );

    const login = box.put(tokenKey, 'stale-token');
    const logout = box.put(tokenKey, null);
    expect(box.get(tokenKey)).toBeNull();
    while (!release) await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([login, logout]);

    expect(keychain.has(tokenKey)).toBe(false);
    expect((await Box.open('test', store, secureStorage)).get(tokenKey)).toBeNull();
  });

  it('goes on with later token writes after one fails', async () => {
    const { box } = await freshBox();
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    const failed = box.put(tokenKey, 'first');
    const next = box.put(tokenKey, 'second');
    await expect(failed).rejects.toThrow('keychain locked');
    await next;
    expect(keychain.get(tokenKey)).toBe('second');
  });

  it('skips an unreadable entry on open and keeps the rest', async () => {
    const store = openKvStore(`test_box_${++boxCount}`);
    store.set(BaseHiveBoxNames.agreeShowed, bytesToBase64(encodeValue(true)));
    store.set(BaseHiveBoxNames.inAppPurchasedList, bytesToBase64(Uint8Array.from([10, 5, 0, 0, 0, 32])));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    const box = await Box.open('test', store, secureStorage);
    expect(box.getFlag(BaseHiveBoxNames.agreeShowed)).toBe(true);
    expect(box.get(BaseHiveBoxNames.inAppPurchasedList, [])).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('lumetra_app_in_app_purchased_list'));
    log.mockRestore();
  });

  it('refuses a token that is not text', async () => {
    const { box } = await freshBox();
    await expect(box.put(tokenKey, 42)).rejects.toThrow(TypeError);
    expect(box.get(tokenKey)).toBeNull();
  });
});
