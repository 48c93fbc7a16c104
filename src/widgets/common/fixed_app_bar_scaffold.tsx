import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomViewInsets } from '../../components/keyboard';
import { Colors } from '../../themes/styles';
import { FixedAppBar, type FixedAppBarProps } from './fixed_app_bar';

export interface FixedAppBarWrapperProps {
  appBar: ReactElement<FixedAppBarProps>;
  body: ReactNode;
}

/**
 * The body below the bar's full height (status-bar inset included), told that it has no top
 * inset of its own, and the bar drawn over it at the top.
 */
export function FixedAppBarWrapper({ appBar, body }: FixedAppBarWrapperProps) {
  const insets = useSafeAreaInsets();
  const barHeight = FixedAppBar.preferredSize(appBar.props).height;
  return (
    <View style={styles.stack}>
      <View style={[styles.body, { top: insets.top + barHeight }]}>
        <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>{body}</SafeAreaInsetsContext.Provider>
      </View>
      <View style={styles.bar}>{appBar}</View>
    </View>
  );
}

export interface FixedAppBarScaffoldProps extends FixedAppBarWrapperProps {
  /** Whether the body gives way to the soft keyboard. */
  resizeToAvoidBottomInset?: boolean;
  testID?: string;
}

/**
 * A page of a `FixedAppBar` over a body. Android already shrinks the window for the keyboard;
 * on iOS the body is lifted by the keyboard's height when it should give way.
 */
export function FixedAppBarScaffold({
  appBar,
  body,
  resizeToAvoidBottomInset = true,
  testID,
}: FixedAppBarScaffoldProps) {
  const keyboard = useBottomViewInsets();
  const lift = resizeToAvoidBottomInset && Platform.OS === 'ios' ? keyboard : 0;
  return (
    <View testID={testID} style={[styles.page, { paddingBottom: lift }]}>
      <FixedAppBarWrapper appBar={appBar} body={body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  stack: { flex: 1 },
  body: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
