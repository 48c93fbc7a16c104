import { Image, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';

const slideUpIcon = require('../../../assets/images/icon_slide_up.png');
const morePicture = require('../../../assets/images/home_more.png');

/** What shows under the end of the feed while it is pulled up, whatever the pull's mode. */
export function HomeMoreFooter({ testID }: { testID?: string }) {
  const padding = scale(28);
  return (
    <View testID={testID} style={[styles.box, { paddingTop: padding, paddingBottom: padding }]}>
      <View style={styles.row}>
        <Text style={[styles.text, { fontSize: scale(14) }]}>向上滑动查看更多Star</Text>
        <Image source={slideUpIcon} style={{ width: scale(10), height: scale(20), marginLeft: scale(4) }} />
      </View>
      <Image source={morePicture} style={{ width: scale(200), height: scale(140), marginTop: padding }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: argb(0xa6ffffff) },
});
