import { BinaryWriter, CodecError, decodeValue, encodeValue, AdapterRegistry } from './hive_boxes_codec';
import { InAppPurchaseModel, InAppPurchaseModelAdapter } from './in_app_purchase_model';

const adapters = new AdapterRegistry();
adapters.register(new InAppPurchaseModelAdapter());

const record = new InAppPurchaseModel({ userId: 7, rechargeId: 42, transactionId: 'T1', productId: 'p' });

// A journal of one record, byte by byte.
// prettier-ignore
const journalBytes = [
  10, 1, 0, 0, 0, // list of one element
  32, // record of type id 0
  4, // four fields
  0, 1, 0, 0, 0, 0, 0, 0, 0x1c, 0x40, // 0: userId 7 as a little-endian double
  1, 1, 0, 0, 0, 0, 0, 0, 0x45, 0x40, // 1: rechargeId 42
  2, 4, 2, 0, 0, 0, 0x54, 0x31, // 2: transactionId "T1"
  3, 4, 1, 0, 0, 0, 0x70, // 3: productId "p"
];

/** A record body built field by field, to write layouts the adapter itself never writes. */
function recordBytes(fields: [number, unknown][]): Uint8Array {
  const writer = new BinaryWriter(adapters);
  writer.writeByte(32);
  writer.writeByte(fields.length);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.write(value);
  }
  return writer.toBytes();
}

describe('InAppPurchaseModelAdapter', () => {
  it('writes the journal in the exact byte layout and reads it back', () => {
    const bytes = encodeValue([record], adapters);
    expect([...bytes]).toEqual(journalBytes);
    expect(decodeValue(Uint8Array.from(journalBytes), adapters)).toEqual([record]);
  });

  it('keeps non-ASCII text and large ids intact', () => {
    const wide = new InAppPurchaseModel({
      userId: 2 ** 40 + 3,
      rechargeId: 0,
      transactionId: '交易-🎁',
      productId: 'com.lumetra.星钻60',
    });
    const [back] = decodeValue(encodeValue([wide], adapters), adapters) as InAppPurchaseModel[];
    expect(back).toEqual(wide);
    expect(back).toBeInstanceOf(InAppPurchaseModel);
  });

  it('ignores fields beyond the fourth', () => {
    const bytes = recordBytes([
      [0, 7],
      [1, 42],
      [2, 'T1'],
      [3, 'p'],
      [4, 'added later'],
    ]);
    expect(decodeValue(bytes, adapters)).toEqual(record);
  });

  it.each([
    [
      'a field is missing',
      [
        [0, 7],
        [1, 42],
        [2, 'T1'],
      ],
    ],
    [
      'userId is text',
      [
        [0, '7'],
        [1, 42],
        [2, 'T1'],
        [3, 'p'],
      ],
    ],
    [
      'rechargeId is null',
      [
        [0, 7],
        [1, null],
        [2, 'T1'],
        [3, 'p'],
      ],
    ],
    [
      'transactionId is a number',
      [
        [0, 7],
        [1, 42],
        [2, 1],
        [3, 'p'],
      ],
    ],
    [
      'productId is a truth value',
      [
        [0, 7],
        [1, 42],
        [2, 'T1'],
        [3, true],
      ],
    ],
  ] as [string, [number, unknown][]][])('fails to read when %s', (_, fields) => {
    expect(() => decodeValue(recordBytes(fields), adapters)).toThrow(CodecError);
  });

  it('refuses to write a record that could not be read back', () => {
    const broken = new InAppPurchaseModel({ userId: 1.5, rechargeId: 42, transactionId: 'T1', productId: 'p' });
    expect(() => encodeValue([broken], adapters)).toThrow(CodecError);
  });

  it('equals any other instance of itself, so registering it twice is harmless', () => {
    expect(new InAppPurchaseModelAdapter().equals(new InAppPurchaseModelAdapter())).toBe(true);
    expect(new InAppPurchaseModelAdapter().equals({ typeId: 0 })).toBe(false);
    expect(() => adapters.register(new InAppPurchaseModelAdapter())).not.toThrow();
    const impostor = { ...new InAppPurchaseModelAdapter(), equals: () => false, handles: () => false };
    expect(() => adapters.register(impostor as never)).toThrow(CodecError);
  });
});
