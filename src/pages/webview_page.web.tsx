import { StyleSheet, View } from 'react-native';

import { Colors } from '../themes/styles';
import { LAppBar } from '../widgets/common/l_app_bar';
import { webviewAddress } from './webview_address';
import type { WebviewPageProps } from './webview_page';

/** The browser build's web view page: the same bar over an iframe of the address. */
export function WebviewPage({ initURL }: WebviewPageProps) {
  const address = webviewAddress(initURL);
  return (
    <View testID="webview-page" style={styles.page}>
      <LAppBar title="" backgroundColor={Colors.background} testID="webview-page.app-bar" />
      <View style={styles.web}>
        {address !== null ? (
          <iframe data-testid="webview-page.web-view" title="webview-page" src={address} style={frameStyle} />
        ) : (
          <View testID="webview-page.nothing" style={styles.web} />
        )}
      </View>
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  web: { flex: 1, backgroundColor: Colors.transparent },
});
