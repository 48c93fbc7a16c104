import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { argb, Colors, withOpacity } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { Tapper } from '../common/tapper';
import { applyLoginInput, type LoginInputFilter } from './login_input_filters';

export enum LoginInputMode {
  normal = 'normal',
  password = 'password',
  code = 'code',
}

const eyeHideImage = require('../../../assets/images/eye_hide.png');
const eyeShowImage = require('../../../assets/images/eye_show.png');

export const loginInputErrorColor = argb(0xffff4040);
const boxColor = withOpacity(0xff262626, 0.85);

export interface LoginInputBoxProps {
  /** The text, owned by the screen. */
  value: string;
  /** Told the text an edit leaves, after the filters and the cut. */
  onChangeText: (text: string) => void;
  title?: string;
  isRequired?: boolean;
  /** Characters at most; enforced here after the filters, never by the field itself. */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly LoginInputFilter[];
  textStyle?: TextStyle;
  errorText?: string | null;
  hintText: string;
  /** Code mode only. */
  actionText?: string | null;
  actionTextStyle?: TextStyle;
  enabled?: boolean;
  mode?: LoginInputMode;
  /** Password mode only: the text shows as dots while true. */
  obscureText?: boolean;
  onEyeTap?: () => void;
  onActionTap?: () => void;
  /** What the platform may fill in ("tel", "password", "sms-otp", …). */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoFocus?: boolean;
  testID?: string;
}

/**
 * The labelled one-line input of the account screens: a plain field, a password field with its
 * eye, or a code field with its action text. It holds no state: the screen owns the text and the
 * flags and rebuilds it.
 */
export function LoginInputBox({
  value,
  onChangeText,
  title,
  isRequired = false,
  maxLength,
  keyboardType,
  inputFormatters = [],
  textStyle,
  errorText,
  hintText,
  actionText,
  actionTextStyle,
  enabled = true,
  mode = LoginInputMode.normal,
  obscureText = false,
  onEyeTap,
  onActionTap,
  autoComplete,
  textContentType,
  autoFocus,
  testID = 'login-input-box',
}: LoginInputBoxProps) {
  const isPassword = mode === LoginInputMode.password;
  const hidden = isPassword && obscureText;
  const hasError = errorText !== undefined && errorText !== null;

  return (
    <View testID={testID}>
      {title !== undefined && (
        <View style={[styles.titleRow, { height: scale(24), marginBottom: scale(16) }]}>
          <Text testID={`${testID}.title`} style={[styles.title, { fontSize: scale(16) }]}>
            {title}
            {isRequired && <Text style={styles.required}> *</Text>}
          </Text>
        </View>
      )}
      <View
        style={[
          styles.box,
          { height: scale(52), borderRadius: scale(12), paddingLeft: scale(16), paddingRight: scale(16) },
        ]}
      >
        <TextInput
          testID={`${testID}.input`}
          value={value}
          onChangeText={(text) => onChangeText(applyLoginInput(value, text, inputFormatters, maxLength))}
          placeholder={hintText}
          placeholderTextColor={Colors.white30}
          keyboardType={keyboardType ?? 'default'}
          editable={enabled}
          // A password field is never corrected or capitalised, shown or not; hidden, the
          // platform's own secure field also keeps copy and cut off its menu.
          secureTextEntry={hidden}
          autoCorrect={isPassword ? false : undefined}
          spellCheck={isPassword ? false : undefined}
          autoCapitalize={isPassword ? 'none' : undefined}
          autoComplete={autoComplete}
          textContentType={textContentType}
          autoFocus={autoFocus}
          selectionColor={Colors.primary}
          cursorColor={Colors.primary}
          underlineColorAndroid="transparent"
          numberOfLines={1}
          style={[styles.input, { fontSize: scale(16) }, textStyle, styles.noOutline]}
        />
        {isPassword && (
          <Tapper testID={`${testID}.eye`} style={[styles.side, { marginLeft: scale(16) }]} onTap={onEyeTap}>
            <Image
              testID={`${testID}.eye-${hidden ? 'hide' : 'show'}`}
              source={hidden ? eyeHideImage : eyeShowImage}
              style={{ width: scale(20), height: scale(20) }}
            />
          </Tapper>
        )}
        {mode === LoginInputMode.code && actionText !== undefined && actionText !== null && (
          <Tapper testID={`${testID}.action`} style={[styles.side, { marginLeft: scale(12) }]} onTap={onActionTap}>
            <Text testID={`${testID}.action-text`} style={[styles.action, { fontSize: scale(14) }, actionTextStyle]}>
              {actionText}
            </Text>
          </Tapper>
        )}
      </View>
      {hasError && (
        <Text
          testID={`${testID}.error`}
          style={[styles.error, { fontSize: scale(12), marginTop: scale(6), marginLeft: scale(16) }]}
        >
          {errorText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: Colors.white, fontWeight: '500' },
  required: { color: loginInputErrorColor },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: boxColor },
  input: { flex: 1, alignSelf: 'stretch', padding: 0, color: Colors.white },
  // The browser's focus ring would draw a second border inside the box.
  noOutline: { outlineWidth: 0 },
  side: { alignSelf: 'stretch', justifyContent: 'center' },
  action: { color: Colors.primary, textAlign: 'center' },
  error: { color: loginInputErrorColor },
});
