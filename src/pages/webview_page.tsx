import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { Colors } from '../themes/styles';
import { LAppBar } from '../widgets/common/l_app_bar';
import { webviewAddress } from './webview_address';

export interface WebviewPageProps {
  /** Absolute http(s) address; anything else loads nothing. */
  initURL: string;
}

/** Keeps a web view's top frame on one origin; the page decides what a link elsewhere does. */
export interface WebConfinement {
  /** What a navigation of the top frame, or a new window, to `url` does. */
  navigation(url: string): 'load' | 'outside' | 'refuse';
  /** Opens a link the confinement sent outside the app. */
  openOutside(url: string): void;
}

export interface InAppWebViewProps {
  /** An address `webviewAddress` has accepted. */
  uri: string;
  /** Without one the page may go wherever its links lead, as the plain web view page does. */
  confinement?: WebConfinement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Sub-frames (embedded players and the like) may load web pages; only the top frame is confined. */
function subFrameAllowed(url: string): boolean {
  return /^(https?:|about:blank|about:srcdoc)/i.test(url);
}

/**
 * The app's web view: no bridge to the app (no message handler, no injected script), no file
 * access, transparent so the page colour shows until the document paints. With a confinement the
 * top frame stays where it allows, and a new window is a navigation like any other.
 */
export function InAppWebView({ uri, confinement, style, testID }: InAppWebViewProps) {
  const decide = (url: string): boolean => {
    if (!confinement) return true;
    const where = confinement.navigation(url);
    if (where === 'outside') confinement.openOutside(url);
    return where === 'load';
  };
  const confined: Pick<
    WebViewProps,
    | 'onShouldStartLoadWithRequest'
    | 'onOpenWindow'
    | 'setSupportMultipleWindows'
    | 'javaScriptCanOpenWindowsAutomatically'
  > = confinement
    ? {
        onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
          request.isTopFrame === false ? subFrameAllowed(request.url) : decide(request.url),
        onOpenWindow: ({ nativeEvent }: WebViewOpenWindowEvent) => {
          decide(nativeEvent.targetUrl);
        },
        setSupportMultipleWindows: false,
        javaScriptCanOpenWindowsAutomatically: false,
      }
    : {};
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      style={[styles.web, style]}
      {...confined}
    />
  );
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
        <InAppWebView testID="webview-page.web-view" uri={address} />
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
