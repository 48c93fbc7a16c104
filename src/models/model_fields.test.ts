/*
 * Puts a sample model with many kinds of field through reading, writing and comparing, then
 * through a table of bad inputs. `Outer` nests `Inner` and compares only by the props it names.
 * The shared `json` leaves out the optional and defaulted keys, so their null, 0 and [] must
 * appear in the output.
 */
import { defineModel } from './data_model';
import { enumCodec, F } from './model_fields';

enum Kind {
  a = 'a',
  b = 'b',
}
/**
 * The codes run against the member order and include 0, so kind 0 must read as `b`, not as the
 * first member or a missing value.
 */
const kindCodec = enumCodec('Kind', [
  [Kind.a, 1],
  [Kind.b, 0],
] as const);

class Inner extends defineModel({ amount: F.int }, { props: ['amount'] }) {}
class Outer extends defineModel(
  {
    cybermoney: F.int,
    name: F.string.optional(),
    count: F.int.withDefault(0),
    kind: F.enumOf(kindCodec),
    at: F.date,
    inner: F.model(() => Inner).optional(),
    tags: F.list(F.string).withDefault([]),
    prepayId: F.string.key('prepay_id'),
  },
  { props: ['cybermoney', 'inner'] },
) {
  get doubled(): number {
    return this.cybermoney * 2;
  }
}

const json = { cybermoney: 5, kind: 0, at: '2021-10-20T09:05:00', inner: { amount: 2 }, prepay_id: 'p' };

test('reads, writes in table order and compares by props', () => {
  const m = Outer.fromJson(json);
  expect(m).toBeInstanceOf(Outer);
  expect(m.doubled).toBe(10);
  expect(m.kind).toBe(Kind.b);
  expect(m.toJson()).toEqual({
    cybermoney: 5,
    name: null,
    count: 0,
    kind: 0,
    at: '2021-10-20T09:05:00.000',
    inner: { amount: 2 },
    tags: [],
    prepay_id: 'p',
  });
  // `toEqual` ignores key order, so the order is checked separately.
  expect(Object.keys(m.toJson())).toEqual(['cybermoney', 'name', 'count', 'kind', 'at', 'inner', 'tags', 'prepay_id']);
  // `prepayId` is not among the props.
  expect(m.equals(Outer.fromJson({ ...json, prepay_id: 'q' }))).toBe(true);
  expect(m.equals(Outer.fromJson({ ...json, inner: { amount: 3 } }))).toBe(false);
  expect(Outer.fromJson({ ...json, at: '2021-10-20T09:05:00Z' }).toJson().at).toBe('2021-10-20T09:05:00.000Z');
});

test.each([
  ['missing required', { ...json, cybermoney: undefined }, /cybermoney/],
  ['double for int', { ...json, cybermoney: 1.5 }, /int/],
  ['bad enum', { ...json, kind: 2 }, /supported values: 1, 0/],
  ['bad date', { ...json, at: '' }, /date/],
  ['nested not map', { ...json, inner: 3 }, /inner/],
])('fails on %s', (_, bad, message) => {
  expect(() => Outer.fromJson(bad as Record<string, unknown>)).toThrow(message);
});
