import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { Messages } from '../../models/messages';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { useValueNotifier } from '../../utilities/value_notifier';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { openOrderDetail } from './message_links';
import { displayTime, kolIconSource, linkedSpans } from './message_terms';
import { VideoPreview } from './video_preview';

export interface KolMessageItemProps {
  kolIconUrl: string;
  message: Messages;
  showTime: boolean;
  testID: string;
}

const accent = Colors.primary;
const noteGrey = Colors.white45;

/** The talent's round icon, loaded the same way on every card. */
export function KolIcon({ kolIconUrl, testID }: { kolIconUrl: string; testID?: string }) {
  const size = scale(40);
  return (
    <View style={[styles.icon, { width: size, height: size, borderRadius: size / 2 }]}>
      <Image
        testID={testID}
        source={{ uri: kolIconSource(kolIconUrl) }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** A message's text with its links into the order and its grey notes. */
export function richTextOfContent(content: string, orderID: string, testID: string) {
  return (
    <Text testID={testID} style={[styles.plain, { fontSize: scale(14), lineHeight: scale(20) }]}>
      {linkedSpans(content).map((span, index) =>
        span.kind === 'link' ? (
          <Text
            key={index}
            testID={`${testID}.link-${index}`}
            style={styles.link}
            onPress={() => openOrderDetail(Number(orderID))}
          >
            {span.text}
          </Text>
        ) : (
          <Text key={index} style={span.kind === 'note' ? styles.note : undefined}>
            {span.text}
          </Text>
        ),
      )}
    </Text>
  );
}

function Bubble({ children, grow }: { children: React.ReactNode; grow: boolean }) {
  return (
    <View
      style={[
        styles.bubble,
        grow ? styles.grow : styles.fit,
        { borderRadius: scale(8), paddingHorizontal: scale(12), paddingVertical: scale(10) },
      ]}
    >
      {children}
    </View>
  );
}

/** The user's own avatar, following the signed-in user. */
function OwnAvatar() {
  const user = useValueNotifier(RequestAPI.userModelNotifier);
  const size = scale(40);
  return <UserAvatar avatar={user?.avatar ?? ''} width={size} height={size} radius={999} />;
}

/** One message of the conversation: its time (when shown) and the card of its kind. */
export function KolMessageItem({ kolIconUrl, message, showTime, testID }: KolMessageItemProps) {
  const gap = scale(10);
  const openSide = scale(50);
  const orderID = String(message.orderID);
  const left = (body: React.ReactNode) => (
    <View style={[styles.row, { paddingLeft: scale(16), paddingRight: openSide, gap }]}>
      <KolIcon kolIconUrl={kolIconUrl} testID={`${testID}.icon`} />
      {body}
    </View>
  );

  let card: React.ReactNode = null;
  switch (message.messageType) {
    case 1:
    case 4:
      card = left(
        <Bubble grow={false}>
          <Text testID={`${testID}.text`} style={[styles.plain, { fontSize: scale(14), lineHeight: scale(20) }]}>
            {message.messageContent}
          </Text>
        </Bubble>,
      );
      break;
    case 2:
    case 3:
    case 6:
      card = left(<Bubble grow>{richTextOfContent(message.messageContent, orderID, `${testID}.text`)}</Bubble>);
      break;
    case 5:
      card = left(<VideoPreview message={message} testID={`${testID}.video`} />);
      break;
    case 7:
      card = (
        <View style={[styles.row, { paddingRight: scale(16), paddingLeft: openSide, gap }]}>
          <Bubble grow>{richTextOfContent(message.messageContent, orderID, `${testID}.text`)}</Bubble>
          <OwnAvatar />
        </View>
      );
      break;
    default:
      card = null;
  }

  return (
    <View testID={testID} style={{ paddingTop: scale(12) }}>
      {showTime && (
        <Text testID={`${testID}.time`} style={[styles.time, { fontSize: scale(12), marginBottom: scale(8) }]}>
          {displayTime(message.sendAt)}
        </Text>
      )}
      {card}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { overflow: 'hidden', backgroundColor: Colors.control },
  bubble: { backgroundColor: Colors.control },
  grow: { flex: 1 },
  fit: { flexShrink: 1 },
  plain: { color: Colors.white },
  link: { color: accent },
  note: { color: noteGrey },
  time: { color: noteGrey, textAlign: 'center' },
});
