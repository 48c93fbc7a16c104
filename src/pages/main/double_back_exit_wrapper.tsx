import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { dismissAllToast, showToast } from '../../utilities/toast_util';

/** A second back press within this time leaves the app. */
export const doubleBackInterval = 800;

/** When the last back press was refused, in ms since the epoch; 0 until the first. */
let lastRefusedBackPress = 0;

/**
 * Whether this back press may leave the page: yes within 800 ms of a refused one (the toast goes
 * at once); otherwise the press is refused with "再按一次退出应用".
 */
export function doubleBackExit(now: number = Date.now()): boolean {
  if (now - lastRefusedBackPress <= doubleBackInterval) {
    dismissAllToast({ showAnim: false });
    return true;
  }
  showToast('再按一次退出应用');
  lastRefusedBackPress = now;
  return false;
}

/**
 * Guards the app's root page: a back press only leaves it as the second within 800 ms. It listens
 * only while its page is the focused route, so a back press over a dialog or a page closes that.
 */
export function DoubleBackExitWrapper({ children }: { children?: ReactNode }) {
  useFocusEffect(
    useCallback(() => {
      // True keeps the app open; false lets the press through (the root route leaves the app).
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => !doubleBackExit());
      return () => subscription.remove();
    }, []),
  );
  return <>{children}</>;
}
