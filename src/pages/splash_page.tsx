import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../themes/styles';
import { showToast } from '../utilities/toast_util';
import { Tapper } from '../widgets/common/tapper';
import { BrightnessLayer } from '../widgets/brightness_layer';

/** First route of every launch; a plain placeholder for now. */
export function SplashPage() {
  return (
    <BrightnessLayer brightness="light">
      <View testID="splash-page" style={styles.root}>
        <Text style={styles.title}>Lumetra</Text>
        <Tapper testID="splash-page.toast-button" style={styles.button} onTap={() => showToast('欢迎来到 Lumetra')}>
          <Text style={styles.buttonText}>显示提示</Text>
        </Tapper>
      </View>
    </BrightnessLayer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  title: { color: Colors.white, fontSize: 32, fontWeight: '700', marginBottom: 40 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 22, backgroundColor: Colors.primary },
  buttonText: { color: Colors.darkText, fontSize: 16, fontWeight: '500' },
});
