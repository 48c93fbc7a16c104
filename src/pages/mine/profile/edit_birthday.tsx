import { useEffect, useState } from 'react';

import { TalkingDataUtil } from '../../../utilities/talking_data_util';
import { LPicker, LPickerController, type PickerSelection } from '../../../widgets/l_picker';
import { LPickerHeader } from '../../../widgets/l_picker_header';
import { ProfileSheet, useProfileSave, type ProfileSheetProps } from './profile_sheet';
import { birthdayColumns, birthdayToSend, initialBirthday } from './profile_terms';

export interface EditBirthdayProps extends ProfileSheetProps {
  /** Today, as the wheels bound it; the device's clock unless a test sets another. */
  clock?: () => Date;
}

/** The birthday sheet: year, month and day wheels from 1970 to today. */
export function EditBirthday({ modal, user, reload, clock = () => new Date() }: EditBirthdayProps) {
  const [now] = useState(clock);
  const [controller] = useState(() => new LPickerController<number>({ value: initialBirthday(user.birthday, now) }));
  const { save } = useProfileSave({ modal, reload });

  useEffect(() => {
    TalkingDataUtil.uploadEvent('点击_个人资料页_生日');
  }, []);

  const confirm = () => {
    const [year, month, day] = controller.value;
    if (year == null || month == null || day == null) return;
    void save(() => ({ birthday: birthdayToSend(year, month, day) }));
  };

  return (
    <ProfileSheet modal={modal} testID="profile-page.birthday-sheet">
      <LPickerHeader testID="profile-page.birthday-sheet.header" onConfirm={confirm} />
      <LPicker
        testID="profile-page.birthday-sheet.picker"
        controller={controller}
        rows={5}
        depth={3}
        columnsBuilder={(selected: PickerSelection) => birthdayColumns(selected, now)}
      />
    </ProfileSheet>
  );
}
