import { useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, Colors, withOpacity } from '../../themes/styles';
import { navigator, type ModalHandle } from '../../utilities/app_navigator';
import { useValueNotifier } from '../../utilities/value_notifier';
import { curved, useDialogAnimation } from '../../widgets/dialog/base_dialog';
import { ModalBarrier } from '../../widgets/dialog/modal_barrier';
import {
  LPicker,
  LPickerController,
  PickerItem,
  type PickerColumn,
  type PickerSelection,
} from '../../widgets/l_picker';
import { LPickerHeader } from '../../widgets/l_picker_header';
import { GalleryChip, GalleryGroup, GalleryNote } from './gallery_parts';

const id = (part: string) => `kit-gallery-page.picker.${part}`;
const item = (label: string, value: unknown, children?: PickerItem[]) => new PickerItem({ label, value, children });

const genders = [item('保密', 'unknown'), item('男', 'male'), item('女', 'female')];
const regions = [
  item('北京', 'bj', [item('东城', 'dc'), item('西城', 'xc'), item('朝阳', 'cy'), item('海淀', 'hd')]),
  item('浙江', 'zj', [item('杭州', 'hz'), item('宁波', 'nb'), item('温州', 'wz')]),
  item('广东', 'gd', [item('广州', 'gz'), item('深圳', 'sz')]),
  // No cities: the second column is empty.
  item('澳门', 'mo'),
  item('四川', 'sc', [item('成都', 'cd'), item('绵阳', 'my')]),
];

const years = Array.from({ length: 31 }, (_, i) => item(`${1990 + i}年`, 1990 + i));
const months = Array.from({ length: 12 }, (_, i) => item(`${i + 1}月`, i + 1));

/** Year, month and the days of that month. */
function birthdayColumns(selected: PickerSelection): readonly PickerColumn[] {
  const year = (selected[0]?.value as number | undefined) ?? 1990;
  const month = (selected[1]?.value as number | undefined) ?? 1;
  const days = new Date(year, month, 0).getDate();
  return [years, months, Array.from({ length: days }, (_, i) => item(`${i + 1}日`, i + 1))];
}

/** The values of a controller, as the walk reads them. */
function PickerValue({ controller, testID }: { controller: LPickerController; testID: string }) {
  const value = useValueNotifier(controller);
  return <GalleryNote testID={testID}>{`选中：${JSON.stringify(value)}`}</GalleryNote>;
}

/** The cascading wheel picker with each kind of column source, inline and in a sheet. */
export function PickerSection() {
  const [gender] = useState(() => new LPickerController({ value: ['female'] }));
  const [genderEmpty] = useState(() => new LPickerController());
  const [region] = useState(() => new LPickerController({ value: ['zj', 'nb'] }));
  const [birthday] = useState(() => new LPickerController({ value: [2000, 2, 29] }));
  const [empty] = useState(() => new LPickerController());
  const [sheetResult, setSheetResult] = useState('未打开');

  const openSheet = () => {
    const controller = new LPickerController({ value: [...region.value] });
    void PickerSheet.show(controller).then((values) =>
      setSheetResult(values === undefined ? '已取消' : `确定 ${JSON.stringify(values)}`),
    );
  };

  return (
    <>
      <GalleryGroup title="性别 3 行，值 [female]">
        <LPicker testID={id('gender')} controller={gender} rows={3} items={genders} />
        <PickerValue controller={gender} testID={id('gender-value')} />
      </GalleryGroup>
      <GalleryGroup title="性别 3 行，无值">
        <LPicker testID={id('gender-empty')} controller={genderEmpty} rows={3} items={genders} />
        <PickerValue controller={genderEmpty} testID={id('gender-empty-value')} />
      </GalleryGroup>
      <GalleryGroup title="地区 5 行 2 列（澳门无城市）">
        <LPicker testID={id('region')} controller={region} rows={5} items={regions} />
        <PickerValue controller={region} testID={id('region-value')} />
      </GalleryGroup>
      <GalleryGroup title="生日 columnsBuilder 3 列">
        <LPicker testID={id('birthday')} controller={birthday} rows={5} columnsBuilder={birthdayColumns} depth={3} />
        <PickerValue controller={birthday} testID={id('birthday-value')} />
      </GalleryGroup>
      <GalleryGroup title="items = []">
        <View style={styles.emptyFrame}>
          <LPicker testID={id('empty')} controller={empty} rows={3} items={[]} />
        </View>
        <PickerValue controller={empty} testID={id('empty-value')} />
      </GalleryGroup>
      <GalleryGroup title="底部弹层 + LPickerHeader">
        <View style={styles.opener}>
          <GalleryChip testID={id('open-sheet')} label="打开地区选择" onTap={openSheet} />
        </View>
        <GalleryNote testID={id('sheet-result')}>{sheetResult}</GalleryNote>
      </GalleryGroup>
    </>
  );
}

const decelerate = Easing.bezier(0, 0, 0.2, 1);

/** The picker in a bottom sheet under its header, as the profile editor shows it. */
function PickerSheet({ controller, modal }: { controller: LPickerController; modal: ModalHandle<unknown[]> }) {
  const { progress } = useDialogAnimation();
  const bottom = useSafeAreaInsets().bottom;
  const [height, setHeight] = useState(400);
  const slide = curved(progress, decelerate, height, 0);
  return (
    <View style={StyleSheet.absoluteFill}>
      <ModalBarrier
        testID={id('sheet.barrier')}
        color={withOpacity(0xff000000, 0.54)}
        progress={progress}
        onTap={() => modal.close()}
      />
      <Animated.View
        testID={id('sheet')}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[styles.sheet, { paddingBottom: bottom, transform: [{ translateY: slide }] }]}
      >
        <LPickerHeader testID={id('sheet.header')} onConfirm={() => modal.close([...controller.value])} />
        <LPicker testID={id('sheet.picker')} controller={controller} rows={5} items={regions} />
        <Text style={styles.sheetHint}>取消走导航返回，确定读控制器</Text>
      </Animated.View>
    </View>
  );
}

PickerSheet.show = (controller: LPickerController) =>
  navigator.showModal<unknown[]>((modal) => <PickerSheet controller={controller} modal={modal} />, {
    transition: 'sheet',
  });

const styles = StyleSheet.create({
  emptyFrame: { borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.white30, minHeight: 8 },
  opener: { flexDirection: 'row' },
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
  sheetHint: { color: Colors.white45, fontSize: 11, textAlign: 'center', paddingVertical: 8 },
});
