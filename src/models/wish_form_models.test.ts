import { ItemTypeModel } from './item_type_model';
import { ModelTypeError } from './model_fields';
import { OrderFormFieldsModel } from './order_form_fields_model';
import { ServiceItemModel, ServiceItemModelStatus } from './service_item_model';
import { TalentItemsModel } from './talent_items_model';
import { WishFormModel } from './wish_form_model';
import fixtures, { itemTypeJson, themeFieldJson } from './__fixtures__/wish_form_models';
import { orderAnswers } from './__fixtures__/order_models';

const serviceItemJson = fixtures.find((f) => f.model === ServiceItemModel)!.json;

test('answers decoded from an order carry no request data and a zero price', () => {
  const answers = WishFormModel.fromJson(orderAnswers);
  expect(answers.targetOptions?.otherName).toBe('阿杰');
  expect([answers.uid, answers.price, answers.itemID, answers.itemPrice, answers.itemAttr]).toEqual([
    null,
    null,
    null,
    null,
    null,
  ]);
  expect(answers.realPrice).toBe('0');
});

test.each([
  [5, '0.5'],
  [0, '0'],
  [null, '0'],
  [1234, '123.4'],
  [1230, '123'],
])('realPrice of %p is %s', (price, text) => {
  expect(WishFormModel.fromJson({ price }).realPrice).toBe(text);
});

describe('fieldsOption', () => {
  test.each([
    ['no fields text', undefined, null],
    ['a JSON null', 'null', null],
    ['a list', itemTypeJson.fields, [themeFieldJson]],
  ])('of %s', (_name, fields, expected) => {
    expect(ItemTypeModel.fromJson({ ...itemTypeJson, fields }).fieldsOption).toEqual(expected);
  });

  test('fails on an object or on bad JSON', () => {
    expect(() => ItemTypeModel.fromJson({ fields: '{"id": "theme"}' }).fieldsOption).toThrow(TypeError);
    expect(() => ItemTypeModel.fromJson({ fields: '[{' }).fieldsOption).toThrow(SyntaxError);
  });

  test('elements read as field definitions', () => {
    const [element] = ItemTypeModel.fromJson(itemTypeJson).fieldsOption!;
    const field = OrderFormFieldsModel.fromJson(element as Record<string, unknown>);
    expect(field.options?.map((o) => o.label)).toEqual(['生日祝福', '考试加油']);
    expect(field.rules?.[0].errorMsg).toBe('主题最多20个字');
  });
});

test.each([
  ['a numeric placeholder', { placeholderOptions: { self: '给自己', other: 2 } }],
  ['a null placeholder', { placeholderOptions: { self: null } }],
  ['a rule that is not an object', { rules: ['^a$'] }],
])('a field definition with %s fails', (_name, changes) => {
  expect(() => OrderFormFieldsModel.fromJson({ ...themeFieldJson, ...changes })).toThrow(ModelTypeError);
});

test('placeholders decode to a text map', () => {
  expect(OrderFormFieldsModel.fromJson(themeFieldJson).placeholderOptions).toEqual(themeFieldJson.placeholderOptions);
});

test('a talent item without any key decodes with every field null', () => {
  const item = TalentItemsModel.fromJson({});
  expect(Object.values(item.toJson()).every((value) => value === null)).toBe(true);
});

test('a price block end ending in Z is a UTC date for a service item and stays text for a talent item', () => {
  const text = '2022-01-01T00:00:00Z';
  const item = ServiceItemModel.fromJson({ ...serviceItemJson, priceModifyBlockEndAt: text });
  expect(item.priceModifyBlockEndAt?.getTime()).toBe(Date.UTC(2022, 0, 1));
  expect(item.toJson().priceModifyBlockEndAt).toBe('2022-01-01T00:00:00.000Z');
  expect(TalentItemsModel.fromJson({ priceModifyBlockEndAt: text }).priceModifyBlockEndAt).toBe(text);
});

test('an empty price block end fails a service item and stays empty for a talent item', () => {
  expect(() => ServiceItemModel.fromJson({ ...serviceItemJson, priceModifyBlockEndAt: '' })).toThrow(ModelTypeError);
  expect(TalentItemsModel.fromJson({ priceModifyBlockEndAt: '' }).priceModifyBlockEndAt).toBe('');
});

test('a service item reads its status and needs priceModifyEnable', () => {
  expect(ServiceItemModel.fromJson({ ...serviceItemJson, status: 2 }).status).toBe(ServiceItemModelStatus.hidden);
  expect(() => ServiceItemModel.fromJson({ ...serviceItemJson, priceModifyEnable: undefined })).toThrow(ModelTypeError);
});
