import { Dimensions, type EmitterSubscription } from 'react-native';

let windowSubscription: EmitterSubscription | undefined;

/** Width-based screen adaptation from the 375 x 667 design. */
export class ScreenUtil {
  static readonly designWidth = 375;
  static readonly designHeight = 667;

  // Until start-up reads the window, lengths stay at their design values.
  static screenWidth = ScreenUtil.designWidth;
  static screenHeight = ScreenUtil.designHeight;

  static init(width: number, height: number): void {
    if (width > 0) ScreenUtil.screenWidth = width;
    if (height > 0) ScreenUtil.screenHeight = height;
  }

  /**
   * Reads the window size now and follows it from then on (rotation, split screen, a browser
   * window resized); `onWidthChange` runs after each change of width. Installed once; later
   * calls only read the size again.
   */
  static followWindow(onWidthChange?: () => void): void {
    const { width, height } = Dimensions.get('window');
    ScreenUtil.init(width, height);
    if (windowSubscription) return;
    windowSubscription = Dimensions.addEventListener('change', ({ window }) => {
      const widthChanged = window.width > 0 && window.width !== ScreenUtil.screenWidth;
      ScreenUtil.init(window.width, window.height);
      if (widthChanged) onWidthChange?.();
    });
  }

  static get scaleFactor(): number {
    return ScreenUtil.screenWidth / ScreenUtil.designWidth;
  }
}

/** A design length on the current screen; heights scale by width too. */
export function scale(x: number): number {
  return (x * ScreenUtil.screenWidth) / ScreenUtil.designWidth;
}
