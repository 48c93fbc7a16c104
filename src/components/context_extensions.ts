import { useSafeAreaInsets } from 'react-native-safe-area-context';

export { useBottomViewInsets } from './keyboard';

/** Top safe-area inset (status bar). */
export function useTopPadding(): number {
  return useSafeAreaInsets().top;
}

/** Bottom safe-area inset (home indicator area). */
export function useBottomPadding(): number {
  return useSafeAreaInsets().bottom;
}
