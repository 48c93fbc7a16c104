import type { TextStyle } from 'react-native';

import { scale } from '../utilities/screen_util';

/** An 0xAARRGGBB value as a colour string React Native understands. */
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const rgb = `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}`;
  const alpha = (v >>> 24) & 0xff;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/** The colour with its alpha set to 255 x opacity, rounded. */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

/** The one dark palette of every screen. */
export const Colors = {
  primary: argb(0xff00e673),
  background: argb(0xff0f0f0f),
  panel: argb(0xff1a1a1a),
  control: argb(0xff262626),
  toast: argb(0xff404040),
  unselectedToggle: argb(0xff404040),
  spinnerTrack: argb(0xffbdbdbd),
  darkText: argb(0xff0f0f0f),
  white: argb(0xffffffff),
  white65: argb(0xa6ffffff),
  white45: argb(0x73ffffff),
  white30: withOpacity(0xffffffff, 0.3),
  black: argb(0xff000000),
  black20: withOpacity(0xff000000, 0.2),
  transparent: argb(0x00000000),
} as const;

/** The supporter campaign's own colours, on its warm pages and cards. */
export const CampaignColors = {
  orange: argb(0xfff94d00),
  brownText: argb(0xff3b1d12),
} as const;

export interface LinearGradientSpec {
  colors: readonly [string, string, ...string[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
  locations?: readonly [number, number, ...number[]];
}

const leftToRight = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/** Green to blue, left to right: main actions. */
export const primaryGradient: LinearGradientSpec = {
  colors: [argb(0xff4dff88), argb(0xff4060ff)],
  ...leftToRight,
};

/** Warm gradient of the supporter campaign, left to right. */
export const campaignGradient: LinearGradientSpec = {
  colors: [argb(0xffffd291), argb(0xffff927c)],
  ...leftToRight,
};

export const TextStyles = {
  body: { color: Colors.white } satisfies TextStyle,
  secondary: { color: Colors.white65 } satisfies TextStyle,
  tertiary: { color: Colors.white45 } satisfies TextStyle,
  toast: { color: Colors.white, fontSize: 15, fontWeight: '400', textAlign: 'center' } satisfies TextStyle,
  small: { color: Colors.white, fontSize: 14 } satisfies TextStyle,
} as const;

interface TabBarTheme {
  indicatorSize: 'label';
  indicatorColor: string;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  labelPadding: { paddingLeft: number; paddingRight: number };
}

let tabBarTheme: TabBarTheme | undefined;

function buildTabBarTheme(): TabBarTheme {
  return {
    indicatorSize: 'label',
    indicatorColor: Colors.white,
    labelStyle: { color: Colors.white, fontSize: scale(16), fontWeight: '700' },
    unselectedLabelStyle: { color: Colors.white45, fontSize: scale(16), fontWeight: '400' },
    labelPadding: { paddingLeft: scale(16), paddingRight: scale(16) },
  };
}

/** The app's one theme as plain data for the root and the widgets. */
export const appTheme = {
  brightness: 'dark' as const,
  primaryColor: Colors.primary,
  scaffoldBackgroundColor: Colors.background,
  unselectedToggleColor: Colors.unselectedToggle,
  selectedToggleColor: Colors.primary,
  cursorColor: Colors.primary,
  splashColor: Colors.transparent,
  highlightColor: Colors.transparent,
  appBarElevation: 0,
  bodyTextColor: Colors.white,
  tabIndicatorColor: Colors.white,
  checkbox: {
    shrinkWrapTapTarget: true,
    borderRadius: 4,
    borderColor: Colors.white30,
    borderWidth: 1,
  },
  /** Scaled once, on first read after the root has set up the screen size, then kept. */
  get tabBar(): TabBarTheme {
    tabBarTheme ??= buildTabBarTheme();
    return tabBarTheme;
  },
};
