import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import type { Messages } from '../../models/messages';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { listInitialRows, listRowsPerBatch, listWindowSize } from '../../widgets/refresh/list_window';
import { KolMessageItem } from './kol_message_item';
import { showsTimeLabel } from './message_terms';

const notice = '系统升级中\n暂不支持自定义消息发送';

/** A conversation with one talent, read-only: the server's messages about the user's orders. */
export function KolMessagePage({
  sessionID,
  kolIconUrl,
  kolName,
}: RoutePageProps<typeof LumetraRoutes.kolMessagePage>) {
  const [messages, setMessages] = useState<Messages[]>([]);
  const insets = useSafeAreaInsets();

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const getMessages = async () => {
      const response = await RequestAPI.msgKolSession(String(sessionID));
      const list = response.data?.messages;
      if (list === undefined) throw new Error(`no messages in the answer (${response.code})`);
      if (list.length > 0 && mounted.current) setMessages(list);
    };
    getMessages().catch(logFailure('The conversation did not load'));
    return () => {
      mounted.current = false;
    };
  }, [sessionID]);

  const sendAts = messages.map((message) => message.sendAt);
  const noticeSpace = scale(80) + insets.bottom;
  return (
    <View testID="kol-message-page" style={styles.page}>
      <LAppBar title={kolName} backgroundColor={Colors.background} testID="kol-message-page.app-bar" />
      <View style={styles.body}>
        <FlatList
          testID="kol-message-page.list"
          data={messages}
          keyExtractor={(message, index) => `${message.messageID}-${index}`}
          renderItem={({ item, index }) => (
            <KolMessageItem
              kolIconUrl={kolIconUrl}
              message={item}
              showTime={showsTimeLabel(sendAts, index)}
              testID={`kol-message-page.message-${index}`}
            />
          )}
          contentContainerStyle={{ paddingBottom: noticeSpace }}
          windowSize={listWindowSize}
          initialNumToRender={listInitialRows}
          maxToRenderPerBatch={listRowsPerBatch}
        />
        {/* On the page colour: rows scrolling past go under it, not through its text. */}
        <View
          testID="kol-message-page.notice-backdrop"
          pointerEvents="none"
          style={[styles.noticeBackdrop, { height: noticeSpace, paddingBottom: scale(24) + insets.bottom }]}
        >
          <Text
            testID="kol-message-page.notice"
            style={[styles.notice, { fontSize: scale(12), lineHeight: scale(18) }]}
          >
            {notice}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  noticeBackdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: Colors.background,
  },
  notice: { textAlign: 'center', color: Colors.white45 },
});
