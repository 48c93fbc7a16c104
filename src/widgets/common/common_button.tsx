import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { LButton, type BoxDecoration } from './l_button';

/** Outlined, no fill; the border width is scaled, so it is read at render time. */
export function commonButtonDecoration(): BoxDecoration {
  return { border: { width: scale(0.5), color: Colors.white30 } };
}

export interface CommonButtonProps {
  width?: number;
  height: number;
  text: string;
  fontSize: number;
  onTap?: () => void;
  testID?: string;
}

/** Secondary action: the outlined pill. */
export function CommonButton({ width, height, text, fontSize, onTap, testID }: CommonButtonProps) {
  return (
    <LButton
      testID={testID}
      width={width}
      height={height}
      text={text}
      onTap={onTap}
      decoration={commonButtonDecoration()}
      textStyle={{ fontSize, color: Colors.white }}
    />
  );
}
