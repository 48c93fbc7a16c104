import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { LumetraRoutes } from '../lumetra_routes';
import { RequestAPI } from '../network/request_api';
import { Colors } from '../themes/styles';
import { navigator } from '../utilities/app_navigator';
import { InAppPurchaseUtil } from '../utilities/in_app_purchase_util';
import { logFailure } from '../utilities/log_util';
import { useValueNotifier } from '../utilities/value_notifier';
import { NewcomerGiftFlow } from '../widgets/newcomer/newcomer_gift_flow';
import { DoubleBackExitWrapper } from './main/double_back_exit_wrapper';
import { FixedBottomBar, type FixedBottomItem } from './main/fixed_bottom_bar';
import { LazyIndexedStack } from './main/lazy_indexed_stack';
import { MessagePage } from './message/message_page';
import { MinePage } from './mine/mine_page';
import { HomePage } from './recommend/home_page';

/** The three tabs, in order. */
export const mainPageItems: readonly FixedBottomItem[] = [
  {
    label: '推荐',
    icon: require('../../assets/images/tab/recommend_n.png'),
    selectedIcon: require('../../assets/images/tab/recommend_h.png'),
    animation: require('../../assets/lottie/tab_recommend.json'),
  },
  {
    label: '消息',
    icon: require('../../assets/images/tab/notification_n.png'),
    selectedIcon: require('../../assets/images/tab/notification_h.png'),
    animation: require('../../assets/lottie/tab_message.json'),
  },
  {
    label: '我的',
    icon: require('../../assets/images/tab/mine_n.png'),
    selectedIcon: require('../../assets/images/tab/mine_h.png'),
    animation: require('../../assets/lottie/tab_mine.json'),
  },
];

/**
 * The app's home after the splash and onboarding: the home feed, the message centre and the
 * personal centre as tabs over the bottom bar. The message and personal tabs need a signed-in
 * user; leaving the app takes two back presses.
 */
export function LumetraMainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The message and personal tabs belong to the signed-in user: built anew for each session,
  // not at all while signed out, when the feed is selected again.
  const session = useValueNotifier(RequestAPI.sessionNotifier);
  const [tabsSession, setTabsSession] = useState(session);
  if (tabsSession !== session) {
    setTabsSession(session);
    if (!RequestAPI.isLogin) setCurrentIndex(0);
  }
  const signedIn = RequestAPI.isLogin;
  // Bumped on each selection that leaves the feed selected: the feed goes back to its top.
  const [jumpToTop, setJumpToTop] = useState(0);
  useEffect(() => {
    let mounted = true;
    const newcomerFlow = new NewcomerGiftFlow({
      selectTab: (index) => {
        if (mounted) setCurrentIndex(index);
      },
    });
    const removeListener = RequestAPI.userModelNotifier.addListener(newcomerFlow.run);
    // After the first frame, once the navigator can show dialogs (the main page may be the first route).
    navigator.whenReady().then(() => {
      if (!mounted) return;
      newcomerFlow.run();
      if (RequestAPI.isLogin) {
        InAppPurchaseUtil.setPurchaseListen().catch(logFailure('The purchase listener did not start'));
      }
    });
    return () => {
      mounted = false;
      removeListener();
      newcomerFlow.dispose();
    };
  }, []);

  const selected = (index: number) => {
    if (index === 0) setJumpToTop((count) => count + 1);
    if (index === currentIndex) return;
    if (!RequestAPI.isLogin && (index === 1 || index === 2)) {
      navigator.pushNamed(LumetraRoutes.loginPhonePage).catch(logFailure('The phone sign-in did not open'));
      return;
    }
    setCurrentIndex(index);
  };

  return (
    <DoubleBackExitWrapper>
      <KeyboardAvoidingView
        testID="main-page"
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <LazyIndexedStack index={currentIndex} testID="main-page.tabs">
          {[
            <HomePage key="home" currentIndex={currentIndex} jumpToTop={jumpToTop} />,
            signedIn ? <MessagePage key={`message-${session}`} /> : null,
            signedIn ? <MinePage key={`mine-${session}`} index={currentIndex} /> : null,
          ]}
        </LazyIndexedStack>
        <FixedBottomBar
          testID="main-page.bottom-bar"
          items={mainPageItems}
          currentIndex={currentIndex}
          onTap={selected}
        />
      </KeyboardAvoidingView>
    </DoubleBackExitWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
