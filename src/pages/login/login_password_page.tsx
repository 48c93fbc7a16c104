import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _LumetraResetPasswordPage, type LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import { RequestAPI } from '../../network/request_api';
import { ResetPasswordType } from '../../network/reset_password_type';
import { useBadgeModel } from '../../providers/badge_model';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { whileLoading } from '../../utilities/toast_util';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { LoginInputBox, LoginInputMode } from '../../widgets/login/login_input_box';
import { passwordFilter } from '../../widgets/login/login_input_filters';
import { finishSignIn } from './after_login';
import { ConsentRow, useLoginConsent } from './login_consent';
import { PhoneInputBox } from './login_fields';
import { LoginScaffold, loginStyles, LoginSwitchLink } from './login_scaffold';
import { useThrottledCallback } from '../../components/use_throttled_callback';
import { passwordMaxLength, passwordMinLength, phoneMaxLength, signInFailedText } from './sms_code_request';

/** Eleven digits and a password of 8 to 20 characters; the number is not tested further here. */
export function passwordLoginEnabled(phone: string, password: string): boolean {
  return (
    phone.length === phoneMaxLength && password.length >= passwordMinLength && password.length <= passwordMaxLength
  );
}

/** Sign-in by phone and password, over the phone screen; it paints its own background. */
export function LoginPasswordPage({ enterPageRouteName }: RoutePageProps<typeof LumetraRoutes.loginPasswordPage>) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const consent = useLoginConsent();
  const badge = useBadgeModel(false);
  const insets = useSafeAreaInsets();
  // From the tap until the answer, through the whole after-login sequence; also while the dialog shows.
  const busy = useRef(false);
  const enabled = passwordLoginEnabled(phone, password);

  const loginOnTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Agreeing only ticks the row: the user taps "登录" again.
      if (!(await consent.agreed())) return;
      await whileLoading(
        async () => finishSignIn(await RequestAPI.passwordLogin(password, phone), badge, { enterPageRouteName }),
        { failureText: signInFailedText },
      );
    } catch {
      // A network failure has shown its own toast.
    } finally {
      busy.current = false;
    }
  };
  const throttledLogin = useThrottledCallback(() => void loginOnTap());

  const toForgetPassword = () => {
    navigator
      .pushNamed(
        _LumetraResetPasswordPage,
        _LumetraResetPasswordPage.d({ resetType: ResetPasswordType.forget, inputPhone: phone }),
      )
      .catch(logFailure('The password reset did not open'));
    TalkingDataUtil.uploadEvent('点击_登录页_忘记密码');
  };

  return (
    <LoginScaffold testID="login-password-page" style={{ paddingTop: insets.top }}>
      <View style={[loginStyles.body, { paddingHorizontal: scale(24) }]} pointerEvents="box-none">
        <Text style={[loginStyles.title, { fontSize: scale(28), marginTop: scale(68) }]}>手机号密码登录</Text>
        <View style={{ marginTop: scale(40) }}>
          <PhoneInputBox testID="login-password-page.phone" value={phone} onChangeText={setPhone} />
        </View>
        <View style={{ marginTop: scale(16) }}>
          <LoginInputBox
            testID="login-password-page.password"
            value={password}
            onChangeText={setPassword}
            mode={LoginInputMode.password}
            inputFormatters={[passwordFilter]}
            maxLength={passwordMaxLength}
            hintText="请输入密码"
            obscureText={obscure}
            onEyeTap={() => setObscure((value) => !value)}
            autoComplete="current-password"
            textContentType="password"
          />
        </View>
        <View style={[styles.forgetRow, { marginTop: scale(12) }]}>
          <Tapper
            testID="login-password-page.forget-password"
            style={{ paddingVertical: scale(4) }}
            onTap={toForgetPassword}
          >
            <Text style={[styles.forget, { fontSize: scale(14) }]}>忘记密码？</Text>
          </Tapper>
        </View>
        <View style={{ marginTop: scale(24) }}>
          <PrimaryButton
            testID="login-password-page.login-button"
            height={scale(56)}
            fontSize={scale(18)}
            text="登录"
            onTap={enabled ? throttledLogin : undefined}
          />
        </View>
        <View style={{ marginTop: scale(16) }}>
          <ConsentRow testID="login-password-page.consent" value={consent.consent} onToggle={consent.toggle} />
        </View>
      </View>
      <LoginSwitchLink
        testID="login-password-page.code-login"
        text="验证码登录"
        bottom={insets.bottom + scale(16)}
        onTap={() => navigator.pop()}
      />
    </LoginScaffold>
  );
}

const styles = StyleSheet.create({
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  forget: { color: Colors.white65 },
});
