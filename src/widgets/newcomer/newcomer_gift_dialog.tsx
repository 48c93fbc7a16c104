import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { argb } from '../../themes/styles';
import { navigator, type ModalHandle } from '../../utilities/app_navigator';
import { LogUtil } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { Tapper } from '../common/tapper';
import { buildDialogTransitions, useDialogAnimation } from '../dialog/base_dialog';
import { ModalBarrier } from '../dialog/modal_barrier';

const promotionImage = require('../../../assets/images/gift_dialog.png');
const receivedImage = require('../../../assets/images/recive_success_dialog.png');
const buttonImage = require('../../../assets/images/dialog_button.png');
const closeImage = require('../../../assets/images/dialog_close.png');

const barrierColor = argb(0xb3000000);
const hintColor = argb(0xa6ffffff);

export interface NewcomerGiftDialogProps {
  /** False: the promotion for a signed-out user; true: the notice that the gift was granted. */
  received: boolean;
  /** Runs after the button has closed the dialog. */
  onTap?: () => void;
  modal: ModalHandle<boolean>;
}

/** The newcomer gift's two dialogs: the promotion that leads to sign-in, and the granted notice. */
export function NewcomerGiftDialog({ received, onTap, modal }: NewcomerGiftDialogProps) {
  const animation = useDialogAnimation();
  const { width } = useWindowDimensions();
  const cardWidth = width - scale(64);
  const cardHeight = (cardWidth * (received ? 415 : 405)) / 311;

  const buttonOnTap = () => {
    if (!modal.isOpen) return;
    TalkingDataUtil.uploadEvent('(A1)点击_新人礼包发放通知弹窗_立即领取');
    modal.close();
    onTap?.();
  };
  const closeOnTap = () => {
    if (!modal.isOpen) return;
    // The two close events are crossed on purpose: the reports keep the names they always had.
    TalkingDataUtil.uploadEvent(received ? '(A1)点击_新人礼包宣传弹窗_关闭' : '(A1)点击_新人礼包发放通知弹窗_关闭');
    modal.close(false);
  };

  const content = (
    <View style={styles.column}>
      <View testID="newcomer-gift-dialog.card" style={{ width: cardWidth, height: cardHeight }}>
        <Image
          source={received ? receivedImage : promotionImage}
          style={{ width: cardWidth, height: cardHeight }}
          resizeMode="stretch"
          accessibilityLabel={received ? '新人礼包已到账' : '新人礼包'}
        />
        {received ? (
          <Tapper testID="newcomer-gift-dialog.strip" style={[styles.strip, { top: scale(165) }]} onTap={buttonOnTap} />
        ) : (
          <>
            <View pointerEvents="none" style={[styles.hintRow, { bottom: 16 }]}>
              <Text testID="newcomer-gift-dialog.hint" style={styles.hint}>
                登录注册后即可领取
              </Text>
            </View>
            <View pointerEvents="box-none" style={[styles.buttonRow, { bottom: 27 }]}>
              <Tapper testID="newcomer-gift-dialog.button" onTap={buttonOnTap}>
                <Image source={buttonImage} style={{ width: scale(188), height: scale(68) }} resizeMode="stretch" />
              </Tapper>
            </View>
          </>
        )}
      </View>
      <View style={styles.gap} />
      <Tapper testID="newcomer-gift-dialog.close" onTap={closeOnTap}>
        <Image
          source={closeImage}
          style={{ width: scale(28), height: scale(28) }}
          resizeMode="stretch"
          accessibilityLabel="关闭"
        />
      </Tapper>
    </View>
  );

  return (
    <View testID="newcomer-gift-dialog" style={StyleSheet.absoluteFill}>
      <ModalBarrier color={barrierColor} progress={animation.progress} />
      <View pointerEvents="box-none" style={styles.center}>
        {buildDialogTransitions(animation, content)}
      </View>
    </View>
  );
}

export interface NewcomerGiftDialogOptions {
  /** False (the default): the promotion; true: the granted notice. */
  received?: boolean;
  onTap?: () => void;
}

/** A shown newcomer dialog: what it closed with, and a way to close this one (and no other) route. */
export interface ShownNewcomerGiftDialog {
  /** The value it closed with; false when there is none (every way of closing gives false). */
  readonly closed: Promise<boolean>;
  /** Whether it is still open. */
  readonly isOpen: boolean;
  /** Closes this dialog's own route, wherever it is; nothing once it has closed. */
  close(): void;
}

/** Shows the dialog over the whole app; not dismissed by a tap outside. */
NewcomerGiftDialog.show = function show({
  received = false,
  onTap,
}: NewcomerGiftDialogOptions = {}): ShownNewcomerGiftDialog {
  let handle: ModalHandle<boolean> | null = null;
  const closed = navigator
    .showModal<boolean>((modal) => <NewcomerGiftDialog received={received} onTap={onTap} modal={modal} />, {
      onOpen: (modal) => (handle = modal),
    })
    .then(
      (result) => result === true,
      (error: unknown) => {
        LogUtil.error(`The newcomer gift dialog could not be shown: ${String(error)}`);
        return false;
      },
    );
  return {
    closed,
    get isOpen() {
      return handle?.isOpen ?? false;
    },
    close: () => handle?.close(false),
  };
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  column: { alignItems: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, height: 44 },
  hintRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hint: { color: hintColor, fontSize: 12, fontWeight: '400', textDecorationLine: 'none' },
  buttonRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  gap: { height: 20 },
});
