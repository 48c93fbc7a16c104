import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, argb } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';

const noContentImage = require('../../../assets/images/no_comment.png');

export const badgeColor = argb(0xffff3b30);

/** The column an empty section shows. */
export function EmptyMessages({ text, testID }: { text: string; testID: string }) {
  const width = scale(200);
  return (
    <View testID={testID} style={[styles.empty, { paddingTop: scale(80) }]}>
      <Image source={noContentImage} style={{ width, height: (width * 450) / 600 }} contentFit="contain" />
      <Text style={[styles.emptyText, { fontSize: scale(14), marginTop: scale(8) }]}>{text}</Text>
    </View>
  );
}

/** The small red unread mark. */
export function BadgeDot({ testID, style }: { testID?: string; style?: object }) {
  const size = scale(8);
  return <View testID={testID} style={[{ width: size, height: size, borderRadius: size / 2 }, styles.dot, style]} />;
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center' },
  emptyText: { color: Colors.white45 },
  dot: { backgroundColor: badgeColor },
});
