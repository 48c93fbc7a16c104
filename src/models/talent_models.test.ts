import { makeModel } from './data_model_factories';
import { DetailWishOverViewModel } from './detail_wish_over_view_model';
import { HomeHotModel } from './home_hot_model';
import { HomeWishModel } from './home_wish_model';
import { RecommendsHomeModel } from './recommends_home_model';
import { RecommendsModel } from './recommends_model';
import { TalentDetailModel } from './talent_detail_model';
import { TalentModel } from './talent_model';
import {
  homeWishJson,
  hotJson,
  moduleJson,
  talentDetailJson,
  talentJson,
  wishAnswersText,
} from './__fixtures__/talent_models';

jest.mock('../utilities/log_util', () => ({
  ...jest.requireActual('../utilities/log_util'),
  LogUtil: { error: jest.fn() },
}));

describe('TalentModel', () => {
  test.each([
    ['missing', undefined],
    ['null', null],
  ])('a %s tag reads and writes as the empty text', (_, tag) => {
    const talent = TalentModel.fromJson({ ...talentJson, tag });
    expect(talent.tag).toBe('');
    expect(talent.toJson().tag).toBe('');
  });

  test('compares by uid and nickname only', () => {
    const talent = TalentModel.fromJson(talentJson);
    expect(talent.equals(TalentModel.fromJson({ ...talentJson, avatar: 'other.png', tag: '明星' }))).toBe(true);
    expect(talent.equals(TalentModel.fromJson({ ...talentJson, nickname: '月亮' }))).toBe(false);
    expect(talent.equals(TalentModel.fromJson({ ...talentJson, uid: 1002 }))).toBe(false);
  });
});

describe('TalentDetailModel', () => {
  test.each([
    ['a JSON list of two ids', '["v-1","v-2"]', ['v-1', 'v-2']],
    ['an empty JSON list', '[]', []],
    ['text that is not JSON', 'v-1,v-2', null],
    ['a JSON object', '{"id":"v-1"}', null],
    ['a JSON text', '"v-1"', null],
    ['no videoID', null, null],
  ])('videos from %s', (_, videoID, expected) => {
    expect(TalentDetailModel.fromJson({ ...talentDetailJson, videoID }).videos).toEqual(expected);
  });

  test.each([
    [1234, '123.4'],
    [1230, '123'],
    [5, '0.5'],
    [0, '0'],
    [null, '0'],
  ])('realPrice of %p is %p', (price, shown) => {
    expect(TalentDetailModel.fromJson({ ...talentDetailJson, price }).realPrice).toBe(shown);
  });

  test('score takes integers and decimals', () => {
    expect(TalentDetailModel.fromJson({ ...talentDetailJson, score: 4 }).score).toBe(4);
    expect(TalentDetailModel.fromJson({ ...talentDetailJson, score: 4.5 }).score).toBe(4.5);
  });

  test('reads an empty profile, every key being optional', () => {
    const detail = TalentDetailModel.fromJson({});
    expect(detail.uid).toBeNull();
    expect(detail.videos).toBeNull();
    expect(Object.values(detail.toJson()).every((v) => v === null)).toBe(true);
  });

  test.each([
    ['a text price', { price: '1234' }],
    ['a text score', { score: '4.5' }],
    ['a non-text buyer avatar', { wishUsers: ['a.png', 3] }],
    ['a service that is not an object', { kolItems: [3] }],
    ['a proof whose id is a text', { recommendProofs: [{ ...homeWishJson, id: '501' }] }],
  ])('fails on %s', (_, change) => {
    expect(() => makeModel(TalentDetailModel, { ...talentDetailJson, ...change })).toThrow(TypeError);
  });

  test('any two profiles are equal by value', () => {
    expect(TalentDetailModel.fromJson(talentDetailJson).equals(TalentDetailModel.fromJson({ uid: 9 }))).toBe(true);
  });
});

describe('wish answers of feed items and profile marquees', () => {
  const readers = [
    ['HomeWishModel', (itemAttr: unknown) => HomeWishModel.fromJson({ ...homeWishJson, itemAttr }).attributeModel],
    ['DetailWishOverViewModel', (itemAttr: unknown) => DetailWishOverViewModel.fromJson({ itemAttr }).attributeModel],
  ] as const;

  describe.each(readers)('%s.attributeModel', (_, answers) => {
    test('decodes the answers text', () => {
      const form = answers(wishAnswersText);
      expect(form?.overview).toBe('祝阿杰生日快乐');
      expect(form?.targetOptions?.otherName).toBe('阿杰');
      expect(form?.uid).toBeNull();
    });

    test('is null without answers', () => {
      expect(answers(null)).toBeNull();
    });

    test.each([
      ['text that is not JSON', '祝你快乐', SyntaxError],
      ['a JSON list', '["祝你快乐"]', TypeError],
      ['answers of the wrong type', '{"overview":3}', TypeError],
    ])('fails on %s', (__, text, error) => {
      expect(() => answers(text)).toThrow(error);
    });
  });

  test('each read decodes again', () => {
    const wish = HomeWishModel.fromJson(homeWishJson);
    const first = wish.attributeModel;
    wish.itemAttr = '{"overview":"新的"}';
    expect(wish.attributeModel?.overview).toBe('新的');
    expect(wish.attributeModel).not.toBe(first);
  });
});

describe('HomeWishModel.videos', () => {
  test.each([
    ['a JSON list', '["v-1","v-2"]', ['v-1', 'v-2']],
    ['a JSON object', '{"v":"v-1"}', null],
    ['text that is not JSON', '[v-1', null],
    ['no proofLinks', null, null],
  ])('from %s', (_, proofLinks, expected) => {
    expect(HomeWishModel.fromJson({ ...homeWishJson, proofLinks }).videos).toEqual(expected);
  });
});

describe('home feed', () => {
  test('decodes modules in order with their content', () => {
    const feed = makeModel(RecommendsHomeModel, { homeModule: [moduleJson, { ...moduleJson, id: 8, tagID: null }] });
    expect(feed.homeModule?.map((m) => m.id)).toEqual([7, 8]);
    const [first, second] = feed.homeModule!;
    expect(first.info?.gameInfo?.[0]).toBeInstanceOf(TalentModel);
    expect(first.info?.hotInfo?.[0].item?.[0].videos).toEqual(['v-1', 'v-2']);
    expect(second.tagID).toBeNull();
  });

  test('a module without info has no content', () => {
    const module = RecommendsModel.fromJson({ ...moduleJson, info: undefined });
    expect(module.info).toBeNull();
    expect(module.toJson().info).toBeNull();
  });

  test('a module whose info is a list fails the whole feed', () => {
    expect(() => makeModel(RecommendsHomeModel, { homeModule: [moduleJson, { ...moduleJson, info: [] }] })).toThrow(
      TypeError,
    );
  });

  test('an empty answer is a feed without modules', () => {
    expect(makeModel(RecommendsHomeModel, {}).homeModule).toBeNull();
  });

  test('hot talents compare by uid only', () => {
    const hot = HomeHotModel.fromJson(hotJson);
    expect(hot.equals(HomeHotModel.fromJson({ uid: 1001, nickname: '别名' }))).toBe(true);
    expect(hot.equals(HomeHotModel.fromJson({ ...hotJson, uid: 1002 }))).toBe(false);
  });
});
