import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import { RequestAPI } from '../../network/request_api';
import { useBadgeModel } from '../../providers/badge_model';
import { argb, Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { whileLoading } from '../../utilities/toast_util';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { finishSignIn } from './after_login';
import { CodeInput } from './code_input';
import { LoginScaffold, loginStyles } from './login_scaffold';
import { useThrottledCallback } from '../../components/use_throttled_callback';
import { codeLength, signInFailedText } from './sms_code_request';
import { codeResendSeconds, useCountDown } from './use_count_down';

const accentGreen = argb(0xff00e673);

/** The second sign-in screen: the six-digit code sent to `phoneNum`. */
export function LoginCaptchaPage({
  phoneNum,
  enterPageRouteName,
  loginCallback,
}: RoutePageProps<typeof LumetraRoutes.loginCaptchaPage>) {
  const [code, setCode] = useState('');
  const countDown = useCountDown();
  const badge = useBadgeModel(false);
  // Each held from its tap until its answer; sign-in through the whole after-login sequence.
  const signingIn = useRef(false);
  const resending = useRef(false);
  const loginEnabled = code.length === codeLength;

  const { start } = countDown;
  useEffect(() => {
    // The phone screen has just sent the code.
    start();
  }, [start]);
  // Until the first count-down has started, the line reads as if it had: no flash of the resend text.
  const [started, setStarted] = useState(false);
  if (countDown.counting && !started) setStarted(true);
  const counting = countDown.counting || !started;
  const seconds = started ? countDown.seconds : codeResendSeconds;

  const login = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      await whileLoading(
        async () => {
          TalkingDataUtil.uploadEvent('点击_登录页_登录');
          await finishSignIn(await RequestAPI.login(phoneNum, code), badge, { enterPageRouteName, loginCallback });
        },
        { failureText: signInFailedText },
      );
    } catch {
      // A network failure has shown its own toast.
    } finally {
      signingIn.current = false;
    }
  };
  const throttledLogin = useThrottledCallback(() => void login());

  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    TalkingDataUtil.uploadEvent('点击_登录页_重新获取验证码');
    try {
      // Whatever the server says, the next code waits a minute again.
      await whileLoading(() => RequestAPI.getVerifyCode(phoneNum, { type: 0 }));
      start();
    } catch {
      // Nothing was sent: the network toast shows, and the resend text stays.
    } finally {
      resending.current = false;
    }
  };

  return (
    <LoginScaffold testID="login-captcha-page">
      <LAppBar title="" testID="login-captcha-page.app-bar" />
      <View style={[loginStyles.body, { paddingHorizontal: scale(24) }]} pointerEvents="box-none">
        <Text style={[loginStyles.title, { fontSize: scale(28), marginTop: scale(24) }]}>验证手机号</Text>
        <Text testID="login-captcha-page.sent-to" style={[styles.sentTo, { fontSize: scale(14), marginTop: scale(8) }]}>
          {'请输入发送至 '}
          <Text style={styles.phone}>{phoneNum}</Text>
          {' 的验证码'}
        </Text>
        <View style={{ marginTop: scale(40) }}>
          <CodeInput testID="login-captcha-page.code" value={code} onChangeText={setCode} />
        </View>
        <View style={[styles.countDownRow, { marginTop: scale(16), minHeight: scale(20) }]}>
          {counting ? (
            <Text testID="login-captcha-page.count-down" style={[styles.countDown, { fontSize: scale(14) }]}>
              <Text style={styles.medium}>{`${seconds}秒 `}</Text>
              后可重新获取验证码
            </Text>
          ) : (
            <Tapper testID="login-captcha-page.resend" onTap={() => void resend()}>
              <Text style={[styles.resend, { fontSize: scale(14) }]}>点击重新获取验证码</Text>
            </Tapper>
          )}
        </View>
        <View style={{ marginTop: scale(32) }}>
          <PrimaryButton
            testID="login-captcha-page.login-button"
            height={scale(56)}
            fontSize={scale(18)}
            text="登录"
            onTap={loginEnabled ? throttledLogin : undefined}
          />
        </View>
      </View>
    </LoginScaffold>
  );
}

const styles = StyleSheet.create({
  sentTo: { color: Colors.white45 },
  phone: { color: Colors.white },
  countDownRow: { flexDirection: 'row', alignItems: 'center' },
  countDown: { color: Colors.white45 },
  medium: { fontWeight: '500' },
  resend: { color: accentGreen },
});
