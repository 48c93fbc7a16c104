import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { Utilities } from '../../utilities/utilities';
import { LCheckbox } from '../../widgets/common/l_checkbox';
import { Tapper } from '../../widgets/common/tapper';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { useMounted } from '../../components/use_mounted';

export interface PolicyTextProps {
  /** Design size; scaled here. */
  fontSize: number;
  testID?: string;
}

/** "我已阅读并同意 用户服务协议 和 隐私政策 ", the two documents as links. */
export function PolicyText({ fontSize, testID = 'policy-text' }: PolicyTextProps) {
  const size = scale(fontSize);
  return (
    <Text testID={testID} style={[styles.policy, { fontSize: size, lineHeight: size * 1.5 }]}>
      我已阅读并同意
      <Text
        testID={`${testID}.user-agreement`}
        style={styles.link}
        onPress={() => Utilities.toRichText('user-agreement')}
      >
        {' 用户服务协议 '}
      </Text>
      和
      <Text
        testID={`${testID}.privacy-policy`}
        style={styles.link}
        onPress={() => Utilities.toRichText('privacy-policy')}
      >
        {' 隐私政策 '}
      </Text>
    </Text>
  );
}

/** Asks for consent; true when the user agreed. */
export function showAgreementDialog(): Promise<boolean> {
  return BaseDialog.show('提示', {
    descriptionChild: (
      <View style={styles.dialogText}>
        <PolicyText fontSize={16} testID="agreement-dialog.policy-text" />
      </View>
    ),
    cancelLabel: '取消',
    confirmLabel: '同意',
  });
}

export interface ConsentRowProps {
  value: boolean;
  onToggle: () => void;
  testID: string;
}

/** The tick and the consent text; a tap on the tick flips it, the text keeps its links. */
export function ConsentRow({ value, onToggle, testID }: ConsentRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Tapper testID={`${testID}.checkbox`} onTap={onToggle} style={{ padding: scale(4), margin: -scale(4) }}>
        <LCheckbox value={value} borderColor={Colors.white30} borderWidth={1} testID={`${testID}.tick`} />
      </Tapper>
      <View style={{ width: scale(8) }} />
      <View style={styles.text}>
        <PolicyText fontSize={12} testID={`${testID}.policy-text`} />
      </View>
    </View>
  );
}

/**
 * The agreement tick of a sign-in screen. `agreed()` answers whether it is ticked; when it is not,
 * it asks through the agreement dialog first, whose agreeing only ticks the row: the user taps again.
 */
export function useLoginConsent() {
  const [consent, setConsent] = useState(false);
  const mounted = useMounted();
  const agreed = async (): Promise<boolean> => {
    if (consent) return true;
    if ((await showAgreementDialog()) && mounted.current) setConsent(true);
    return false;
  };
  return { consent, toggle: () => setConsent((value) => !value), agreed };
}

const styles = StyleSheet.create({
  policy: { color: Colors.white45 },
  link: { color: Colors.white },
  dialogText: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1 },
});
