import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../themes/styles';
import { navigator } from '../utilities/app_navigator';
import { scale } from '../utilities/screen_util';
import { Tapper } from './common/tapper';

export interface LPickerHeaderProps {
  /** The owner reads the picker's controller here; the header never does. */
  onConfirm?: () => void;
  testID?: string;
}

/** "取消" and "确定" above a picker in a bottom sheet; "取消" closes the sheet through the navigator. */
export function LPickerHeader({ onConfirm, testID }: LPickerHeaderProps) {
  const text = { color: Colors.white, fontSize: scale(16) };
  return (
    <View testID={testID} style={[styles.row, { height: scale(56), paddingHorizontal: scale(16) }]}>
      <Tapper testID={testID && `${testID}.cancel`} style={styles.tap} onTap={() => navigator.maybePop()}>
        <Text style={[text, { color: Colors.white45 }]}>取消</Text>
      </Tapper>
      <View style={styles.spacer} />
      <Tapper testID={testID && `${testID}.confirm`} style={styles.tap} onTap={onConfirm}>
        <Text style={text}>确定</Text>
      </Tapper>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tap: { height: '100%', justifyContent: 'center' },
  spacer: { flex: 1 },
});
