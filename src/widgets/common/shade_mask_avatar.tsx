import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../themes/styles';
import { UserAvatar } from './user_avatar';

const radius = 14;
/** Transparent-to-black 60% seen through a black 20% multiply: black 20% at the top, 68% at the bottom. */
export const shadeMaskColors = [withOpacity(0xff000000, 0.2), withOpacity(0xff000000, 0.68)] as const;

export interface ShadeMaskAvatarProps {
  avatar?: string | null;
  testID?: string;
}

/** The darkened avatar of the hot-talent cards; fills its parent. */
export function ShadeMaskAvatar({ avatar, testID }: ShadeMaskAvatarProps) {
  return (
    <View testID={testID} style={styles.box}>
      <UserAvatar avatar={avatar} radius={radius} testID={testID && `${testID}-avatar`} />
      <LinearGradient
        testID={testID && `${testID}-shade`}
        colors={shadeMaskColors}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.passThrough]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden' },
  passThrough: { pointerEvents: 'none' },
});
