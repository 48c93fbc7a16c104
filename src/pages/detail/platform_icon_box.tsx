import { StyleSheet, Text, View } from 'react-native';

import type { SocialAccount } from '../../models/social_account';
import { Colors } from '../../themes/styles';
import { OssImage } from '../../widgets/common/oss_image';

/**
 * A fan count as the profile shows it: the number below 10000, else whole ten-thousands with
 * "w" (halves rounded up: 15000 gives "2w").
 */
export function fansNumString(fansNum: number | null | undefined): string {
  if (fansNum === null || fansNum === undefined) return '0';
  if (fansNum < 10000) return String(fansNum);
  return `${Math.round(fansNum / 10000)}w`;
}

/**
 * The platform icon's object-store path. Without a leading slash: the image view joins base and
 * path with one, so this is the URL `Utilities.getPlatformIconURL` builds (a leading slash would
 * ask for "//meta/…", another object key on many stores).
 */
export function platformIconPath(platformId: number | null | undefined): string {
  return `meta/platform/icon_${platformId ?? 0}.png`;
}

export interface PlatformIconBoxProps {
  account: SocialAccount;
  testID?: string;
}

/** One of the talent's platform accounts: the round platform icon and the fan count. */
export function PlatformIconBox({ account, testID }: PlatformIconBoxProps) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.icon}>
        <OssImage
          url={platformIconPath(account.platformId)}
          width={24}
          height={24}
          fit="cover"
          testID={testID && `${testID}.icon`}
        />
      </View>
      <Text testID={testID && `${testID}.fans`} style={styles.fans}>
        {fansNumString(account.fansNum)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  icon: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden', marginRight: 5 },
  fans: { fontSize: 14, color: Colors.white65 },
});
