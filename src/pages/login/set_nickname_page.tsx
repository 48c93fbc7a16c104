import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { cutNickname } from '../../components/nickname';
import { Colors, withOpacity } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { PrimaryButton } from '../../widgets/common/primary_button';

/** Saving does nothing yet. */
const save = () => {};

/** A nickname screen on its route; nicknames are edited on the profile page, so "保存" stores nothing. */
export function SetNickName() {
  const [nickname, setNickname] = useState('');
  const saveEnabled = nickname.length > 0;

  return (
    <View testID="set-nickname-page" style={styles.page}>
      {/* A tap on the background puts the keyboard away; the field above it takes its own taps. */}
      <Pressable
        testID="set-nickname-page.background"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
      />
      <LAppBar title="" testID="set-nickname-page.app-bar" />
      <View pointerEvents="box-none" style={{ paddingHorizontal: scale(24), paddingTop: scale(32) }}>
        <Text style={[styles.title, { fontSize: scale(24), marginBottom: scale(40) }]}>设置昵称</Text>
        <View style={[styles.box, { height: scale(56), borderRadius: scale(12), paddingHorizontal: scale(16) }]}>
          <TextInput
            testID="set-nickname-page.input"
            value={nickname}
            onChangeText={(text) => setNickname(cutNickname(text))}
            placeholder="用户4444"
            placeholderTextColor={Colors.white30}
            keyboardType="default"
            selectionColor={Colors.primary}
            cursorColor={Colors.primary}
            underlineColorAndroid="transparent"
            numberOfLines={1}
            style={[styles.input, { fontSize: scale(16) }, styles.noOutline]}
          />
        </View>
        <View style={{ marginTop: scale(40) }}>
          <PrimaryButton
            testID="set-nickname-page.save"
            height={56}
            fontSize={18}
            text="保存"
            onTap={saveEnabled ? save : undefined}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  title: { color: Colors.white, fontWeight: '700' },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(0xff262626, 0.85) },
  // The browser's focus ring would draw a second border inside the box.
  input: { flex: 1, alignSelf: 'stretch', padding: 0, color: Colors.white },
  noOutline: { outlineWidth: 0 },
});
