import { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, withOpacity } from '../../themes/styles';
import { navigator, type ModalHandle } from '../../utilities/app_navigator';
import { curved, useDialogAnimation } from '../../widgets/dialog/base_dialog';
import { ModalBarrier } from '../../widgets/dialog/modal_barrier';
import { LPicker, LPickerController, PickerItem } from '../../widgets/l_picker';
import { LPickerHeader } from '../../widgets/l_picker_header';

/** The one wish kind there is. */
export const wishKindLabel = '许愿专属视频';

const kinds = [new PickerItem({ label: wishKindLabel, value: 0 })];
const decelerate = Easing.bezier(0, 0, 0.2, 1);

/** The wish kind picker in a bottom sheet: both header buttons only close it, the wheel changes nothing. */
function WishKindSheet({ modal }: { modal: ModalHandle<void> }) {
  const { progress } = useDialogAnimation();
  const bottom = useSafeAreaInsets().bottom;
  const [height, setHeight] = useState(300);
  const [controller] = useState(() => new LPickerController());
  const slide = curved(progress, decelerate, height, 0);
  return (
    <View style={StyleSheet.absoluteFill}>
      <ModalBarrier
        testID="wish-kind-sheet.barrier"
        color={withOpacity(0xff000000, 0.54)}
        progress={progress}
        onTap={() => modal.close()}
      />
      <Animated.View
        testID="wish-kind-sheet"
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[styles.sheet, { paddingBottom: bottom, transform: [{ translateY: slide }] }]}
      >
        <LPickerHeader testID="wish-kind-sheet.header" onConfirm={() => modal.close()} />
        <LPicker testID="wish-kind-sheet.picker" controller={controller} rows={3} items={kinds} />
      </Animated.View>
    </View>
  );
}

WishKindSheet.show = (): Promise<void> =>
  navigator.showModal<void>((modal) => <WishKindSheet modal={modal} />, { transition: 'sheet' }).then(() => undefined);

export { WishKindSheet };

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0xff1a1a1a),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
