import { createElement } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reportUncaughtError } from '../misc/error_guard';
import type { ReleaseInfoModel } from '../models/release_info_model';
import { RequestAPI } from '../network/request_api';
import { processExit } from '../platform/process_exit';
import { Colors } from '../themes/styles';
import { BaseDialog } from '../widgets/dialog/base_dialog';
import { packageBuildNumber } from './package_info';
import { showToast } from './toast_util';
import { Utilities } from './utilities';

/** An integer written as digits (an optional minus first), or a number that is one; anything else throws. */
function parseBuildNumber(raw: unknown): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new Error(`The build number is not an integer: ${String(raw)}`);
  return value;
}

/** The installed build number, strictly an integer (see package_info.ts); throws otherwise. */
export function installedBuildNumber(): number {
  return parseBuildNumber(packageBuildNumber());
}

function ReleaseNotes({ lines }: { lines: readonly string[] }) {
  return createElement(
    View,
    { testID: 'update-dialog.notes', style: styles.notes },
    createElement(
      ScrollView,
      null,
      lines.map((line, index) => createElement(Text, { key: index, style: styles.line }, line)),
    ),
  );
}

/** The update dialog once; completes when it closes (going to the store leaves it open). */
function showUpdateDialog(release: ReleaseInfoModel): Promise<boolean> {
  return BaseDialog.show(`${release.updateNotes.title} ${release.versionName}`, {
    descriptionChild: createElement(ReleaseNotes, { lines: release.updateNotes.contents }),
    barrierDismissible: !release.force,
    cancelLabel: release.force ? '不升级并退出' : '知道了',
    confirmLabel: '前往升级',
    confirmCallback: () => {
      Utilities.launchURL(release.storeUrl).catch(reportUncaughtError);
    },
  });
}

export class PackageUtil {
  /**
   * Compares the installed build with the server's release for this platform and, when the
   * release is newer, shows the update dialog; completes once it is over. `notifyResult` (the
   * settings page) also tells by toast that the check failed or the app is up to date.
   * Closing a forced release's dialog leaves the app; where the app cannot leave (iOS), the
   * dialog opens again. A network failure, an unreadable build number or a missing release
   * fails the returned promise.
   */
  static async checkUpdate(notifyResult: boolean): Promise<void> {
    const response = await RequestAPI.checkReleaseInfo();
    if (!response.isSucceed) {
      if (notifyResult) showToast('未获取到最新版本信息');
      return;
    }
    const buildNumber = installedBuildNumber();
    const release = Platform.OS === 'ios' ? response.data?.ios : response.data?.android;
    if (!release) throw new Error(`No release for ${Platform.OS} in the answer`);
    if (buildNumber >= release.versionCode) {
      if (notifyResult) showToast('目前已经是最新版本');
      return;
    }
    for (;;) {
      await showUpdateDialog(release);
      if (!release.force) return;
      processExit.exit(0);
      if (processExit.canExit) return;
    }
  }
}

const styles = StyleSheet.create({
  notes: { height: 120 },
  line: { color: Colors.white45, fontSize: 16, textAlign: 'left' },
});
