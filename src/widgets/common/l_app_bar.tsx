import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { leftArrowImage, requestPop } from './fixed_back_button';
import { useRouteHasPrevious } from './route_has_previous';
import { Tapper } from './tapper';

export interface LAppBarProps {
  title: string;
  /** Replaces the title text. */
  titleWidget?: ReactNode;
  /** Transparent when none is given. */
  backgroundColor?: string;
  actions?: readonly ReactNode[];
  /** Replaces the pop of the back arrow. */
  onBack?: () => void;
  testID?: string;
}

/** Height below the status bar. */
export function lAppBarHeight(): number {
  return scale(44);
}

/**
 * The standard top bar: back arrow at the left, centred title, actions at the right, no shadow.
 * The arrow shows when it has something to do: an `onBack`, or a route below this bar's own.
 */
export function LAppBar({ title, titleWidget, backgroundColor, actions, onBack, testID = 'l-app-bar' }: LAppBarProps) {
  const top = useSafeAreaInsets().top;
  const hasPrevious = useRouteHasPrevious();
  const height = lAppBarHeight();
  const showBack = onBack !== undefined || hasPrevious;
  // Equal sides keep the title centred on the bar, however wide the actions are.
  const [actionsWidth, setActionsWidth] = useState(0);
  const side = Math.max(scale(56), actionsWidth);

  return (
    <View testID={testID} style={[styles.bar, { backgroundColor, paddingTop: top, height: height + top }]}>
      <View style={[styles.side, { width: side }]}>
        {showBack && (
          <Tapper
            testID={`${testID}.back-button`}
            style={[styles.back, { paddingLeft: scale(16) }]}
            onTap={() => (onBack ? onBack() : requestPop())}
          >
            <Image source={leftArrowImage} style={{ width: scale(24), height: scale(24) }} />
          </Tapper>
        )}
      </View>
      <View style={styles.title}>
        {titleWidget ?? (
          <Text
            testID={`${testID}.title`}
            style={[styles.titleText, { fontSize: scale(16) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        )}
      </View>
      <View style={[styles.side, { width: side }]}>
        <View style={styles.actions} onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}>
          {actions}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'stretch' },
  side: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  back: { alignSelf: 'stretch', justifyContent: 'center', flexGrow: 1 },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: Colors.white, fontWeight: '500' },
  actions: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'center' },
});
