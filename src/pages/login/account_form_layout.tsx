import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, Colors, withOpacity } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { defaultFixedAppBarHeight, FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { KeyboardDismissBackground, useMountWindowHeight } from './login_scaffold';

const warningColor = argb(0xffffaa33);

export interface AccountFormLayoutProps {
  title: string;
  /** The line under the bar; none when absent. */
  banner?: string;
  /** The boxes and what goes under them. */
  children: ReactNode;
  submitText: string;
  /** Absent: the button shows disabled. */
  onSubmit?: () => void;
  onBack?: () => void;
  testID: string;
}

/**
 * The password and bind screens: the bar, a banner, the form and the submit at the bottom. Laid
 * out on the window's height when the screen opened, so the soft keyboard covers the form rather
 * than squeezing it; the form scrolls under the keyboard instead.
 */
export function AccountFormLayout({
  title,
  banner,
  children,
  submitText,
  onSubmit,
  onBack,
  testID,
}: AccountFormLayoutProps) {
  const windowHeight = useMountWindowHeight();
  const insets = useSafeAreaInsets();
  const bodyHeight = Math.max(0, windowHeight - insets.top - insets.bottom - defaultFixedAppBarHeight);

  return (
    <View testID={testID} style={[styles.page, { height: windowHeight }]}>
      <FixedAppBar title={title} onBack={onBack} testID={`${testID}.app-bar`} />
      <ScrollView
        style={{ height: bodyHeight, flexGrow: 0 }}
        contentContainerStyle={{ minHeight: bodyHeight }}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}.scroll`}
      >
        <KeyboardDismissBackground testID={`${testID}.background`} />
        <View pointerEvents="box-none" style={styles.body}>
          {banner !== undefined && (
            <View style={[styles.banner, { paddingVertical: scale(10), paddingHorizontal: scale(16) }]}>
              <Text testID={`${testID}.banner`} style={[styles.bannerText, { fontSize: scale(12) }]}>
                {banner}
              </Text>
            </View>
          )}
          <View
            pointerEvents="box-none"
            style={[styles.form, { paddingHorizontal: scale(16), paddingTop: scale(24), gap: scale(24) }]}
          >
            {children}
          </View>
          <View
            pointerEvents="box-none"
            style={[styles.submit, { paddingHorizontal: scale(16), marginBottom: 8, paddingTop: scale(24) }]}
          >
            <PrimaryButton testID={`${testID}.submit`} height={48} fontSize={16} text={submitText} onTap={onSubmit} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background, overflow: 'hidden' },
  body: { flexGrow: 1 },
  banner: { backgroundColor: withOpacity(0xffffaa33, 0.1) },
  bannerText: { color: warningColor },
  form: { flexGrow: 1 },
  submit: { justifyContent: 'flex-end' },
});
