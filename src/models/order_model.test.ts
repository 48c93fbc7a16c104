/*
 * Pins down how an order is decoded, and which faults show at once or only when a property is
 * read. The helpers start from `orderJson`: `order` changes the top level, `withSnap` the item
 * snapshot and `withAnswers` the answers, which travel as JSON text in `itemAttr`. A bad status, a
 * wrong type or a missing required field throws while decoding. The JSON texts inside an order are
 * parsed by getters, which fall back to null or empty results, except `deliveryType`, which
 * throws.
 */
import { ModelArgumentError, ModelTypeError } from './model_fields';
import { DeliveryType, OrderCancelType, OrderModel, OrderStatus, OrderType } from './order_model';
import { OrderPayResult, OrderPayResultStatus } from './order_pay_result';
import { CommentModel } from './comment_model';
import { orderAnswers, orderFieldDefinitions, orderJson } from './__fixtures__/order_models';

const order = (changes: Record<string, unknown> = {}) => OrderModel.fromJson({ ...orderJson, ...changes });
const withSnap = (snap: Record<string, unknown>) => order({ itemSnap: { ...orderJson.itemSnap, ...snap } });
/**
 * `JSON.stringify` drops undefined values, so `targetOptions: undefined` in a case below means an
 * absent key.
 */
const withAnswers = (answers: unknown) => order({ itemAttr: JSON.stringify(answers) });

test('reads the wire form', () => {
  const model = order();
  expect(model.status).toBe(OrderStatus.confirmed);
  expect(model.type).toBe(OrderType.toConsumer);
  expect(model.createdAt.toISOString()).toBe('2021-12-20T10:00:00.000Z');
  expect(model.proofLinks).toEqual(['v-9001']);
  expect(order({ type: 1, status: 11 })).toMatchObject({ type: OrderType.toKOL, status: OrderStatus.examing });
});

// Unlike a status, an unlisted cancel type does not fail the order: 8, 100 and -1 give the same
// result as 0.
test.each([
  [0, OrderCancelType.none],
  [3, OrderCancelType.userCancelled],
  [7, OrderCancelType.payCancel],
  [8, OrderCancelType.none],
  [100, OrderCancelType.none],
  [-1, OrderCancelType.none],
])('cancelType %i is %s', (code, cancelType) => {
  expect(order({ cancelType: code }).cancelType).toBe(cancelType);
});

test('an unlisted or missing status fails with an argument error listing the codes', () => {
  const codes = '1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13';
  expect(() => order({ status: 14 })).toThrow(ModelArgumentError);
  expect(() => order({ status: 14 })).toThrow(`supported values: ${codes}`);
  // The capital S matters, since `toThrow` looks for the exact text: a missing code fails in the
  // codec's `readMissing`, an unlisted one in its `read`.
  for (const status of [undefined, null]) {
    expect(() => order({ status })).toThrow(ModelArgumentError);
    expect(() => order({ status })).toThrow(`Supported values: ${codes}`);
  }
});

test.each([
  ['finishedAt null', { finishedAt: null }, null],
  ['finishedAt missing', { finishedAt: undefined }, null],
  ['proofImgs null', { proofImgs: null }, null],
])('%s decodes to nothing', (_name, changes, expected) => {
  const model = order(changes);
  // Each case changes one key, which has the same name in the JSON and on the model.
  const key = Object.keys(changes)[0] as 'finishedAt' | 'proofImgs';
  expect(model[key]).toBe(expected);
});

// An empty text counts as present, so it reaches the date reader and fails, while a null finish
// time above simply gives null.
test.each([
  ['an empty finish time', { finishedAt: '' }],
  ['a number among the proof images', { proofImgs: ['a.png', 3] }],
  ['a missing item snapshot', { itemSnap: undefined }],
  ['a fractional price', { price: 19.9 }],
])('%s fails the order', (_name, changes) => {
  expect(() => order(changes)).toThrow(ModelTypeError);
});

test.each([
  ['id 1', JSON.stringify({ id: 1 }), DeliveryType.image],
  ['id 2', JSON.stringify({ id: 2 }), DeliveryType.video],
  ['no id', JSON.stringify({ name: '视频' }), DeliveryType.video],
])('deliveryType of %s', (_name, deliveryType, expected) => {
  expect(withSnap({ deliveryType }).deliveryType).toBe(expected);
});

test.each([
  ['no text', undefined],
  ['bad JSON', '{id: 1'],
  ['a list', '[1]'],
])('deliveryType of %s throws; deliveryTypeOrNull gives null', (_name, deliveryType) => {
  // Built outside the `expect` calls, so the unreadable text must not stop the order itself from
  // decoding.
  const model = withSnap({ deliveryType });
  expect(() => model.deliveryType).toThrow();
  expect(model.deliveryTypeOrNull).toBeNull();
});

// An empty `otherName` and an absent one differ: with '' the receiver falls back to the giver, so
// A gives to A, while without the key the receiver is empty.
test.each([
  ['wish for someone else', { selfName: 'A', otherName: 'B' }, 'A', 'B'],
  ['wish for oneself', { selfName: 'A', otherName: '' }, 'A', 'A'],
  ['no receiver', { selfName: 'A' }, 'A', ''],
  ['no maker', { otherName: '' }, '', ''],
  ['no names', undefined, '', ''],
])('giver and receiver of a %s', (_name, targetOptions, giver, receiver) => {
  const model = withAnswers({ ...orderAnswers, targetOptions });
  expect([model.giverName, model.recieverName]).toEqual([giver, receiver]);
});

// The last case is valid JSON, but one wrong type discards all the answers, not just the theme.
test.each([
  ['not JSON', 'not json'],
  ['not an object', '[1, 2]'],
  ['a wrong type inside', JSON.stringify({ theme: 5 })],
])('answers that are %s give no itemAttr and empty names', (_name, itemAttr) => {
  const model = order({ itemAttr });
  expect(model.itemAttr).toBeNull();
  expect([model.giverName, model.recieverName]).toEqual(['', '']);
});

test('itemAttr decodes once and is then kept', () => {
  const model = order();
  const first = model.itemAttr;
  expect(first?.theme).toBe('生日祝福');
  // `toBe` compares identity: the second read returns the same object, not an equal copy.
  expect(model.itemAttr).toBe(first);
});

describe('itemSnapFields', () => {
  test('lists shown, answered fields in form order', () => {
    // `link` gets an answer here because fields without one are left out of the list.
    expect(withAnswers({ ...orderAnswers, link: 'https://v.example/1' }).itemSnapFields).toEqual([
      { id: 'theme', label: '祝福主题', answer: '生日祝福' },
      { id: 'overview', label: '心愿概述', answer: '祝阿杰生日快乐' },
      { id: 'details', label: '详细要求', answer: '请叫他的外号' },
      { id: 'link', label: '作品链接', answer: 'https://v.example/1' },
    ]);
  });

  test('gives a new list on every read', () => {
    const model = order();
    // In contrast to `itemAttr`, the list is not kept, so a caller that changes it does not affect
    // later reads.
    expect(model.itemSnapFields).not.toBe(model.itemSnapFields);
  });

  // One bad entry empties the whole list: the 'x' after the good definitions removes those as
  // well.
  test.each([
    ['a numeric answer', withAnswers({ ...orderAnswers, theme: 3 })],
    ['a field that is not an object', withSnap({ field: JSON.stringify([...orderFieldDefinitions, 'x']) })],
    ['a field without a text id', withSnap({ field: JSON.stringify([{ id: 1, label: 'x' }]) })],
    ['a kept field without a label', withSnap({ field: JSON.stringify([{ id: 'theme' }]) })],
    ['no field text', withSnap({ field: undefined })],
    ['a field text that is not a list', withSnap({ field: '{}' })],
    ['answers that are not JSON', order({ itemAttr: '{' })],
  ])('is empty for %s', (_name, model) => {
    expect(model.itemSnapFields).toEqual([]);
  });

  test('a hidden field needs no label; an unanswered one is skipped', () => {
    // Neither of the first two entries has a label, yet the list survives, because hidden and
    // unanswered fields are dropped before a label is needed. An answered `theme` without a label,
    // as above, empties it.
    const field = JSON.stringify([
      { id: 'targetOptions', hideInForm: true },
      { id: 'unknown' },
      ...orderFieldDefinitions,
    ]);
    expect(withSnap({ field }).itemSnapFields.map((f) => f.id)).toEqual(['theme', 'overview', 'details']);
  });
});

test('equality follows the id only where the model says so', () => {
  // Two states of one order count as equal, so `equals` cannot detect a status change.
  expect(order().equals(order({ status: 1 }))).toBe(true);
  expect(order().equals(order({ id: 'other' }))).toBe(false);

  // The same holds for a payment result: T1 equals T1 although status and amount differ.
  const pay = { rechargeAmount: 0, id: 'T1', status: 1 };
  expect(OrderPayResult.fromJson(pay).equals(OrderPayResult.fromJson({ ...pay, status: 0, rechargeAmount: 9 }))).toBe(
    true,
  );
  expect(OrderPayResult.fromJson({ ...pay, status: 0 }).status).toBe(OrderPayResultStatus.unfinished);

  const comment = { id: 1, buyerNickname: 'A', content: '好', grade: 5 };
  // A comment's grade is ignored, but its content counts, so here the id alone does not decide.
  expect(CommentModel.fromJson(comment).equals(CommentModel.fromJson({ ...comment, grade: 1 }))).toBe(true);
  expect(CommentModel.fromJson(comment).equals(CommentModel.fromJson({ ...comment, content: '差' }))).toBe(false);
});
