import { firstVideoId, HomeWishModel, overviewOf } from '../../models/home_wish_model';
import { hasProofLinks, videoBox, videoFit } from './talent_video_terms';

describe('how a wish video fills a page of 390 x 844', () => {
  it.each([
    ['portrait 9:16', 0.5625, false, false, { width: 474.75, height: 844 }],
    ['4:5, the first fitted to the width', 0.8, true, false, { width: 390, height: 487.5 }],
    ['square', 1.0, true, false, { width: 390, height: 390 }],
    ['landscape 16:9, over its blurred copy', 16 / 9, true, true, { width: 390, height: 219.375 }],
  ])('%s', (_, aspectRatio, fitsWidth, backdrop, box) => {
    expect(videoFit(aspectRatio)).toEqual({ fitsWidth, backdrop });
    expect(videoBox(aspectRatio, 390, 844)).toEqual(box);
  });
});

describe('what a wish gives the page', () => {
  const wish = (json: Record<string, unknown>) => HomeWishModel.fromJson(json);

  it.each([
    ['its first video id', '["v-1","v-2"]', 'v-1', true],
    ['no id from an empty list', '[]', null, true],
    ['no id from links that are not a list', '{"v": 1}', null, true],
    ['no id and no links from an empty text', '', null, false],
    ['no id and no links without the key', undefined, null, false],
  ])('%s', (_, proofLinks, id, hasLinks) => {
    const model = wish(proofLinks === undefined ? {} : { proofLinks });
    expect([firstVideoId(model), hasProofLinks(model)]).toEqual([id, hasLinks]);
  });

  it('an overview only from readable answers', () => {
    expect(overviewOf(wish({ itemAttr: JSON.stringify({ overview: '生日快乐' }) }))).toBe('生日快乐');
    expect(overviewOf(wish({ itemAttr: '{"overview": 生日' }))).toBe('');
    expect(overviewOf(wish({}))).toBe('');
  });
});
