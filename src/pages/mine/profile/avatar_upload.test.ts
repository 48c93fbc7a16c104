import { centredSquare, fitWithin, pixelRect, squareAvatar } from './avatar_upload';
import { manipulatorLog, pictureSizes } from '../../../test_support/fake_image_manipulator';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads its module itself
jest.mock('expo-image-manipulator', () => require('../../../test_support/fake_image_manipulator').fakeImageManipulator);

beforeEach(() => {
  manipulatorLog.length = 0;
  pictureSizes.clear();
});

describe('the centred square', () => {
  it.each([
    [1200, 800, { left: 1 / 6, top: 0, right: 5 / 6, bottom: 1 }],
    [800, 1200, { left: 0, top: 1 / 6, right: 1, bottom: 5 / 6 }],
    [1000, 1000, { left: 0, top: 0, right: 1, bottom: 1 }],
  ])('%d x %d gives %p', (width, height, area) => {
    const got = centredSquare(width, height);
    for (const key of ['left', 'top', 'right', 'bottom'] as const) expect(got[key]).toBeCloseTo(area[key], 10);
  });

  it.each([
    [[1200, 800], { width: 600, height: 400 }],
    [[800, 1200], { width: 400, height: 600 }],
    [[4000, 3000], { width: 600, height: 450 }],
    [[300, 200], { width: 300, height: 200 }],
    [[601, 400], { width: 600, height: 399 }],
  ])('%p fits within 600 x 600 as %p, never enlarged', ([width, height], size) => {
    expect(fitWithin(width, height)).toEqual(size);
  });

  it('stays inside the picture in whole pixels', () => {
    for (const [width, height] of [
      [600, 399],
      [599, 600],
      [601, 400],
    ]) {
      const rect = pixelRect(centredSquare(width, height), width, height);
      expect(rect.width).toBe(Math.min(width, height));
      expect(rect.height).toBe(Math.min(width, height));
      expect(rect.originX + rect.width).toBeLessThanOrEqual(width);
      expect(rect.originY + rect.height).toBeLessThanOrEqual(height);
    }
  });
});

describe('squareAvatar', () => {
  it.each([
    [1200, 800, [600, 400], { originX: 100, originY: 0, width: 400, height: 400 }],
    [800, 1200, [400, 600], { originX: 0, originY: 100, width: 400, height: 400 }],
    [1000, 1000, [600, 600], { originX: 0, originY: 0, width: 600, height: 600 }],
  ])('a %d x %d picture: reduced to %p, then its centred square', async (width, height, reduced, crop) => {
    pictureSizes.set('file:///picked/a.png', { width, height });
    const uri = await squareAvatar('file:///picked/a.png');
    expect(manipulatorLog).toEqual([
      ['load', 'file:///picked/a.png', width, height],
      ['resize', ...reduced],
      ['crop', crop],
      ['save', uri, crop.width, crop.height],
    ]);
  });

  it('a small picture is cut as it is, not enlarged', async () => {
    pictureSizes.set('file:///picked/small.png', { width: 200, height: 300 });
    await squareAvatar('file:///picked/small.png');
    expect(manipulatorLog.map(([step]) => step)).toEqual(['load', 'crop', 'save']);
    expect(manipulatorLog[1]).toEqual(['crop', { originX: 0, originY: 50, width: 200, height: 200 }]);
  });
});
