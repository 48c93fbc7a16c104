import { LoginInputBox, LoginInputMode, type LoginInputBoxProps } from '../../widgets/login/login_input_box';
import { digitsOnly } from '../../widgets/login/login_input_filters';
import { codeLength, codeTextStyle, phoneMaxLength, type SmsCodeRequest } from './sms_code_request';

type PhoneInputBoxProps = Pick<
  LoginInputBoxProps,
  'testID' | 'value' | 'onChangeText' | 'title' | 'isRequired' | 'errorText' | 'enabled' | 'textStyle'
>;

/** The phone number box of the sign-in and account screens: digits only, eleven at the most. */
export function PhoneInputBox(props: PhoneInputBoxProps) {
  return (
    <LoginInputBox
      {...props}
      inputFormatters={[digitsOnly]}
      maxLength={phoneMaxLength}
      keyboardType="number-pad"
      hintText="请输入你的手机号"
      autoComplete="tel"
      textContentType="telephoneNumber"
    />
  );
}

export interface SmsCodeInputBoxProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The box's action: asks for the code and counts down. */
  codeRequest: SmsCodeRequest;
}

/** The required SMS code box of the account screens, with its request action. */
export function SmsCodeInputBox({ testID, value, onChangeText, codeRequest }: SmsCodeInputBoxProps) {
  return (
    <LoginInputBox
      testID={testID}
      title="验证码"
      isRequired
      mode={LoginInputMode.code}
      value={value}
      onChangeText={onChangeText}
      inputFormatters={[digitsOnly]}
      maxLength={codeLength}
      keyboardType="number-pad"
      hintText="请输入验证码"
      textStyle={codeTextStyle}
      actionText={codeRequest.actionText}
      actionTextStyle={codeRequest.actionTextStyle}
      onActionTap={codeRequest.onActionTap}
      autoComplete="sms-otp"
      textContentType="oneTimeCode"
    />
  );
}
