import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface StretchedImageProps {
  source: ImageSourcePropType;
  /** The box the picture fills; positioned like any view. */
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/**
 * A bundled picture that fills the box it is given. A bundled picture without a size of its own
 * takes its file's size on the web, even when absolutely placed, so the size is set here.
 */
export function StretchedImage({ source, style, resizeMode = 'stretch', testID }: StretchedImageProps) {
  return (
    <View testID={testID} style={style} pointerEvents="none">
      <Image source={source} resizeMode={resizeMode} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
