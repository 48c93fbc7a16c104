import * as SecureStore from 'expo-secure-store';

import { openKvStore } from '../utilities/kv_store';
import { secureStorage } from '../utilities/secure_storage';
import { BaseHiveBoxes, BaseHiveBoxNames, Box } from './hive_boxes';
import { base64ToBytes, BinaryWriter, bytesToBase64, decodeValue, encodeValue } from './hive_boxes_codec';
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

  it('leaves a token of an earlier version in the file until secure storage has it', async () => {
    const store = openKvStore(`test_box_${++boxCount}`);
    store.set(tokenKey, bytesToBase64(encodeValue('old-token')));
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    const failed = await Box.open('test', store, secureStorage);
    expect(failed.get(tokenKey)).toBe('old-token');
    expect(keychain.has(tokenKey)).toBe(false);
    expect(store.keys()).toContain(tokenKey);
    log.mockRestore();

    // The next launch moves it.
    expect((await Box.open('test', store, secureStorage)).get(tokenKey)).toBe('old-token');
    expect(keychain.get(tokenKey)).toBe('old-token');
    expect(store.keys()).not.toContain(tokenKey);
  });

  it('drops a token still left in the file on logout, so the next launch starts signed out', async () => {
    const store = openKvStore(`test_box_${++boxCount}`);
    store.set(tokenKey, bytesToBase64(encodeValue('old-token')));
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    jest.spyOn(console, 'log').mockImplementation(() => {});

    const box = await Box.open('test', store, secureStorage);
    await box.put(tokenKey, null);
    expect(store.keys()).not.toContain(tokenKey);
    expect((await Box.open('test', store, secureStorage)).get(tokenKey)).toBeNull();
    jest.mocked(console.log).mockRestore();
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

  describe('an unreadable stored value', () => {
    const journalKey = BaseHiveBoxNames.inAppPurchasedList;
    const asideKey = `${journalKey}.unreadable.1`;
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => log.mockRestore());

    /** A stored list: each element a purchase, or a record whose userId is text, then any raw tail. */
    function journalText(elements: (string | 'bad')[], tail: number[] = []) {
      const writer = new BinaryWriter();
      writer.writeByte(10);
      writer.writeUint32(elements.length + (tail.length > 0 ? 1 : 0));
      for (const element of elements) {
        if (element !== 'bad') {
          writer.write(purchase(element));
          continue;
        }
        writer.writeByte(32);
        writer.writeByte(4);
        for (const [index, value] of [
          [0, 'seven'],
          [1, 42],
          [2, 'TX'],
          [3, 'star_60'],
        ] as const) {
          writer.writeByte(index);
          writer.write(value);
        }
      }
      writer.writeBytes(Uint8Array.from(tail));
      return bytesToBase64(writer.toBytes());
    }

    it('is kept as stored under a key of its own, which no save writes over', async () => {
      const store = openKvStore(`test_box_${++boxCount}`);
      const raw = bytesToBase64(Uint8Array.from([10, 5, 0, 0, 0, 32]));
      store.set(BaseHiveBoxNames.agreeShowed, bytesToBase64(encodeValue(true)));
      store.set(journalKey, raw);

      const box = await Box.open('test', store, secureStorage);
      expect(box.getFlag(BaseHiveBoxNames.agreeShowed)).toBe(true);
      expect(box.get(journalKey, [])).toEqual([]);
      expect(store.getString(asideKey)).toBe(raw);
      expect(String(log.mock.calls.flat())).toContain(raw);

      await box.put(journalKey, [purchase('T3')]);
      const reopened = await Box.open('test', store, secureStorage);
      expect(reopened.get(journalKey)).toEqual([purchase('T3')]);
      expect(store.getString(asideKey)).toBe(raw);
      expect(store.keys().filter((key) => key.includes('.unreadable.'))).toEqual([asideKey]);
      expect(reopened.containsKey(asideKey)).toBe(false);
    });

    it.each([
      ['an invalid record between two good ones', () => journalText(['T1', 'bad', 'T2'])],
      ['a list cut short after two records', () => journalText(['T1', 'T2'], [32, 4, 0, 1, 0])],
    ])('keeps the readable records of %s', async (_, journal) => {
      const raw = journal();
      const store = openKvStore(`test_box_${++boxCount}`);
      store.set(journalKey, raw);

      const box = await Box.open('test', store, secureStorage);
      expect(box.get(journalKey)).toEqual([purchase('T1'), purchase('T2')]);
      expect(store.getString(asideKey)).toBe(raw);

      // The readable records were written back, so the next launch reads them without setting more aside.
      const reopened = await Box.open('test', store, secureStorage);
      expect(reopened.get(journalKey)).toEqual([purchase('T1'), purchase('T2')]);
      expect(store.keys().filter((key) => key.includes('.unreadable.'))).toEqual([asideKey]);
    });

    it('sets a second unreadable text aside under the next number, and a value that is no list reads as absent', async () => {
      const store = openKvStore(`test_box_${++boxCount}`);
      store.set(asideKey, 'kept-from-before');
      store.set(journalKey, 'not base64!');
      store.set(BaseHiveBoxNames.agreeShowed, bytesToBase64(Uint8Array.from([3])));

      const box = await Box.open('test', store, secureStorage);
      expect(box.containsKey(journalKey)).toBe(false);
      expect(box.containsKey(BaseHiveBoxNames.agreeShowed)).toBe(false);
      expect(store.getString(asideKey)).toBe('kept-from-before');
      expect(store.getString(`${journalKey}.unreadable.2`)).toBe('not base64!');
      expect(store.getString(`${BaseHiveBoxNames.agreeShowed}.unreadable.1`)).toBe('Aw==');
      expect(store.getString(journalKey)).toBeUndefined();
    });
  });

  it('refuses a token that is not text', async () => {
    const { box } = await freshBox();
    await expect(box.put(tokenKey, 42)).rejects.toThrow(TypeError);
    expect(box.get(tokenKey)).toBeNull();
  });
});

describe('BaseHiveBoxes after a failed open', () => {
  it('opens on a retry', async () => {
    await jest.isolateModulesAsync(async () => {
      // The native store refuses once, as it may on a full or locked device.
      jest.doMock('react-native-mmkv', () => {
        const actual = jest.requireActual('react-native-mmkv');
        let refused = false;
        return {
          ...actual,
          createMMKV: (options: unknown) => {
            if (!refused) {
              refused = true;
              throw new Error('storage unavailable');
            }
            return actual.createMMKV(options);
          },
        };
      });
      const { BaseHiveBoxes: Boxes } = jest.requireActual<typeof import('./hive_boxes')>('./hive_boxes');
      await expect(Boxes.openBoxes()).rejects.toThrow('storage unavailable');
      await Boxes.openBoxes();
      expect(Boxes.settingsBox).toBeDefined();
    });
    jest.dontMock('react-native-mmkv');
  });
});
