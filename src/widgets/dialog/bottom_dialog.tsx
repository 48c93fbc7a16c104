import { useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, Colors, withOpacity } from '../../themes/styles';
import { navigator, type ModalHandle } from '../../utilities/app_navigator';
import { Tapper } from '../common/tapper';
import { curved, useDialogAnimation } from './base_dialog';
import { ModalBarrier } from './modal_barrier';

/** A heading above the rows: a title, a message under it, or both. */
export interface BottomDialogOptions {
  title?: string;
  message?: string;
}

export interface BottomDialogProps extends BottomDialogOptions {
  texts: readonly string[];
  modal: ModalHandle<number>;
}

const cancelText = '取消';
const sheetColor = argb(0xff1a1a1a);
const separatorColor = argb(0xff262626);
const barrierColor = withOpacity(0xff000000, 0.54);
const rowHeight = 56;
const minHeight = 112;
const decelerate = Easing.bezier(0, 0, 0.2, 1);
/** A drag down past this share of the sheet, or this fast (points per ms), closes it. */
const closeDragShare = 0.5;
const closeDragVelocity = 0.7;
// The route's progress runs on the native driver there, and one animated sum cannot mix drivers.
const useNativeDriver = Platform.OS !== 'web';

/** Dragging the sheet down: past half its height, or fast, closes it; else it springs back. */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  private atTop = true;
  readonly responder = PanResponder.create({
    // Only a downward drag, and only while the list is at its top.
    onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) && this.atTop,
    onPanResponderMove: (_, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      if (this.modal.isOpen && (g.dy > this.height * closeDragShare || g.vy > closeDragVelocity)) {
        this.modal.close();
        return;
      }
      this.springBack();
    },
    onPanResponderTerminate: () => this.springBack(),
  });

  constructor(
    private readonly modal: ModalHandle<number>,
    private height: number,
  ) {}

  measured(height: number): void {
    this.height = height;
  }

  scrolled(offsetY: number): void {
    this.atTop = offsetY <= 0;
  }

  private springBack(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver }).start();
  }
}

/** The action sheet: one row per text and a cancel row, sliding up from the bottom. */
export function BottomDialog({ texts, modal, title, message }: BottomDialogProps) {
  const { progress } = useDialogAnimation();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [sheetHeight, setSheetHeight] = useState(window.height);
  const [sheetDrag] = useState(() => new SheetDrag(modal, window.height));

  const slide = curved(progress, decelerate, sheetHeight, 0);
  const rows = [...texts, cancelText];
  const hasHeading = Boolean(title) || Boolean(message);
  const [headingHeight, setHeadingHeight] = useState(0);
  const contentHeight = headingHeight + rows.length * rowHeight + (rows.length - 1) + insets.bottom;
  const maxHeight = window.height * 0.6;
  // Rows have a fixed height: the list scrolls once they do not fit.
  const scrolls = contentHeight > maxHeight;

  return (
    <View style={StyleSheet.absoluteFill}>
      <ModalBarrier
        testID="bottom-dialog.barrier"
        color={barrierColor}
        progress={progress}
        onTap={() => modal.close()}
      />
      <Animated.View
        testID="bottom-dialog"
        {...sheetDrag.responder.panHandlers}
        onLayout={(event: LayoutChangeEvent) => {
          sheetDrag.measured(event.nativeEvent.layout.height);
          setSheetHeight(event.nativeEvent.layout.height);
        }}
        style={[
          styles.sheet,
          { minHeight, maxHeight, paddingBottom: insets.bottom },
          { transform: [{ translateY: Animated.add(slide, sheetDrag.offset) }] },
        ]}
      >
        <ScrollView
          scrollEnabled={scrolls}
          bounces={false}
          scrollEventThrottle={16}
          onScroll={(event) => {
            sheetDrag.scrolled(event.nativeEvent.contentOffset.y);
          }}
        >
          {hasHeading && (
            <View
              testID="bottom-dialog.heading"
              style={styles.heading}
              onLayout={(event: LayoutChangeEvent) => setHeadingHeight(event.nativeEvent.layout.height + 1)}
            >
              {Boolean(title) && (
                <Text testID="bottom-dialog.title" style={styles.title}>
                  {title}
                </Text>
              )}
              {Boolean(message) && (
                <Text testID="bottom-dialog.message" style={[styles.message, Boolean(title) && styles.messageGap]}>
                  {message}
                </Text>
              )}
            </View>
          )}
          {rows.map((text, index) => (
            <View key={index}>
              {(index > 0 || hasHeading) && <View style={styles.separator} />}
              <Tapper
                testID={index === texts.length ? 'bottom-dialog.cancel' : `bottom-dialog.row-${index}`}
                style={styles.row}
                onTap={() => modal.close(index)}
              >
                <Text style={[styles.text, index === texts.length && styles.cancel]}>{text}</Text>
              </Tapper>
            </View>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Opens the action sheet over the whole app, with a heading when `options` gives a title or a
 * message. Completes with the index of the tapped text, the number of texts for "取消", or
 * undefined when closed otherwise (a tap outside, a drag down, Android back).
 */
BottomDialog.show = function show(
  texts: readonly string[],
  options: BottomDialogOptions = {},
): Promise<number | undefined> {
  return navigator.showModal<number>((modal) => <BottomDialog {...options} texts={texts} modal={modal} />, {
    transition: 'sheet',
  });
};

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: sheetColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  separator: { height: 1, backgroundColor: separatorColor },
  heading: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'center' },
  title: { color: Colors.white65, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  message: { color: Colors.white45, fontSize: 13, textAlign: 'center' },
  messageGap: { marginTop: 6 },
  row: { height: rowHeight, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.white, fontSize: 16 },
  cancel: { color: Colors.white45 },
});
