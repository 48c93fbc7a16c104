import type { ReactElement, ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../themes/styles';
import type { EdgeInsets } from './edge_insets';
import { FixedBackButton, leftArrowImage, requestPop } from './fixed_back_button';
import { useRouteHasPrevious } from './route_has_previous';
import { Tapper } from './tapper';

export const defaultFixedAppBarHeight = 56;

export interface FixedAppBarProps {
  /** A text gets the bar's title style; a view is shown as it is. */
  title?: ReactNode;
  /** Replaces the back button while the route can pop; an empty view hides the arrow. */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  /** Padding around the actions row. */
  actionsPadding?: EdgeInsets;
  /** Allows the back button. */
  automaticallyImplyLeading?: boolean;
  /** Height below the status bar, unscaled. */
  height?: number;
  /** Run after the default back button asked for the pop. */
  onBack?: () => void;
  testID?: string;
}

/** The bar's size without the status-bar inset: the window's width by its height. */
function preferredSize(props: Pick<FixedAppBarProps, 'height'>): { width: number; height: number } {
  return { width: Dimensions.get('window').width, height: props.height ?? defaultFixedAppBarHeight };
}

/** Whether the bar shows a back button: its own route has one below it and the bar allows one. */
function useCanPop(automaticallyImplyLeading: boolean): boolean {
  const hasPrevious = useRouteHasPrevious();
  return hasPrevious && automaticallyImplyLeading;
}

/**
 * The app's own top bar on the page colour: back button at the left, title centred between
 * insets of the bar's height, actions at the right. The status-bar inset is its top padding.
 */
export function FixedAppBar(props: FixedAppBarProps) {
  const {
    title,
    leading,
    actions,
    actionsPadding,
    automaticallyImplyLeading = true,
    onBack,
    testID = 'fixed-app-bar',
  } = props;
  const { height } = preferredSize(props);
  const top = useSafeAreaInsets().top;
  const canPop = useCanPop(automaticallyImplyLeading);

  return (
    <View testID={testID} style={[styles.bar, { height: height + top, paddingTop: top }]}>
      <View style={styles.stack}>
        {canPop && (
          <View testID={`${testID}.leading`} style={styles.leading}>
            {leading ?? <FixedBackButton afterPop={onBack} testID={`${testID}.back-button`} />}
          </View>
        )}
        <View style={[styles.title, { left: canPop ? height : 0, right: height }]}>
          {typeof title === 'string' ? (
            <Text testID={`${testID}.title`} style={styles.titleText} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions && actions.length > 0 && (
          <View
            testID={`${testID}.actions`}
            style={[
              styles.actions,
              {
                height,
                paddingTop: actionsPadding?.top ?? 0,
                paddingRight: actionsPadding?.right ?? 0,
                paddingBottom: actionsPadding?.bottom ?? 0,
                paddingLeft: actionsPadding?.left ?? 0,
              },
            ]}
          >
            {actions}
          </View>
        )}
      </View>
    </View>
  );
}

FixedAppBar.preferredSize = preferredSize;
FixedAppBar.universalAppBar = (props: UniversalAppBarProps = {}): ReactElement => <UniversalAppBar {...props} />;

export interface UniversalAppBarProps {
  /** The action's picture; without one there is no action. */
  actionAsset?: ImageSourcePropType;
  actionOnTap?: () => void;
  /** Replaces the pop of the back arrow. */
  popCallback?: () => void;
  showBack?: boolean;
  testID?: string;
}

/**
 * A bare row for pages that draw their own background: a back arrow at the left and one action
 * at the right, below the status-bar inset, with no background.
 */
export function UniversalAppBar({
  actionAsset,
  actionOnTap,
  popCallback,
  showBack = true,
  testID = 'universal-app-bar',
}: UniversalAppBarProps) {
  const top = useSafeAreaInsets().top;
  return (
    <View testID={testID} style={[styles.universal, { paddingTop: top }]}>
      {showBack && (
        <Tapper
          testID={`${testID}.back-button`}
          style={styles.universalButton}
          onTap={() => (popCallback ? popCallback() : requestPop())}
        >
          <Image source={leftArrowImage} style={styles.universalIcon} />
        </Tapper>
      )}
      <View style={styles.spacer} />
      {actionAsset !== undefined && (
        <Tapper testID={`${testID}.action`} style={styles.universalButton} onTap={actionOnTap}>
          <Image source={actionAsset} style={styles.universalIcon} />
        </Tapper>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: Colors.background },
  stack: { flex: 1 },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row' },
  title: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: Colors.white, fontSize: 16, fontWeight: '500', letterSpacing: 0.5 },
  actions: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  universal: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  universalButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  universalIcon: { width: 24, height: 24 },
  spacer: { flex: 1 },
});
