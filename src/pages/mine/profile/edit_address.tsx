import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../themes/styles';
import type { City, Province } from '../../../utilities/location_util';
import { LogUtil } from '../../../utilities/log_util';
import { scale } from '../../../utilities/screen_util';
import { TalkingDataUtil } from '../../../utilities/talking_data_util';
import { Tapper } from '../../../widgets/common/tapper';
import { pickerItemExtent } from '../../../widgets/l_picker_wheel';
import { LPicker, LPickerController, type PickerSelection } from '../../../widgets/l_picker';
import { LPickerHeader } from '../../../widgets/l_picker_header';
import { useMounted } from '../../../components/use_mounted';
import { ProfileSheet, useProfileSave, type ProfileSheetProps } from './profile_sheet';
import { initialRegion, regionAddress, regionColumns, regionLists } from './profile_terms';

const rows = 5;

type Lists = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; provinces: readonly Province[] };

/** The region lists for the sheet: loading until they are there; a failed load can be tried again. */
function useRegionLists(): [Lists, () => void] {
  const mounted = useMounted();
  const [lists, setLists] = useState<Lists>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    regionLists().then(
      (provinces) => mounted.current && setLists({ state: 'ready', provinces }),
      (error: unknown) => {
        LogUtil.error(`The region lists could not be loaded: ${String(error)}`);
        if (mounted.current) setLists({ state: 'failed' });
      },
    );
  }, [attempt, mounted]);
  const retry = () => {
    setLists({ state: 'loading' });
    setAttempt((count) => count + 1);
  };
  return [lists, retry];
}

/** The region sheet: a province wheel and its cities' wheel; "确定" waits for the region lists. */
export function EditAddress({ modal, user, reload }: ProfileSheetProps) {
  const [lists, retry] = useRegionLists();
  const [controller, setController] = useState<LPickerController<Province | City> | null>(null);
  const { save } = useProfileSave({ modal, reload });

  useEffect(() => {
    TalkingDataUtil.uploadEvent('点击_个人资料页_所在地');
  }, []);

  // The wheels start once the lists are there, on the stored province and city when both are listed.
  if (lists.state === 'ready' && controller === null) {
    setController(new LPickerController<Province | City>({ value: initialRegion(user.address, lists.provinces) }));
  }

  const confirm = () => {
    if (controller === null) return;
    const [province, city] = controller.value as [Province | null | undefined, City | null | undefined];
    if (!province || !city) return;
    void save((held) => ({ address: regionAddress(held.address, province, city) }));
  };

  const height = rows * pickerItemExtent();
  return (
    <ProfileSheet modal={modal} testID="profile-page.address-sheet">
      <LPickerHeader testID="profile-page.address-sheet.header" onConfirm={confirm} />
      {lists.state === 'ready' && controller !== null ? (
        <LPicker
          testID="profile-page.address-sheet.picker"
          controller={controller}
          rows={rows}
          depth={2}
          columnsBuilder={(selected: PickerSelection) => regionColumns(lists.provinces, selected)}
        />
      ) : (
        <View testID="profile-page.address-sheet.waiting" style={[styles.waiting, { height }]}>
          {lists.state === 'loading' ? (
            <ActivityIndicator color={Colors.white65} />
          ) : (
            <Tapper testID="profile-page.address-sheet.retry" style={styles.retry} onTap={retry}>
              <Text style={[styles.retryText, { fontSize: scale(14) }]}>地区列表加载失败，点击重试</Text>
            </Tapper>
          )}
        </View>
      )}
    </ProfileSheet>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 16 },
  retryText: { color: Colors.white65 },
});
