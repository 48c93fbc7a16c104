import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../themes/styles';
import { Utilities } from '../../utilities/utilities';
import { boxSize, OssImage, useLoadPhase } from './oss_image';

/** The height that stands for "as high as wide". */
const squareHeight = 60;
const placeholderColor = argb(0xff262626);

export interface UserAvatarProps {
  /** Object-store path. */
  avatar?: string | null;
  /** Without a width the avatar fills its parent (the call sites that stretch a 60 x 60 avatar). */
  width?: number;
  /** 60, the default, makes the avatar as high as it is wide. */
  height?: number;
  /** Corner radius; 999 makes a circle. */
  radius: number;
  /** Through the disk-cached image with its placeholder, or as a plain network picture. */
  useCache?: boolean;
  testID?: string;
}

/** The box an avatar takes: 60 high means square, any other height stands as given. */
export function avatarSize(width: number, height: number = squareHeight): { width: number; height: number } {
  return { width, height: height === squareHeight ? width : height };
}

/** A rounded object-store avatar. */
export function UserAvatar({ avatar, width, height, radius, useCache = true, testID }: UserAvatarProps) {
  const size = width === undefined ? boxSize() : avatarSize(width, height);
  return (
    <View testID={testID} style={[styles.clip, size, { borderRadius: radius }]}>
      {useCache ? (
        <OssImage
          url={avatar}
          fit="cover"
          placeholder={() => <View style={styles.placeholder} />}
          testID={testID && `${testID}-image`}
        />
      ) : (
        <PlainImage url={avatar} testID={testID && `${testID}-image`} />
      )}
    </View>
  );
}

/** Uncached; the previous picture stays while a new one loads, and a failed one leaves the box empty. */
function PlainImage({ url, testID }: { url?: string | null; testID?: string }) {
  const uri = Utilities.toAssetURL(url ?? '');
  const { phase, onLoad, onError } = useLoadPhase(uri);
  if (phase === 'error') return null;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy="none"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: placeholderColor },
});
