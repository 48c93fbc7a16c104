import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../themes/styles';

const noCommentImage = require('../../../assets/images/no_comment.png');

/** The no-comments picture over "暂无评论". */
export function NoCommentsContent({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.column}>
      <Image source={noCommentImage} style={styles.picture} contentFit="contain" />
      <Text style={styles.text}>暂无评论</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: { width: 200, height: 150 },
  text: { fontSize: 14, color: Colors.white45, lineHeight: 20 },
});
