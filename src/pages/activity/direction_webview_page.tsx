import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import { campaignHost } from '../../misc/build_config';
import { Global } from '../../misc/global';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { LogUtil } from '../../utilities/log_util';
import { Utilities } from '../../utilities/utilities';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { webviewAddress } from '../webview_address';
import { InAppWebView, type WebConfinement } from '../webview_page';
import { directionWebAddress, webNavigation, webOrigin } from './activity_terms';

const closeImage = require('../../../assets/images/action_close_black.png');

/** Opens a link of the rules page in the browser; a refusal only reaches the log. */
function openOutside(url: string): void {
  Utilities.launchURL(url).catch((error: unknown) => LogUtil.error(String(error)));
}

/** The rules page stays on the campaign host's origin; null when the host is no web address. */
function rulesConfinement(host: string): WebConfinement | null {
  const origin = webOrigin(host);
  if (origin === null) return null;
  return { navigation: (url) => webNavigation(url, origin), openOutside };
}

/**
 * The campaign's rules, a page of the campaign web host, full screen under a close control. The
 * page stays on the campaign host: links elsewhere open in the browser, other schemes nowhere.
 */
export function DirectionWebviewPage({ url }: RoutePageProps<typeof LumetraRoutes.directionWebviewPage>) {
  const top = useSafeAreaInsets().top;
  const address = directionWebAddress(url, top);
  useEffect(() => LogUtil.error(`Direction web URL is ${address}`), [address]);

  const confinement = useMemo(() => rulesConfinement(campaignHost(Global.env)), []);
  // Only a page of the campaign host loads at all.
  const loadable =
    confinement !== null && webviewAddress(address) !== null && confinement.navigation(address) === 'load';
  useEffect(() => {
    if (!loadable) LogUtil.error('The rules page loads nothing: its address is not on the campaign host');
  }, [loadable]);

  return (
    <View testID="direction-webview-page" style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        {loadable && confinement !== null ? (
          <InAppWebView testID="direction-webview-page.web-view" uri={address} confinement={confinement} />
        ) : (
          <View testID="direction-webview-page.nothing" style={styles.page} />
        )}
      </View>
      <View style={styles.bar}>
        <FixedAppBar.universalAppBar
          showBack={false}
          actionAsset={closeImage}
          actionOnTap={() => navigator.pop()}
          testID="direction-webview-page.app-bar"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
