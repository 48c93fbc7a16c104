import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Colors } from '../themes/styles';
import { LAppBar } from '../widgets/common/l_app_bar';
import { webviewAddress } from './webview_address';

export interface WebviewPageProps {
  /** Absolute http(s) address; anything else loads nothing. */
  initURL: string;
}

/**
 * One web address under a plain app bar. The web view keeps its defaults and has no bridge to the
 * app: no message handler, no injected script. Transparent, so the page colour shows until the
 * document paints.
 */
export function WebviewPage({ initURL }: WebviewPageProps) {
  const address = webviewAddress(initURL);
  return (
    <View testID="webview-page" style={styles.page}>
      <LAppBar title="" backgroundColor={Colors.background} testID="webview-page.app-bar" />
      {address !== null ? (
        <WebView testID="webview-page.web-view" source={{ uri: address }} style={styles.web} />
      ) : (
        <View testID="webview-page.nothing" style={styles.web} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  web: { flex: 1, backgroundColor: Colors.transparent },
});
