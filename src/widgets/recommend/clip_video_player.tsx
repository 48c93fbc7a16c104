import { VideoView, type VideoContentFit, type VideoPlayer } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { radiusStyle, type BackdropRadius } from '../common/blur_oval_backdrop';

export interface ClipVideoPlayerProps {
  /** The player to show; its owner plays, pauses and releases it. */
  player: VideoPlayer;
  /** Square corners when none. */
  borderRadius?: BackdropRadius;
  /** How the video fills the box. */
  fit: VideoContentFit;
  testID?: string;
}

/**
 * A video as large as its parent allows, clipped to its corners, without controls. On Android the
 * texture view, which the rounded clip and overlapping views need.
 */
export function ClipVideoPlayer({ player, borderRadius, fit, testID }: ClipVideoPlayerProps) {
  return (
    <View testID={testID} style={[styles.box, radiusStyle(borderRadius)]}>
      <VideoView
        testID={testID && `${testID}-view`}
        player={player}
        contentFit={fit}
        nativeControls={false}
        allowsPictureInPicture={false}
        playsInline
        surfaceType="textureView"
        style={styles.video}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  // A size of its own: on the web the view is a <video>, which absolute edges do not stretch.
  video: { width: '100%', height: '100%' },
});
