import * as Font from 'expo-font';

import { logFailure } from '../utilities/log_util';

/** The number faces the designs name, served by an open font of the same build (Montserrat). */
export const AppFonts = {
  gilroy: 'Gilroy',
  gilroyBold: 'Gilroy-Bold',
  gilroyExtraBold: 'Gilroy-ExtraBold',
} as const;

export type AppFontName = (typeof AppFonts)[keyof typeof AppFonts];

const fontFiles: Record<AppFontName, number> = {
  [AppFonts.gilroy]: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  [AppFonts.gilroyBold]: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  [AppFonts.gilroyExtraBold]: require('@expo-google-fonts/montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf'),
};

let loading: Promise<void> | null = null;

/**
 * Registers the number faces; start-up does not wait for it. A failure is only logged: until the
 * faces are in (or when they never come) text keeps the system font.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync(fontFiles).catch(logFailure('The number fonts did not load'));
  return loading;
}

/**
 * The family to set for one of the faces: the face once it is registered, else none (the system
 * font), so a face that failed or is still loading never leaves a blank or a warning.
 */
export function appFontFamily(name: AppFontName): string | undefined {
  try {
    return Font.isLoaded(name) ? name : undefined;
  } catch {
    return undefined;
  }
}
