import { ActivityConfigInfo } from '../../models/activity_config_info';
import { Utilities } from '../../utilities/utilities';
import { commentTimeText, starColors } from './comment_item';
import { fansNumString, platformIconPath } from './platform_icon_box';
import {
  avatarScale,
  bandOpacity,
  bottomBarKind,
  decorationShift,
  floatingAvatarOpacity,
  hasStockOf,
  hasVideosBlurOpacity,
  headerClipHeight,
  headerShift,
  headerTerms,
  noVideosBlurOpacity,
  scoreText,
} from './talent_detail_terms';
import { BuildConfig } from '../../misc/build_config';

test.each([
  [null, '0'],
  [undefined, '0'],
  [0, '0'],
  [9999, '9999'],
  [10000, '1w'],
  [14999, '1w'],
  [15000, '2w'],
  [123456, '12w'],
])('fans %p read %p', (fans, text) => {
  expect(fansNumString(fans)).toBe(text);
});

test.each([
  [4.5, '4.5'],
  [4, '4.0'],
  [0, '0'],
  [-1, '0'],
  [null, '0'],
])('score %p reads %p', (score, text) => {
  expect(scoreText(score)).toBe(text);
});

test('the platform icon is the URL getPlatformIconURL builds, without a double slash; no id is platform 0', () => {
  for (const id of [1, 6]) {
    expect(Utilities.toAssetURL(platformIconPath(id))).toBe(Utilities.getPlatformIconURL(id));
  }
  expect(Utilities.toAssetURL(platformIconPath(null))).toBe(`${BuildConfig.ossBaseUrl}/meta/platform/icon_0.png`);
  expect(Utilities.toAssetURL(platformIconPath(3))).not.toContain('//meta');
});

describe('comment rows', () => {
  test.each([
    [null, ''],
    ['', ''],
    ['昨天', ''],
    ['2021-12-24 10:00:00', ''],
    ['2021-12-24T10:00:00Z', '2021-12-24 10:00'],
  ])('time of %p is %p', (createdAt, text) => {
    expect(commentTimeText(createdAt)).toBe(text);
  });

  const gold = '#e6b217';
  test.each([
    [0, 0],
    [3, 3],
    [7, 5],
    [null, 0],
  ])('grade %p shows %p gold stars of five', (grade, golden) => {
    const stars = starColors(grade);
    expect(stars).toHaveLength(5);
    expect(stars.filter((color) => color === gold)).toHaveLength(golden);
    expect(stars.slice(0, golden).every((color) => color === gold)).toBe(true);
  });
});

describe('the bottom bar', () => {
  test.each([
    // signedIn, inActivity, free wishes, storeCount → bar
    [false, true, 0, 100, 'activity'],
    [false, true, 3, 0, 'activity'],
    [false, false, 3, 100, 'ordinary'],
    [false, null, 3, 100, 'ordinary'],
    [true, true, 2, 100, 'activity'],
    [true, true, 2, null, 'activity'],
    [true, true, 0, 100, 'ordinary'],
    [true, true, 2, 0, 'ordinary'],
    [true, false, 2, 100, 'ordinary'],
  ] as const)(
    'signed in %p, in the campaign %p, %p free, stock %p: %p',
    (signedIn, inActivity, n, storeCount, kind) => {
      const config = ActivityConfigInfo.fromJson(storeCount === null ? {} : { storeCount });
      expect(bottomBarKind({ signedIn, inActivity, freeWishCount: n, hasStock: hasStockOf(config) })).toBe(kind);
    },
  );

  test('without a campaign configuration the stock test passes', () => {
    expect(hasStockOf(null)).toBe(true);
  });
});

describe('header terms', () => {
  test('with and without proofs, on a 47-point status bar', () => {
    expect(headerTerms(true, 47)).toEqual({ headerMax: 383, headerMin: 91, collapse: 292 });
    expect(headerTerms(false, 47)).toEqual({ headerMax: 250, headerMin: 91, collapse: 159 });
  });

  test('the avatar zoom: at rest with proofs, without proofs until pulled past 75 points', () => {
    expect(avatarScale(0, 383)).toBeCloseTo(1.4514, 4);
    expect(avatarScale(100, 383)).toBeCloseTo(1.4514, 4);
    expect(avatarScale(-50, 383)).toBeCloseTo((383 + 50 - 325) / 383 + 1.3, 6);
    expect([0, -75].map((offset) => avatarScale(offset, 250))).toEqual([1, 1]);
    expect(avatarScale(-76, 250)).toBeCloseTo(1 / 250 + 1.3, 6);
  });

  const { collapse, headerMax, headerMin } = headerTerms(true, 0);
  const plain = headerTerms(false, 0);
  test.each([
    // offset, page blur, band (proofs), band (none), blur below the bar (none), floating avatar
    [-20, 1, 0, 0, 0, 1],
    [0, 1, 0, 0, 0, 1],
    [103, 1, 0, 0.5, 0.5, 1 - 103 / collapse],
    [collapse, 1, 1, 1, 1, 0],
    [collapse + 1, 0, 1, 1, 1, 0],
  ])('at offset %p', (offset, pageBlur, band, plainBand, plainBlur, avatar) => {
    expect(hasVideosBlurOpacity(offset, collapse)).toBe(pageBlur);
    expect(bandOpacity(offset, collapse, true)).toBe(band);
    expect(bandOpacity(offset, plain.collapse, false)).toBeCloseTo(plainBand, 6);
    expect(noVideosBlurOpacity(offset, plain.collapse)).toBeCloseTo(plainBlur, 6);
    expect(floatingAvatarOpacity(offset, collapse)).toBeCloseTo(avatar, 6);
  });

  test('the pinned header and the body background follow the offset', () => {
    const terms = { collapse, headerMax, headerMin };
    expect([-20, 0, 100, 500].map(headerShift)).toEqual([0, 0, 100, 500]);
    expect([-20, 0, 100, 500].map((offset) => headerClipHeight(offset, terms))).toEqual([403, 383, 283, 44]);
    expect([0, 383, 400].map((offset) => decorationShift(offset, headerMax))).toEqual([0, 0, 17]);
  });
});
