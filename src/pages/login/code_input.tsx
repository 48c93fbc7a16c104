import { StyleSheet, Text, TextInput, View } from 'react-native';

import { withOpacity, Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { applyLoginInput, digitsOnly } from '../../widgets/login/login_input_filters';
import { codeLength } from './sms_code_request';

const boxColor = withOpacity(0xff262626, 0.85);
const cells = Array.from({ length: codeLength }, (_, index) => index);

export interface CodeInputProps {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/**
 * Six drawn boxes with one real field over them, invisible but present: it takes the focus, the
 * keys, a paste and the platform's one-time-code fill, in the browser as well.
 */
export function CodeInput({ value, onChangeText, testID }: CodeInputProps) {
  const digits = Array.from(value);
  return (
    <View testID={testID} style={[styles.row, { height: scale(56) }]}>
      {cells.map((index) => (
        <View
          key={index}
          testID={`${testID}.box-${index}`}
          style={[styles.box, { width: scale(48), borderRadius: scale(8) }]}
        >
          <Text style={[styles.digit, { fontSize: scale(24) }]}>{digits[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        testID={`${testID}.input`}
        value={value}
        onChangeText={(text) => onChangeText(applyLoginInput(value, text, [digitsOnly], codeLength))}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoFocus
        caretHidden
        underlineColorAndroid="transparent"
        style={[StyleSheet.absoluteFill, styles.input, styles.noOutline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'stretch' },
  box: { backgroundColor: boxColor, alignItems: 'center', justifyContent: 'center' },
  digit: { color: Colors.white, fontWeight: '700' },
  // Not hidden: a field at opacity 0 still takes the focus and the keys.
  input: { opacity: 0, color: Colors.transparent, padding: 0 },
  noOutline: { outlineWidth: 0 },
});
