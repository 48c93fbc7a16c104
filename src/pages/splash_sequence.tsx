import { StyleSheet, Text } from 'react-native';

import { LumetraRoutes } from '../lumetra_routes';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { RequestAPI } from '../network/request_api';
import { processExit } from '../platform/process_exit';
import { argb, Colors } from '../themes/styles';
import { navigator } from '../utilities/app_navigator';
import { ChargeUtil } from '../utilities/charge_util';
import { LocationUtil } from '../utilities/location_util';
import { logFailure } from '../utilities/log_util';
import { QQUtil } from '../utilities/qq_util';
import { Utilities } from '../utilities/utilities';
import { WechatUtil } from '../utilities/wechat_util';
import { BaseDialog } from '../widgets/dialog/base_dialog';

/*
 * What the splash page does once it shows. Apart from the page's drawing, so that the web build's
 * start-up file holds the drawing alone and fetches this (the request layer, the dialogs) with
 * the other pages.
 */

/** How long the splash shows once the initial loads have started. */
export const splashDuration = 1000;

const agreementColor = argb(0x73ffffff);

/** The agreement's text: two documents that open above the dialog, which waits on below. */
function AgreementText() {
  return (
    <Text testID="splash-page.agreement" style={styles.agreement}>
      亲爱的用户，为了更好地保护您的权益，同时遵守相关监管要求，请您认真阅读
      <Text
        testID="splash-page.user-agreement"
        style={styles.document}
        onPress={() => Utilities.toRichText('user-agreement')}
      >
        《用户服务协议》
      </Text>
      和
      <Text
        testID="splash-page.privacy-policy"
        style={styles.document}
        onPress={() => Utilities.toRichText('privacy-policy')}
      >
        《隐私政策》
      </Text>
      的全部内容，在同意和接受全部条款后再开始使用我们的产品和各项服务。
    </Text>
  );
}

/** The agreement dialog: true once accepted; back and "不同意并退出" answer false. */
function showAgreement(): Promise<boolean> {
  return BaseDialog.show('用户协议及隐私政策', {
    descriptionChild: <AgreementText />,
    cancelLabel: '不同意并退出',
    confirmLabel: '同意',
  });
}

/** The loads the app starts without waiting; their failures only reach the log. */
function startInitialLoads(): void {
  const loads: [string, () => Promise<void>][] = [
    ['region lists', () => LocationUtil.init()],
    ['top-up options', () => ChargeUtil.init()],
    ['campaign configuration', () => RequestAPI.initActivityConfig()],
    ['miscellaneous configuration', () => RequestAPI.initMiscConfig()],
  ];
  void Promise.allSettled(loads.map(([, load]) => Promise.resolve().then(load))).then((results) =>
    results.forEach((result, i) => {
      if (result.status === 'rejected')
        logFailure(`The initial load of the ${loads[i][0]} failed`, { withStack: true })(result.reason);
    }),
  );
}

/**
 * The splash sequence. Until the terms are accepted once, it asks; declining leaves the app
 * (where an app cannot end itself, iOS, it asks again), storing and starting nothing. Then it
 * restores the token, registers with WeChat and QQ, starts the initial loads and, one second
 * later, replaces itself with the main page or, on the first launch, with onboarding.
 */
export async function runSplash(alive: () => boolean, later: (ms: number, run: () => void) => void): Promise<void> {
  await navigator.whenReady();
  if (!alive()) return;
  const box = BaseHiveBoxes.settingsBox;
  while (!box.getFlag(BaseHiveBoxNames.agreeShowed)) {
    const agreed = await showAgreement();
    if (!alive()) return;
    if (agreed) {
      box
        .put(BaseHiveBoxNames.agreeShowed, true)
        .catch(logFailure('The agreement could not be stored', { withStack: true }));
      break;
    }
    processExit.exit(0);
    if (processExit.canExit) return;
  }
  RequestAPI.recoverToken();
  WechatUtil.setup();
  QQUtil.setup();
  startInitialLoads();
  later(splashDuration, () => {
    const onboarded = box.getFlag(BaseHiveBoxNames.firstGuideShowed);
    navigator
      .pushReplacementNamed(onboarded ? LumetraRoutes.mainPage : LumetraRoutes.onBoardingPage)
      .catch(logFailure('The splash page could not be replaced', { withStack: true }));
  });
}

const styles = StyleSheet.create({
  agreement: { fontSize: 16, color: agreementColor, lineHeight: 24 },
  document: { color: Colors.white },
});
