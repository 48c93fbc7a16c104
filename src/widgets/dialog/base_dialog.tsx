import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { useCardAnimation, type StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { argb, campaignGradient, Colors, primaryGradient, withOpacity } from '../../themes/styles';
import { navigator, type ModalHandle } from '../../utilities/app_navigator';
import { scale } from '../../utilities/screen_util';
import { commonButtonDecoration } from '../common/common_button';
import { LButton, type BoxDecoration } from '../common/l_button';
import { pressGuardNow, ShownAtProvider } from '../common/seen_press_guard';
import { ModalBarrier } from './modal_barrier';

/** A modal route's animation as its content sees it. */
export interface DialogAnimation {
  /** 0 to 1 while the route comes in, 1 to 0 while it leaves; linear. */
  progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** 1 while the route leaves, else 0. */
  closing: Animated.AnimatedInterpolation<0 | 1> | Animated.Value;
}

/** The animation of the modal route the calling view is shown on. */
export function useDialogAnimation(): DialogAnimation {
  const { current, closing } = useCardAnimation();
  return { progress: current.progress, closing };
}

/**
 * When the modal route the calling view is shown on finished coming in, on the press guards'
 * clock; null until then.
 */
export function useModalShownAt(): number | null {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const [shownAt, setShownAt] = useState<number | null>(null);
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) setShownAt((at) => at ?? pressGuardNow());
      }),
    [navigation],
  );
  return shownAt;
}

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);
const curveSamples = 24;

/**
 * `progress` (0 to 1) through `curve`, mapped onto `from`..`to`. The native driver takes no easing
 * in an interpolation, so the curve is sampled into its ranges.
 */
export function curved(
  progress: DialogAnimation['progress'],
  curve: (t: number) => number,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  const inputRange = Array.from({ length: curveSamples + 1 }, (_, i) => i / curveSamples);
  const outputRange = inputRange.map((t) => from + (to - from) * curve(t));
  return progress.interpolate({ inputRange, outputRange });
}

/**
 * The dialog transition: the child fades in through an ease-in-out curve while it shrinks from
 * 130% to its size; when the route leaves it only fades out.
 */
export function buildDialogTransitions(animation: DialogAnimation, child: ReactNode): ReactElement {
  const { progress, closing } = animation;
  const opacity = curved(progress, easeInOut, 0, 1);
  const tween = curved(progress, linearToEaseOut, 1.3, 1);
  // closing 0: the tween; closing 1: full size.
  const scaleValue = Animated.add(tween, Animated.multiply(closing, Animated.subtract(1, tween)));
  return <Animated.View style={{ opacity, transform: [{ scale: scaleValue }] }}>{child}</Animated.View>;
}

export interface BaseDialogOptions {
  /** Card colour. */
  backgroundColor?: string;
  /** Colour over the page below. */
  barrierColor?: string;
  /** Whether a tap outside the card closes it (with false). */
  barrierDismissible?: boolean;
  cancelLabel?: string;
  /**
   * Runs on confirm in place of closing; the dialog stays until `close` is called (the result is
   * the value given, false without one) or the user cancels. Not run while the dialog closes.
   */
  confirmCallback?: (close: (result?: boolean) => void) => void;
  /** In place of the primary gradient. */
  confirmDecoration?: BoxDecoration;
  /** Share of the button row the confirm button takes, against 1 for cancel. */
  confirmFlex?: number;
  confirmLabel?: string;
  /**
   * The confirm button pays, tops up or submits: it takes no tap whose touch began before the
   * dialog had been seen (`LButton.holdsUntilSeen`).
   */
  confirmHoldsUntilSeen?: boolean;
  /** Text under the title. */
  description?: string;
  /** View under the title, shown only without `description`. */
  descriptionChild?: ReactNode;
  hasConfirmButton?: boolean;
}

export interface BaseDialogProps extends BaseDialogOptions {
  title: string;
  modal: ModalHandle<boolean>;
}

const defaultBackground = argb(0xff262626);
const defaultBarrier = withOpacity(0xff000000, 0.38);

/** The app's confirm dialog: a centred dark card with a title, a text or view, cancel and confirm. */
export function BaseDialog({
  title,
  modal,
  backgroundColor = defaultBackground,
  barrierColor = defaultBarrier,
  barrierDismissible = false,
  cancelLabel = '取消',
  confirmCallback,
  confirmDecoration,
  confirmFlex = 1,
  confirmLabel = '确认',
  confirmHoldsUntilSeen = false,
  description,
  descriptionChild,
  hasConfirmButton = true,
}: BaseDialogProps) {
  const animation = useDialogAnimation();
  const shownAt = useModalShownAt();
  const cancel = () => modal.close(false);
  const confirm = () => {
    if (!modal.isOpen) return;
    if (confirmCallback) confirmCallback((result) => modal.close(result));
    else modal.close(true);
  };
  const body = description != null ? description : descriptionChild;

  const cancelButton = (
    <LButton
      testID="base-dialog.cancel"
      height={scale(36)}
      text={cancelLabel}
      decoration={commonButtonDecoration()}
      textStyle={{ fontSize: scale(15), color: Colors.white }}
      onTap={cancel}
    />
  );

  const card = (
    <View
      testID="base-dialog"
      // A dialog whose confirm commits takes no touch while it comes in, as the payment sheet.
      pointerEvents={confirmHoldsUntilSeen && shownAt === null ? 'none' : 'auto'}
      style={[styles.card, { width: scale(311), borderRadius: scale(16), backgroundColor }]}
    >
      <View style={{ paddingHorizontal: scale(24), paddingTop: scale(24), paddingBottom: scale(8) }}>
        <Text testID="base-dialog.title" style={[styles.title, { fontSize: scale(18) }]}>
          {title}
        </Text>
        {body != null && (
          <View style={{ marginTop: scale(24) }}>
            {description != null ? (
              <Text testID="base-dialog.description" style={[styles.description, { fontSize: scale(16) }]}>
                {description}
              </Text>
            ) : (
              descriptionChild
            )}
          </View>
        )}
      </View>
      <View style={[styles.buttons, { paddingHorizontal: scale(16), paddingVertical: scale(24) }]}>
        {hasConfirmButton ? (
          <>
            <View style={styles.one}>{cancelButton}</View>
            <View style={{ width: scale(10) }} />
            <View style={{ flex: confirmFlex }}>
              <LButton
                testID="base-dialog.confirm"
                height={scale(36)}
                text={confirmLabel}
                decoration={confirmDecoration ?? { gradient: primaryGradient }}
                textStyle={{ fontSize: scale(15), color: Colors.darkText }}
                holdsUntilSeen={confirmHoldsUntilSeen}
                onTap={confirm}
              />
            </View>
          </>
        ) : (
          <>
            <View style={styles.one} />
            <View style={styles.one}>{cancelButton}</View>
            <View style={styles.one} />
          </>
        )}
      </View>
    </View>
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <ModalBarrier
        testID="base-dialog.barrier"
        color={barrierColor}
        progress={animation.progress}
        accessibilityLabel={title}
        onTap={barrierDismissible ? () => modal.close() : undefined}
      />
      <View pointerEvents="box-none" style={styles.center}>
        <ShownAtProvider at={shownAt}>{buildDialogTransitions(animation, card)}</ShownAtProvider>
      </View>
    </View>
  );
}

/** The pill with the campaign's warm gradient that the campaign dialogs pass as `confirmDecoration`. */
BaseDialog.activityDecoration = { borderRadius: 999, gradient: campaignGradient } satisfies BoxDecoration;

/**
 * Opens the confirm dialog over the whole app. Completes true on confirm (without a callback),
 * false on cancel, a tap outside, Android back or a close without a value; with `confirmCallback`,
 * the value the callback closes it with.
 */
BaseDialog.show = async function show(title: string, options: BaseDialogOptions = {}): Promise<boolean> {
  const result = await navigator.showModal<boolean>((modal) => <BaseDialog {...options} title={title} modal={modal} />);
  return result === true;
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { overflow: 'hidden' },
  title: { color: Colors.white, fontWeight: '700', textAlign: 'center' },
  description: { color: Colors.white65, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  one: { flex: 1 },
});
