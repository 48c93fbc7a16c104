import { useState, type ReactNode } from 'react';
import { Dimensions, Image, Keyboard, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { Tapper } from '../../widgets/common/tapper';

export const loginBackgroundImage = require('../../../assets/images/bg_login.png');
const rightArrowImage = require('../../../assets/images/right_button_arrow.png');

/**
 * The window height when the screen first showed. The sign-in screens lay out on it, so the
 * soft keyboard opening (which shrinks the window on Android) moves nothing.
 */
export function useMountWindowHeight(): number {
  const [height] = useState(() => Dimensions.get('window').height);
  return height;
}

/** A tap on the background puts the keyboard away; the fields over it take their own taps. */
export function KeyboardDismissBackground({ testID }: { testID: string }) {
  return (
    <Pressable testID={testID} accessible={false} style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} />
  );
}

export interface LoginScaffoldProps {
  children?: ReactNode;
  style?: ViewStyle;
  testID: string;
}

/**
 * The full-screen frame of the sign-in screens: the background picture, the height taken at
 * mount, and a tap on the background that puts the keyboard away.
 */
export function LoginScaffold({ children, style, testID }: LoginScaffoldProps) {
  const height = useMountWindowHeight();
  return (
    <View testID={testID} style={[styles.root, { height }]}>
      <Image source={loginBackgroundImage} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.fill]} />
      <KeyboardDismissBackground testID={`${testID}.background`} />
      <View pointerEvents="box-none" style={[styles.content, style]}>
        {children}
      </View>
    </View>
  );
}

export interface LoginSwitchLinkProps {
  testID: string;
  text: string;
  /** From the screen's bottom edge. */
  bottom: number;
  onTap: () => void;
}

/** The link to the other way of signing in, centred near the bottom of the screen. */
export function LoginSwitchLink({ testID, text, bottom, onTap }: LoginSwitchLinkProps) {
  return (
    <View pointerEvents="box-none" style={[styles.bottom, { bottom }]}>
      <Tapper testID={testID} style={styles.link} onTap={onTap}>
        <Text style={[styles.linkText, { fontSize: scale(14) }]}>{text}</Text>
        <Image source={rightArrowImage} style={{ width: scale(16), height: scale(16) }} />
      </Tapper>
    </View>
  );
}

/** The column and the big title of the sign-in screens. */
export const loginStyles = StyleSheet.create({
  body: { flex: 1 },
  title: { color: Colors.white, fontWeight: '700' },
});

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  linkText: { color: Colors.white65 },
  root: { width: '100%', overflow: 'hidden', backgroundColor: Colors.background },
  content: { flex: 1 },
  // The web build would otherwise size the picture by its own width.
  fill: { width: '100%', height: '100%' },
});
