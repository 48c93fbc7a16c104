import { scale, ScreenUtil } from './screen_util';

describe('ScreenUtil', () => {
  afterEach(() => ScreenUtil.init(ScreenUtil.designWidth, ScreenUtil.designHeight));

  it('scales every length by the width alone', () => {
    ScreenUtil.init(750, 900);
    expect(scale(16)).toBe(32);
    expect(scale(667)).toBe(1334);
    ScreenUtil.init(375, 2000);
    expect(scale(16)).toBe(16);
  });
});
