/** Padding on each side, in points; a side left out takes the view's own default. */
export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}
