import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAccountSubmit } from '../../components/use_account_submit';
import { useIsTopRoute } from '../../components/use_is_top_route';
import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import { RequestAPI } from '../../network/request_api';
import { ResetPasswordType } from '../../network/reset_password_type';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { scale } from '../../utilities/screen_util';
import { signInAgain } from '../../utilities/sign_in_again';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { showSuccessToast, showToast, whileLoading } from '../../utilities/toast_util';
import { useValueNotifier } from '../../utilities/value_notifier';
import { LoginInputBox, LoginInputMode } from '../../widgets/login/login_input_box';
import { passwordFilter } from '../../widgets/login/login_input_filters';
import { AccountFormLayout } from './account_form_layout';
import { PhoneInputBox, SmsCodeInputBox } from './login_fields';
import {
  afterSuccessDelay,
  codeLength,
  isValidPassword,
  isValidPhone,
  passwordErrorText,
  passwordMaxLength,
  passwordMinLength,
  phoneErrorText,
  phoneMaxLength,
  useSmsCodeRequest,
} from './sms_code_request';

const warningIcon = require('../../../assets/images/icon_warning.png');

/**
 * A new password: forgotten (signed out, the phone names the account) or changed by the signed-in
 * user, who is signed out after it. Either way an SMS code to the phone proves it.
 */
export function ResetPasswordPage({ resetType, inputPhone }: RoutePageProps<typeof LumetraRoutes.resetPasswordPage>) {
  const isReset = resetType === ResetPasswordType.reset;
  // Changing: the account's own phone, filled in when the user arrives.
  const user = useValueNotifier(RequestAPI.userModelNotifier);
  const [typedPhone, setTypedPhone] = useState(() => inputPhone ?? '');
  const phone = isReset ? (user?.phone ?? '') : typedPhone;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [phoneError, setPhoneError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const isTopRoute = useIsTopRoute();

  const codeRequest = useSmsCodeRequest({
    phone,
    ready: !isReset || user !== null,
    setPhoneError,
    clearPhoneErrorBeforeRequest: false,
  });

  const passwordLength = Array.from(password).length;
  const submitEnabled =
    phone.length === phoneMaxLength &&
    code.length === codeLength &&
    passwordLength >= passwordMinLength &&
    passwordLength <= passwordMaxLength;

  const onSubmit = useAccountSubmit(async () => {
    if (!isReset && !isValidPhone(phone)) {
      setPhoneError(true);
      return false;
    }
    if (!isValidPassword(password)) {
      setPasswordError(true);
      return false;
    }
    const response = await whileLoading(() => RequestAPI.resetPassword(code, password, phone, resetType));
    setPhoneError(false);
    setPasswordError(false);
    if (!response.isSucceed) {
      showToast(response.msg);
      return false;
    }
    showSuccessToast('密码修改成功！');
    setTimeout(() => {
      if (isReset) signInAgain();
      // Back to the password sign-in, unless the user has left already: then this pops nothing.
      else if (isTopRoute()) navigator.pop();
    }, afterSuccessDelay);
    return true;
  }, 'The password change failed');

  return (
    <AccountFormLayout
      testID="reset-password-page"
      title={isReset ? '修改密码' : '忘记密码'}
      banner={isReset ? '为了账号安全，请先验证手机号' : undefined}
      submitText={isReset ? '修改并重新登录' : '确认修改'}
      onSubmit={submitEnabled ? onSubmit : undefined}
      onBack={() => TalkingDataUtil.uploadEvent('点击_登录页_设置新密码返回')}
    >
      <PhoneInputBox
        testID="reset-password-page.phone"
        title="手机号"
        isRequired
        value={phone}
        onChangeText={setTypedPhone}
        errorText={phoneError ? phoneErrorText : null}
        enabled={!isReset}
        textStyle={isReset ? { color: Colors.white45 } : undefined}
      />
      <SmsCodeInputBox
        testID="reset-password-page.code"
        value={code}
        onChangeText={setCode}
        codeRequest={codeRequest}
      />
      <View>
        <LoginInputBox
          testID="reset-password-page.password"
          title="密码"
          isRequired
          mode={LoginInputMode.password}
          value={password}
          onChangeText={setPassword}
          inputFormatters={[passwordFilter]}
          maxLength={passwordMaxLength}
          hintText="请输入密码"
          obscureText={obscure}
          onEyeTap={() => setObscure((shown) => !shown)}
          errorText={passwordError ? passwordErrorText : null}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <View testID="reset-password-page.rule" style={[styles.rule, { marginTop: scale(12) }]}>
          <Image source={warningIcon} style={{ width: scale(14), height: scale(14) }} />
          <Text style={[styles.ruleText, { fontSize: scale(12) }]}> 密码8-20位，至少包含字母/数字/符号2种组合</Text>
        </View>
      </View>
    </AccountFormLayout>
  );
}

const styles = StyleSheet.create({
  rule: { flexDirection: 'row', alignItems: 'center' },
  ruleText: { color: Colors.white45 },
});
