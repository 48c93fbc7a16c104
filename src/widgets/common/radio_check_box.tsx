import { StyleSheet, View } from 'react-native';

import { argb, Colors } from '../../themes/styles';
import { Tapper } from './tapper';

const dotColor = argb(0xff0f0f0f);

export interface RadioCheckBoxProps {
  value: boolean;
  /** Given the negated value; the owner decides whether to take it. */
  onChanged?: (value: boolean) => void;
  /** Empty space right of the mark. */
  rightPadding?: number;
  testID?: string;
}

/** The round 16 x 16 radio mark. */
export function RadioCheckBox({ value, onChanged, rightPadding = 0, testID }: RadioCheckBoxProps) {
  return (
    <Tapper testID={testID} onTap={() => onChanged?.(!value)} style={{ paddingRight: rightPadding }}>
      <View
        testID={testID && `${testID}-mark`}
        accessibilityRole="radio"
        aria-checked={value}
        style={[styles.mark, value ? styles.on : styles.off]}
      >
        {value && <View style={styles.dot} />}
      </View>
    </Tapper>
  );
}

const styles = StyleSheet.create({
  mark: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: Colors.primary },
  off: { borderWidth: 0.5, borderColor: Colors.white30 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: dotColor },
});
