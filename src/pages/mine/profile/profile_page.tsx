import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LumetraRoutes, RoutePageProps } from '../../../lumetra_routes';
import { ResponseError } from '../../../models/response_error';
import { RequestAPI } from '../../../network/request_api';
import { argb, Colors } from '../../../themes/styles';
import { navigator, type ModalHandle } from '../../../utilities/app_navigator';
import { logFailure, LogUtil } from '../../../utilities/log_util';
import { scale } from '../../../utilities/screen_util';
import { useValueNotifier } from '../../../utilities/value_notifier';
import { LAppBar } from '../../../widgets/common/l_app_bar';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { uploadAvatar } from './avatar_upload';
import { EditAddress } from './edit_address';
import { EditBirthday } from './edit_birthday';
import { EditGender } from './edit_gender';
import { EditNickname } from './edit_nickname';
import type { ProfileSheetProps } from './profile_sheet';
import { genderLabel } from './profile_terms';

const rightArrow = require('../../../../assets/images/icon_right_arrow.png');

/** Reloads the user without waiting; a failure has shown its toast and leaves the rows as they are. */
function reloadUser(): void {
  RequestAPI.updateUserModel().catch((error: unknown) => {
    if (!(error instanceof ResponseError)) LogUtil.error(`The profile could not be reloaded: ${String(error)}`);
  });
}

function Row({
  name,
  label,
  onTap,
  children,
}: {
  name: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={`profile-page.${name}`}
      onPress={onTap}
      android_ripple={{ color: Colors.white30 }}
      style={({ pressed }) => [
        styles.row,
        { minHeight: scale(56), paddingHorizontal: scale(16) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: scale(15) }]}>{label}</Text>
      <View style={[styles.value, { marginLeft: scale(16), marginRight: scale(4) }]}>{children}</View>
      <Image source={rightArrow} style={{ width: scale(16), height: scale(16) }} />
    </Pressable>
  );
}

function RowText({ name, text }: { name: string; text: string }) {
  return (
    <Text
      testID={`profile-page.${name}-value`}
      style={[styles.valueText, { fontSize: scale(14) }]}
      numberOfLines={1}
      ellipsizeMode="tail"
    >
      {text}
    </Text>
  );
}

/** The signed-in user's avatar, nickname, birthday, gender and region; each row edits its field. */
export function ProfilePage(_props: RoutePageProps<typeof LumetraRoutes.profile>) {
  const user = useValueNotifier(RequestAPI.userModelNotifier);
  const sheetOpen = useRef(false);
  const avatarRunning = useRef(false);

  useEffect(() => reloadUser(), []);

  /** One sheet at a time, on the user as it is now; a saved change reloads the user. */
  const openSheet = (Sheet: (props: ProfileSheetProps) => ReactElement) => {
    const held = RequestAPI.userModelNotifier.value;
    if (held === null || sheetOpen.current) return;
    sheetOpen.current = true;
    navigator
      .showModal<boolean>((modal: ModalHandle<boolean>) => <Sheet modal={modal} user={held} reload={reloadUser} />, {
        transition: 'sheet',
      })
      .then((saved) => {
        if (saved === true) reloadUser();
      })
      .catch(logFailure('A profile sheet could not open'))
      .finally(() => {
        sheetOpen.current = false;
      });
  };

  const changeAvatar = () => {
    // A second tap while a picture is on its way would open a second picker.
    if (avatarRunning.current) return;
    avatarRunning.current = true;
    uploadAvatar(reloadUser)
      .catch((error: unknown) => {
        if (!(error instanceof ResponseError)) LogUtil.error(`The avatar could not be changed: ${String(error)}`);
      })
      .finally(() => {
        avatarRunning.current = false;
      });
  };

  return (
    <View testID="profile-page" style={styles.page}>
      <LAppBar title="个人资料" backgroundColor={Colors.background} testID="profile-page.app-bar" />
      {user !== null && (
        <View style={{ paddingTop: scale(8) }}>
          <Row name="avatar" label="头像" onTap={changeAvatar}>
            <UserAvatar testID="profile-page.avatar-value" avatar={user.avatar} width={scale(48)} radius={999} />
          </Row>
          <Row name="nickname" label="昵称" onTap={() => openSheet(EditNickname)}>
            <RowText name="nickname" text={user.nickname} />
          </Row>
          <Row name="birthday" label="生日" onTap={() => openSheet(EditBirthday)}>
            <RowText name="birthday" text={user.birthdayStr} />
          </Row>
          <Row name="gender" label="性别" onTap={() => openSheet(EditGender)}>
            <RowText name="gender" text={genderLabel(user.gender)} />
          </Row>
          <Row name="address" label="所在地" onTap={() => openSheet(EditAddress)}>
            <RowText name="address" text={user.addressStr} />
          </Row>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  pressed: { backgroundColor: argb(0xff1a1a1a) },
  label: { color: Colors.white },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  valueText: { flexShrink: 1, color: Colors.white45, textAlign: 'right' },
});
