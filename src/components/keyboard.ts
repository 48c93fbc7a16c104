import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Height of the soft keyboard as the platform reports it now; 0 while it is down. */
export function currentKeyboardHeight(): number {
  if (!Keyboard.isVisible()) return 0;
  // The web build has no metrics at all.
  const metrics = typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined;
  return metrics?.height ?? 0;
}

/** The bottom view inset: the soft keyboard's height, 0 while it is hidden. */
export function useBottomViewInsets(): number {
  const [height, setHeight] = useState(currentKeyboardHeight);
  useEffect(() => {
    // iOS announces the keyboard before it moves, Android only after.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(show, (event) => setHeight(event.endCoordinates.height)),
      Keyboard.addListener(hide, () => setHeight(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}
