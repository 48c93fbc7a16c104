import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { currentKeyboardHeight } from '../../components/keyboard';
import { useTapGuard } from './tap_guard';

export interface TapperProps {
  children?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Puts the soft keyboard away when it is up; reads the window, not the view context.
 * React Native has no way to hide the keyboard and keep the field focused: `Keyboard.dismiss()`
 * also blurs the focused field, so a field's blur handler runs on such a tap.
 */
export function hideKeyboardIfUp(): void {
  if (currentKeyboardHeight() > 0) Keyboard.dismiss();
}

/**
 * The one tap wrapper: its whole box takes taps, and every tap first hides the soft keyboard.
 * No debouncing: every tap runs the action. A drag is no tap (see `useTapGuard`).
 */
export function Tapper({ children, onTap, onLongPress, style, testID, accessibilityLabel }: TapperProps) {
  const guard = useTapGuard();
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      onLongPress={onLongPress}
      onPressIn={guard.onPressIn}
      onPressMove={guard.onPressMove}
      onPressOut={guard.onPressOut}
      onPress={() => {
        if (!guard.isTap()) return;
        hideKeyboardIfUp();
        onTap?.();
      }}
    >
      {children}
    </Pressable>
  );
}
