import { Colors, primaryGradient } from '../../themes/styles';
import { LButton } from './l_button';

export interface PrimaryButtonProps {
  width?: number;
  height: number;
  text: string;
  fontSize?: number;
  onTap?: () => void;
  loading?: boolean;
  /** Pays, tops up or submits (`LButton.holdsUntilSeen`). */
  holdsUntilSeen?: boolean;
  testID?: string;
}

/** Main action: the green-to-blue pill. */
export function PrimaryButton({
  width,
  height,
  text,
  fontSize,
  onTap,
  loading = false,
  holdsUntilSeen,
  testID,
}: PrimaryButtonProps) {
  return (
    <LButton
      testID={testID}
      width={width}
      height={height}
      text={text}
      onTap={onTap}
      holdsUntilSeen={holdsUntilSeen}
      loading={loading}
      loadingColor={Colors.darkText}
      decoration={{ gradient: primaryGradient }}
      textStyle={{ fontSize, color: Colors.darkText }}
    />
  );
}
