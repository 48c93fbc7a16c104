import { campaignGradient, Colors } from '../../themes/styles';
import { LButton } from './l_button';

export interface ActivityButtonProps {
  width: number;
  height: number;
  text: string;
  fontSize: number;
  onTap?: () => void;
  testID?: string;
}

/** Supporter-campaign action: the warm gradient pill. */
export function ActivityButton({ width, height, text, fontSize, onTap, testID }: ActivityButtonProps) {
  return (
    <LButton
      testID={testID}
      width={width}
      height={height}
      text={text}
      onTap={onTap}
      decoration={{ gradient: campaignGradient }}
      textStyle={{ fontSize, color: Colors.darkText }}
    />
  );
}
