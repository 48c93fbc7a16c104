import { StyleSheet, Text, View } from 'react-native';

import { useBadgeModel } from '../../providers/badge_model';
import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';

/**
 * The message centre, the main page's second tab (also the route "lumetra://message-page"). A
 * stand-in until the page is built: it shows whether anything is unread, from the root's
 * `BadgeModel`.
 */
export function MessagePage() {
  const badges = useBadgeModel();
  return (
    <View testID="message-page" style={styles.page}>
      <Text style={[styles.title, { fontSize: scale(17), marginTop: scale(60) }]}>消息通知</Text>
      <Text style={[styles.note, { fontSize: scale(13), marginTop: scale(8) }]}>页面建设中</Text>
      <Text testID="message-page.unread" style={[styles.note, { fontSize: scale(13), marginTop: scale(8) }]}>
        {badges.bottomMsgBadge ? '有未读消息' : '没有未读消息'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.background },
  title: { color: Colors.white, fontWeight: '500' },
  note: { color: Colors.white45 },
});
