import { StyleSheet, View } from 'react-native';

import { CircleBorderPainter } from '../painters/circle_border_painter';
import { UserAvatar } from './user_avatar';

const boxSize = 196;
const avatarSize = 100;

export interface RingBorderAvatarProps {
  avatar?: string | null;
  testID?: string;
}

/** The talent's round avatar inside faint concentric rings, centred in a 196 box. */
export function RingBorderAvatar({ avatar, testID }: RingBorderAvatarProps) {
  return (
    <View testID={testID} style={styles.box}>
      <UserAvatar
        avatar={avatar}
        width={avatarSize}
        height={avatarSize}
        radius={999}
        testID={testID && `${testID}-avatar`}
      />
      <View style={styles.rings}>
        <CircleBorderPainter size={avatarSize} testID={testID && `${testID}-rings`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: boxSize, height: boxSize, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  rings: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
