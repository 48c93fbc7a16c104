/** Width-based screen adaptation from the 375 x 667 design. */
export class ScreenUtil {
  static readonly designWidth = 375;
  static readonly designHeight = 667;

  // Until the root reports the window, lengths stay at their design values.
  static screenWidth = ScreenUtil.designWidth;
  static screenHeight = ScreenUtil.designHeight;

  /** Called by the root on every render with the window size. */
  static init(width: number, height: number): void {
    if (width > 0) ScreenUtil.screenWidth = width;
    if (height > 0) ScreenUtil.screenHeight = height;
  }

  static get scaleFactor(): number {
    return ScreenUtil.screenWidth / ScreenUtil.designWidth;
  }
}

/** A design length on the current screen; heights scale by width too. */
export function scale(x: number): number {
  return (x * ScreenUtil.screenWidth) / ScreenUtil.designWidth;
}
