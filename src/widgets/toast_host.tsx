import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { useBottomViewInsets } from '../components/keyboard';
import { partTestID } from '../components/test_ids';
import { useAnimatedNumber, useNativeDriver, useTurning } from '../components/turning';
import { Colors, TextStyles } from '../themes/styles';
import { toastFadeDuration, toastStore, type ShownToast } from '../utilities/toast_util';
import { Tapper } from './common/tapper';

const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** Test ids of the toast's parts: under `<testID>.` when the host is given one. */
function toastTestIDs(testID: string | undefined) {
  return {
    barrier: partTestID(testID, 'barrier', 'toast-barrier'),
    area: partTestID(testID, 'area', 'toast-area'),
    box: partTestID(testID, 'toast', 'toast'),
    text: partTestID(testID, 'text', 'toast-text'),
    spinner: partTestID(testID, 'spinner', 'toast-spinner'),
  };
}

type ToastTestIDs = ReturnType<typeof toastTestIDs>;

/** The one toast overlay, around the whole navigator; toast functions draw into it. */
export function ToastHost({ children, testID }: { children?: ReactNode; testID?: string }) {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  return (
    <View style={styles.root}>
      {children}
      {toast && <ToastLayer key={toast.id} toast={toast} ids={toastTestIDs(testID)} />}
    </View>
  );
}

function ToastLayer({ toast, ids }: { toast: ShownToast; ids: ToastTestIDs }) {
  const keyboardHeight = useBottomViewInsets();
  const opacity = useAnimatedNumber(0);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: toast.dismissing ? 0 : 1,
      duration: toastFadeDuration,
      easing: easeIn,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, toast.dismissing]);

  const blocking = toast.takesTouches && !toast.dismissing;
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {/* Takes every touch while a request runs; does nothing with it. */}
      {blocking && <Tapper testID={ids.barrier} style={StyleSheet.absoluteFill} onTap={() => {}} />}
      <Animated.View
        testID={ids.area}
        style={[StyleSheet.absoluteFill, styles.centre, { paddingBottom: 50 + keyboardHeight, opacity }]}
      >
        <ToastBox toast={toast} ids={ids} />
      </Animated.View>
    </View>
  );
}

function ToastBox({ toast, ids }: { toast: ShownToast; ids: ToastTestIDs }) {
  switch (toast.kind) {
    case 'text':
      return (
        <View testID={ids.box} style={styles.textBox}>
          <Text testID={ids.text} style={TextStyles.toast}>
            {toast.text}
          </Text>
        </View>
      );
    case 'icon':
      return (
        <View testID={ids.box} style={styles.iconBox}>
          <Image source={toast.icon} style={styles.icon} />
          <Text testID={ids.text} style={styles.smallText}>
            {toast.text}
          </Text>
        </View>
      );
    case 'loading':
      return (
        <View testID={ids.box} style={styles.loadingBox}>
          <Spinner testID={ids.spinner} />
          {toast.text != null && (
            <Text testID={ids.text} style={[styles.smallText, styles.loadingText]}>
              {toast.text}
            </Text>
          )}
        </View>
      );
  }
}

/** Indeterminate ring: a green arc turning over a grey track. */
function Spinner({ testID }: { testID: string }) {
  const rotate = useTurning(1000);
  return (
    <View testID={testID} style={styles.spinner}>
      <View style={[StyleSheet.absoluteFill, styles.ring, styles.track]} />
      <Animated.View style={[StyleSheet.absoluteFill, styles.ring, styles.arc, { transform: [{ rotate }] }]} />
    </View>
  );
}

const spinnerSize = 30;

const styles = StyleSheet.create({
  root: { flex: 1 },
  passThrough: { pointerEvents: 'box-none' },
  // Kept at least 50 from every edge; the bottom also clears the keyboard.
  centre: { alignItems: 'center', justifyContent: 'center', padding: 50, pointerEvents: 'none' },
  textBox: { backgroundColor: Colors.toast, borderRadius: 12, padding: 16, overflow: 'hidden' },
  iconBox: {
    backgroundColor: Colors.toast,
    borderRadius: 16,
    minWidth: 50,
    minHeight: 53,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 20, height: 20, marginRight: 8 },
  smallText: { color: Colors.white, fontSize: 14, flexShrink: 1 },
  loadingBox: {
    backgroundColor: Colors.toast,
    borderRadius: 16,
    minWidth: 50,
    minHeight: 50,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  loadingText: { marginTop: 16, textAlign: 'center' },
  spinner: { width: spinnerSize, height: spinnerSize },
  ring: { borderRadius: spinnerSize / 2, borderWidth: 2 },
  track: { borderColor: Colors.spinnerTrack },
  arc: {
    borderColor: Colors.transparent,
    borderTopColor: Colors.primary,
    borderRightColor: Colors.primary,
  },
});
