import { ItemTypeModel } from '../../models/item_type_model';
import { ModelTypeError } from '../../models/model_fields';
import { OrderFormFieldsModel } from '../../models/order_form_fields_model';
import { TalentDetailModel } from '../../models/talent_detail_model';
import { TalentItemsModel } from '../../models/talent_items_model';
import { CustomizeWishType } from '../customize_wish_type';
import {
  answersMap,
  clampText,
  defaultDetailsHint,
  defaultOverviewHint,
  firstEmptyBox,
  formDefinitionsOf,
  hintsFor,
  limitsOf,
  readFieldDefinitions,
  wishFormModelOf,
  wishItemsOf,
  type FormDefinitions,
  type FormTexts,
} from './customize_form_terms';

const { owner, other } = CustomizeWishType;

const theme = {
  id: 'theme',
  label: '愿望主题',
  maxLength: 24,
  options: [{ id: 'birthday', label: '生日祝福' }, { id: 'cheer', label: '加油打气' }, { id: 'confess' }],
};
const overview = { id: 'overview', maxLength: 80, placeholderOptions: { birthday: '生日的概述', cheer: '加油的概述' } };
const details = { id: 'details', label: '具体要求', maxLength: 150, placeholderOptions: { birthday: '生日的要求' } };

function definitions(...fields: object[]): FormDefinitions {
  const read = formDefinitionsOf(fields.map((field) => OrderFormFieldsModel.fromJson({ ...field })));
  if (read === null) throw new Error('definitions did not stand');
  return read;
}

const texts = (changes: Partial<FormTexts> = {}): FormTexts => ({
  selfName: '小林',
  otherName: '阿杰',
  overview: '祝我生日快乐',
  details: '说一句生日快乐',
  ...changes,
});

describe('reading the definitions', () => {
  const type = (fields: unknown) => ItemTypeModel.fromJson({ id: 53, fields: JSON.stringify(fields) });

  it('takes the first type only; no list or no fields text gives none', () => {
    const read = readFieldDefinitions([type([theme, overview, details]), type([{ id: 'other' }])]);
    expect(read.map((field) => field.id)).toEqual(['theme', 'overview', 'details']);
    expect(readFieldDefinitions(null)).toEqual([]);
    expect(readFieldDefinitions([])).toEqual([]);
    expect(readFieldDefinitions([ItemTypeModel.fromJson({ id: 53 })])).toEqual([]);
  });

  it.each([
    ['a fields text that is not JSON', ItemTypeModel.fromJson({ fields: '[{"id": ' }), SyntaxError],
    ['a fields text that is not a list', ItemTypeModel.fromJson({ fields: '{"id": "theme"}' }), TypeError],
    ['an element that is not an object', type(['theme']), ModelTypeError],
    ['a key of the wrong type', type([{ id: 'theme', maxLength: '24' }]), ModelTypeError],
  ])('fails on %s (a failed answer to the page)', (_name, bad, error) => {
    expect(() => readFieldDefinitions([bad])).toThrow(error);
  });

  it.each([
    ['all three', [theme, overview, details], true],
    ['no theme', [overview, details], false],
    ['a theme without options', [{ ...theme, options: [] }, overview, details], false],
    ['a theme with options absent', [{ id: 'theme' }, overview, details], false],
    ['no overview', [theme, details], false],
    ['no details', [theme, overview], false],
    ['none', [], false],
  ])('stand with %s: %p', (_name, fields, stands) => {
    expect(formDefinitionsOf(fields.map((f) => OrderFormFieldsModel.fromJson(f))) !== null).toBe(stands);
  });

  it('evaluates no type, rule or require', () => {
    const strict = { type: 'number', rules: [{ regex: '^\\d+$', errorMsg: '只能填数字' }], require: false };
    const read = definitions({ ...theme, ...strict }, { ...overview, ...strict }, { ...details, ...strict });
    expect(limitsOf(read)).toEqual({ overview: 24, details: 150 });
  });
});

describe('hints', () => {
  const read = definitions(theme, overview, details);

  it.each([
    [0, '生日的概述', '生日的要求'],
    [1, '加油的概述', ''],
    // The option without an id looks up the empty key.
    [2, '', ''],
    [9, '', ''],
  ])('for the theme at %i: %p and %p', (index, overviewHint, detailsHint) => {
    expect(hintsFor(read, index)).toEqual({ overview: overviewHint, details: detailsHint });
  });

  it.each([
    ['absent', undefined],
    ['empty', {}],
  ])('fall back to the default texts when the placeholders are %s', (_name, placeholderOptions) => {
    const bare = definitions(theme, { id: 'overview', placeholderOptions }, { id: 'details', placeholderOptions });
    expect(hintsFor(bare, 0)).toEqual({ overview: defaultOverviewHint, details: defaultDetailsHint });
  });

  it('do not read inherited keys as hints', () => {
    const tricky = definitions({ ...theme, options: [{ id: 'toString', label: '奇怪' }] }, overview, details);
    expect(hintsFor(tricky, 0)).toEqual({ overview: '', details: '' });
  });
});

describe('limits', () => {
  it.each([
    ['both given: the overview takes the theme limit', theme, details, { overview: 24, details: 150 }],
    ['none given', { ...theme, maxLength: undefined }, { id: 'details' }, { overview: 30, details: 200 }],
    ['zero counts as none', { ...theme, maxLength: 0 }, { ...details, maxLength: 0 }, { overview: 30, details: 200 }],
  ])('%s', (_name, themeField, detailsField, limits) => {
    expect(limitsOf(definitions(themeField, overview, detailsField))).toEqual(limits);
  });

  it.each([
    ['short text stays', '生日快乐', 16, '生日快乐'],
    ['long text is cut', '一二三四五六七八九十', 4, '一二三四'],
    ['a two-unit character is not split', 'abc😀d', 4, 'abc'],
    ['a two-unit character that fits stays', 'ab😀d', 4, 'ab😀'],
  ])('clampText: %s', (_name, text, limit, clamped) => {
    expect(clampText(text, limit)).toBe(clamped);
  });
});

describe('the first empty box gets the focus', () => {
  it.each([
    [owner, {}, null],
    [owner, { selfName: '' }, 'selfName'],
    [owner, { otherName: '' }, null],
    [owner, { overview: '' }, 'overview'],
    [owner, { overview: '', details: '' }, 'overview'],
    [owner, { details: '' }, 'details'],
    [other, { otherName: '' }, 'otherName'],
    [other, { selfName: '', otherName: '' }, 'selfName'],
    [other, { otherName: '', details: '' }, 'otherName'],
    // Blanks count as filled.
    [other, { selfName: ' ', otherName: '  ', overview: ' ', details: '\n' }, null],
  ])('%s with %p: %p', (wishType, changes, box) => {
    expect(firstEmptyBox(wishType, texts(changes))).toBe(box);
  });
});

describe('the answers and the form model', () => {
  const talent = TalentDetailModel.fromJson({
    uid: 3101,
    avatar: 'talent/1.jpg',
    nickname: '林小满',
    price: 1990,
    inActivity: false,
  });
  const items = wishItemsOf([
    TalentItemsModel.fromJson({ id: 5301, typeID: 12, price: 990 }),
    TalentItemsModel.fromJson({ id: 5302, typeID: 53, price: 1990 }),
    TalentItemsModel.fromJson({ id: 5303, typeID: 53, price: 2590 }),
  ]);

  it.each([
    [
      'owner: "otherName" stays, empty, whatever the other box holds',
      owner,
      texts(),
      '生日祝福',
      {
        targetOptions: { selfName: '小林', otherName: '' },
        theme: '生日祝福',
        overview: '祝我生日快乐',
        details: '说一句生日快乐',
      },
    ],
    [
      'other: both names',
      other,
      texts(),
      '加油打气',
      {
        targetOptions: { selfName: '小林', otherName: '阿杰' },
        theme: '加油打气',
        overview: '祝我生日快乐',
        details: '说一句生日快乐',
      },
    ],
    [
      'an unlabelled theme is left out',
      other,
      texts(),
      null,
      { targetOptions: { selfName: '小林', otherName: '阿杰' }, overview: '祝我生日快乐', details: '说一句生日快乐' },
    ],
    [
      'an empty label is left out too',
      owner,
      texts(),
      '',
      { targetOptions: { selfName: '小林', otherName: '' }, overview: '祝我生日快乐', details: '说一句生日快乐' },
    ],
  ])('%s', (_name, wishType, typed, themeLabel, expected) => {
    const answers = answersMap(wishType, typed, themeLabel);
    expect(Object.keys(answers)).toEqual(Object.keys(expected));
    expect(answers).toEqual(expected);
  });

  it('keeps the wish items in server order; the first gives "itemID" and "itemPrice"', () => {
    expect(items.map((item) => item.id)).toEqual([5302, 5303]);
    expect(wishItemsOf(null)).toEqual([]);
    const model = wishFormModelOf(talent, items[0], () => answersMap(other, texts(), '生日祝福'));
    expect(model.toJson()).toEqual({
      uid: 3101,
      avatar: 'talent/1.jpg',
      nickname: '林小满',
      price: 1990,
      itemID: 5302,
      itemPrice: 1990,
      itemAttr: {
        targetOptions: { selfName: '小林', otherName: '阿杰' },
        theme: '生日祝福',
        overview: '祝我生日快乐',
        details: '说一句生日快乐',
      },
      targetOptions: { selfName: '小林', otherName: '阿杰' },
      theme: '生日祝福',
      overview: '祝我生日快乐',
      details: '说一句生日快乐',
      inActivity: false,
    });
    // Two equal maps, not one shared object.
    expect(model.itemAttr).not.toBe(model.targetOptions);
    expect(model.realPrice).toBe('199');
  });

  it('an owner model carries the empty "otherName" inside "itemAttr" and in its own fields', () => {
    const model = wishFormModelOf(talent, items[0], () => answersMap(owner, texts({ otherName: '' }), null));
    expect(model.itemAttr).toEqual({
      targetOptions: { selfName: '小林', otherName: '' },
      overview: '祝我生日快乐',
      details: '说一句生日快乐',
    });
    expect(model.targetOptions?.toJson()).toEqual({ selfName: '小林', otherName: '' });
    expect(model.theme).toBeNull();
  });
});
