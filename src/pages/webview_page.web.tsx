import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../themes/styles';
import { LAppBar } from '../widgets/common/l_app_bar';
import { LogUtil } from '../utilities/log_util';
import { webviewAddress } from './webview_address';
import type { InAppWebViewProps, WebviewPageProps } from './webview_page';

export type { InAppWebViewProps, WebConfinement, WebviewPageProps } from './webview_page';

/**
 * Scripts only: no same-origin access (so no reach into the app's page or storage), no top-level
 * navigation, no pop-ups, no forms.
 */
export const confinedSandbox = 'allow-scripts';

/**
 * The browser build's web view: an iframe of the address. A confined frame is sandboxed; the
 * browser does not say where a sandboxed frame went, so any navigation after its first load takes
 * it back to its own address.
 */
export function InAppWebView({ uri, confinement, testID }: InAppWebViewProps) {
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  const onLoad = () => {
    if (!confinement) return;
    loads.current += 1;
    if (loads.current === 1) return;
    LogUtil.error('The confined web view left its page; it is taken back');
    loads.current = 0;
    setGeneration((n) => n + 1);
  };
  return (
    <iframe
      key={generation}
      data-testid={testID}
      title={testID ?? 'web-view'}
      src={uri}
      sandbox={confinement ? confinedSandbox : undefined}
      referrerPolicy={confinement ? 'no-referrer' : undefined}
      onLoad={onLoad}
      style={frameStyle}
    />
  );
}

/** The browser build's web view page: the same bar over an iframe of the address. */
export function WebviewPage({ initURL }: WebviewPageProps) {
  const address = webviewAddress(initURL);
  return (
    <View testID="webview-page" style={styles.page}>
      <LAppBar title="" backgroundColor={Colors.background} testID="webview-page.app-bar" />
      <View style={styles.web}>
        {address !== null ? (
          <InAppWebView testID="webview-page.web-view" uri={address} />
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
