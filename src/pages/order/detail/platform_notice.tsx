import { StyleSheet, Text } from 'react-native';

import { argb, Colors } from '../../../themes/styles';
import { scale } from '../../../utilities/screen_util';
import { Utilities } from '../../../utilities/utilities';

/** Under the info card of an order the platform ended. */
export function PlatformNotice() {
  return (
    <Text testID="order-detail-page.platform-notice" style={styles.notice}>
      {'需求被管理员驳回，如有疑问请 '}
      <Text
        testID="order-detail-page.platform-notice-service"
        accessibilityRole="link"
        style={styles.link}
        onPress={() => Utilities.toCustomService()}
      >
        联系客服
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: scale(16),
    marginHorizontal: scale(16),
    textAlign: 'center',
    color: Colors.white45,
    fontSize: scale(13),
  },
  link: { color: argb(0xff45e645) },
});
