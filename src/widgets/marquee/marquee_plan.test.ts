import { DetailWishOverViewModel } from '../../models/detail_wish_over_view_model';
import { overviewOf } from '../../models/home_wish_model';
import { bulletRows, marqueePlan, MarqueeStyles, measuredTextOf } from './marquee_plan';

describe('the run of a marquee', () => {
  it.each([
    ['five bullets of 100 on a screen 375 wide', MarqueeStyles.bullet, [100, 100, 100, 100, 100], 5, 375, 1208, 16],
    // Each row counts its own items: the second, shorter row is the longer one here.
    ['bullets of 10, 500, 10, 500, 10', MarqueeStyles.bullet, [10, 500, 10, 500, 10], 5, 375, 1848, 24],
    ['three labels of 150', MarqueeStyles.label, [150, 150, 150], 10, 300, 558, 18],
    ['bullets over no wishes: only the blanks', MarqueeStyles.bullet, [], 5, 375, 800, 10],
    ['labels over no wishes: it stands still', MarqueeStyles.label, [], 10, 300, 0, 0],
    ['one tiny label: below a whole second', MarqueeStyles.label, [10], 10, 300, 22, 0],
  ])('%s', (_, style, widths, seconds, distance, endPosition, duration) => {
    expect(marqueePlan(style, widths, seconds, distance)).toEqual({ endPosition, duration });
  });

  it('splits the bullets into the odd and the even places, counting from one', () => {
    expect(bulletRows(['a', 'b', 'c', 'd', 'e'])).toEqual({ odd: ['a', 'c', 'e'], even: ['b', 'd'] });
  });
});

describe('what a marquee measures of a wish', () => {
  const wish = (json: Record<string, unknown>) => DetailWishOverViewModel.fromJson(json);
  const readable = wish({ nickname: '小林', itemAttr: JSON.stringify({ overview: '生日快乐' }) });

  it('the overview in bullets; the fan and the overview in labels', () => {
    expect(measuredTextOf(readable, MarqueeStyles.bullet)).toEqual([
      { text: '生日快乐', fontSize: 14, fontWeight: '500' },
    ]);
    expect(measuredTextOf(readable, MarqueeStyles.label).map((run) => run.text)).toEqual(['小林', '生日快乐']);
  });

  it.each([
    ['unreadable answers', { nickname: '阿杰', itemAttr: '{"overview": 生日' }],
    ['no answers', { nickname: '阿杰' }],
    ['answers without an overview', { itemAttr: '{}' }],
  ])('an empty overview for %s', (_, json) => {
    expect(overviewOf(wish(json))).toBe('');
  });
});
