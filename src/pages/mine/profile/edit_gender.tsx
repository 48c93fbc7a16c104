import { useEffect, useState } from 'react';

import type { Gender } from '../../../models/user_info';
import { TalkingDataUtil } from '../../../utilities/talking_data_util';
import { LPicker, LPickerController } from '../../../widgets/l_picker';
import { LPickerHeader } from '../../../widgets/l_picker_header';
import { ProfileSheet, useProfileSave, type ProfileSheetProps } from './profile_sheet';
import { genderItems } from './profile_terms';

/** The gender sheet: one wheel of "保密", "男", "女", starting on the user's gender. */
export function EditGender({ modal, user, reload }: ProfileSheetProps) {
  const [controller] = useState(() => new LPickerController<Gender>({ value: [user.gender] }));
  const { save } = useProfileSave({ modal, reload });

  useEffect(() => {
    TalkingDataUtil.uploadEvent('点击_个人资料页_性别');
  }, []);

  const confirm = () => {
    const gender = controller.value[0];
    if (gender == null) return;
    void save(() => ({ gender }));
  };

  return (
    <ProfileSheet modal={modal} testID="profile-page.gender-sheet">
      <LPickerHeader testID="profile-page.gender-sheet.header" onConfirm={confirm} />
      <LPicker testID="profile-page.gender-sheet.picker" controller={controller} rows={3} items={genderItems} />
    </ProfileSheet>
  );
}
