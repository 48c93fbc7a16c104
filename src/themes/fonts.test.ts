import * as Font from 'expo-font';

// The font registry is native territory.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn() }));

const loadAsync = jest.mocked(Font.loadAsync);
const isLoaded = jest.mocked(Font.isLoaded);

function freshFonts(): typeof import('./fonts') {
  let fonts!: typeof import('./fonts');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fonts = require('./fonts');
  });
  return fonts;
}

beforeEach(() => jest.clearAllMocks());

it('registers the three faces under their design names, once', async () => {
  loadAsync.mockResolvedValue(undefined);
  const fonts = freshFonts();
  await Promise.all([fonts.loadAppFonts(), fonts.loadAppFonts()]);
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(Object.keys(loadAsync.mock.calls[0][0] as object).sort()).toEqual([
    'Gilroy',
    'Gilroy-Bold',
    'Gilroy-ExtraBold',
  ]);
});

it('a failed load settles without an error, and text keeps the system font', async () => {
  loadAsync.mockRejectedValue(new Error('no font file'));
  isLoaded.mockReturnValue(false);
  const fonts = freshFonts();
  await expect(fonts.loadAppFonts()).resolves.toBeUndefined();
  expect(fonts.appFontFamily(fonts.AppFonts.gilroyBold)).toBeUndefined();
  isLoaded.mockReturnValue(true);
  expect(fonts.appFontFamily(fonts.AppFonts.gilroyBold)).toBe('Gilroy-Bold');
});
