import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBottomPadding } from '../../components/extensions';
import {
  _LumetraLoginCaptchaPage,
  _LumetraLoginPasswordPage,
  type LumetraRoutes,
  type RoutePageProps,
} from '../../lumetra_routes';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { showToast, whileLoading } from '../../utilities/toast_util';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { ConsentRow, useLoginConsent } from './login_consent';
import { PhoneInputBox } from './login_fields';
import { LoginScaffold, loginStyles, LoginSwitchLink } from './login_scaffold';
import {
  codeRequestFailedText,
  codeRequestFailureText,
  isValidPhone,
  phoneErrorText,
  phoneMaxLength,
} from './sms_code_request';

/** The sign-in entry: a phone number, then an SMS code on the next screen. */
export function LoginPhonePage({
  enterPageRouteName,
  loginCallback,
}: RoutePageProps<typeof LumetraRoutes.loginPhonePage>) {
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const consent = useLoginConsent();
  // From the first tap until its answer (or the dialog's): a double click sends one request.
  const busy = useRef(false);
  const bottom = useBottomPadding();
  const nextEnabled = phone.length === phoneMaxLength;

  const onPhoneChanged = (text: string) => {
    setPhone(text);
    setPhoneError(false);
  };

  const checkPhoneReg = async () => {
    if (busy.current) return;
    TalkingDataUtil.uploadEvent('点击_登录页_下一步');
    if (!isValidPhone(phone)) {
      setPhoneError(true);
      return;
    }
    busy.current = true;
    try {
      // Agreeing only ticks the row: the user taps "下一步" again.
      if (!(await consent.agreed())) return;
      const response = await whileLoading(() => RequestAPI.getVerifyCode(phone, { type: 0 }), {
        failureText: codeRequestFailedText,
      });
      if (!response.isSucceed) {
        showToast(codeRequestFailureText(response.code));
        return;
      }
      // Held while the code screen is open, so a second tap during its transition opens nothing.
      await navigator
        .pushNamed(
          _LumetraLoginCaptchaPage,
          _LumetraLoginCaptchaPage.d(phone.trim(), enterPageRouteName, loginCallback),
        )
        .catch(logFailure('The code screen did not open'));
    } catch {
      // A network failure has shown its own toast.
    } finally {
      busy.current = false;
    }
  };

  const toPasswordLogin = () => {
    navigator
      .pushNamed(_LumetraLoginPasswordPage, _LumetraLoginPasswordPage.d(enterPageRouteName))
      .catch(logFailure('The password sign-in did not open'));
    TalkingDataUtil.uploadEvent('点击_登录页_密码登录');
  };

  return (
    <LoginScaffold testID="login-phone-page">
      <LAppBar title="" testID="login-phone-page.app-bar" />
      <View style={[loginStyles.body, { paddingHorizontal: scale(24) }]} pointerEvents="box-none">
        <Text style={[loginStyles.title, { fontSize: scale(28), marginTop: scale(24) }]}>欢迎登录</Text>
        <Text style={[styles.subtitle, { fontSize: scale(14), marginTop: scale(8) }]}>
          未注册手机号验证后自动注册登录
        </Text>
        <View style={{ marginTop: scale(40) }}>
          <PhoneInputBox
            testID="login-phone-page.phone"
            value={phone}
            onChangeText={onPhoneChanged}
            errorText={phoneError ? phoneErrorText : null}
          />
        </View>
        <View style={{ marginTop: scale(32) }}>
          <PrimaryButton
            testID="login-phone-page.next-button"
            height={scale(56)}
            fontSize={scale(18)}
            text="下一步"
            onTap={nextEnabled ? () => void checkPhoneReg() : undefined}
          />
        </View>
        <View style={{ marginTop: scale(16) }}>
          <ConsentRow testID="login-phone-page.consent" value={consent.consent} onToggle={consent.toggle} />
        </View>
      </View>
      <LoginSwitchLink
        testID="login-phone-page.password-login"
        text="密码登录"
        bottom={bottom + scale(16)}
        onTap={toPasswordLogin}
      />
    </LoginScaffold>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: Colors.white45 },
});
