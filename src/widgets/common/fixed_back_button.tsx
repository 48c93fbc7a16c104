import { Image, StyleSheet } from 'react-native';

import { navigator } from '../../utilities/app_navigator';
import { Tapper } from './tapper';

export const leftArrowImage = require('../../../assets/images/icon_left_arrow.png');

export interface FixedBackButtonProps {
  /** Replaces the pop; `afterPop` is then not run. */
  onTap?: () => void;
  /** Runs after the pop was asked for, whether or not the route let itself be removed. */
  afterPop?: () => void;
  testID?: string;
}

/**
 * Asks the navigator to pop without waiting; the route may refuse (a page guarding its leave).
 * Through the facade, so a page's `usePreventRemove` applies.
 */
export function requestPop(): void {
  navigator.maybePop();
}

/** The 48 x 48 back arrow of `FixedAppBar`. */
export function FixedBackButton({ onTap, afterPop, testID = 'fixed-app-bar.back-button' }: FixedBackButtonProps) {
  return (
    <Tapper
      testID={testID}
      style={styles.area}
      onTap={() => {
        if (onTap) {
          onTap();
          return;
        }
        requestPop();
        afterPop?.();
      }}
    >
      <Image source={leftArrowImage} style={styles.arrow} />
    </Tapper>
  );
}

const styles = StyleSheet.create({
  area: { width: 48, minHeight: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
});
