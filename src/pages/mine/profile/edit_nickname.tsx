import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { Colors, withOpacity } from '../../../themes/styles';
import { scale } from '../../../utilities/screen_util';
import { TalkingDataUtil } from '../../../utilities/talking_data_util';
import { PrimaryButton } from '../../../widgets/common/primary_button';
import { Tapper } from '../../../widgets/common/tapper';
import { cutNickname, nicknameMaxLength } from '../../../components/nickname';
import { ProfileSheet, useProfileSave, type ProfileSheetProps } from './profile_sheet';

export const nicknameEvent = '点击_个人资料页_修改昵称';

const closeIcon = require('../../../../assets/images/icon_close.png');

/**
 * The field's text after an edit: input beyond 20 characters is refused, so a full field keeps
 * its text (a character typed inside it must not push out the last one); a longer paste into a
 * shorter text is cut to 20.
 */
export function limitNickname(previous: string, next: string): string {
  if (Array.from(next).length <= nicknameMaxLength) return next;
  return Array.from(previous).length >= nicknameMaxLength ? previous : cutNickname(next);
}

/** The nickname sheet: a one-line field of up to 20 characters and "保存", disabled while the field is empty. */
export function EditNickname({ modal, user, reload }: ProfileSheetProps) {
  const [text, setText] = useState(user.nickname);
  const [disabled, setDisabled] = useState(false);
  const { saving, save } = useProfileSave({ modal, reload });

  useEffect(() => {
    TalkingDataUtil.uploadEvent(nicknameEvent);
  }, []);

  const onChange = (next: string) => {
    const cut = limitNickname(text, next);
    setText(cut);
    if (cut === '') setDisabled(true);
    else if (disabled) setDisabled(false);
  };

  const confirm = () =>
    save(() => ({ nickname: text }), {
      passed: () => TalkingDataUtil.uploadEvent(nicknameEvent, { params: { success: 1 } }),
      failed: () => TalkingDataUtil.uploadEvent(nicknameEvent, { params: { success: 0 } }),
    });

  return (
    <ProfileSheet modal={modal} testID="profile-page.nickname-sheet">
      <View style={{ paddingHorizontal: scale(16), paddingBottom: scale(24) }}>
        <View style={[styles.header, { height: scale(56) }]}>
          <Text style={[styles.title, { fontSize: scale(16) }]}>修改昵称</Text>
          <Tapper testID="profile-page.nickname-sheet.close" style={styles.close} onTap={() => modal.close()}>
            <Image source={closeIcon} style={{ width: scale(24), height: scale(24) }} />
          </Tapper>
        </View>
        <View style={[styles.box, { height: scale(48), borderRadius: scale(12), paddingHorizontal: scale(16) }]}>
          <TextInput
            testID="profile-page.nickname-sheet.input"
            value={text}
            onChangeText={onChange}
            placeholder="请输入昵称"
            placeholderTextColor={Colors.white30}
            selectionColor={Colors.primary}
            cursorColor={Colors.primary}
            underlineColorAndroid="transparent"
            numberOfLines={1}
            autoFocus
            style={[styles.input, { fontSize: scale(15) }, styles.noOutline]}
          />
        </View>
        <View style={{ marginTop: scale(24) }}>
          <PrimaryButton
            testID="profile-page.nickname-sheet.save"
            height={scale(48)}
            fontSize={scale(16)}
            text="保存"
            loading={saving}
            onTap={disabled ? undefined : confirm}
          />
        </View>
      </View>
    </ProfileSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontWeight: '500' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(0xff262626, 0.85) },
  input: { flex: 1, alignSelf: 'stretch', padding: 0, color: Colors.white },
  // The browser's focus ring would draw a second border inside the box.
  noOutline: { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle,
});
