import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useVideoById } from '../../components/use_video_by_id';
import { setVideoSound } from '../../components/video_sound';
import { withOpacity } from '../../themes/styles';
import { BlurOvalBackdrop } from '../../widgets/common/blur_oval_backdrop';
import { Tapper } from '../../widgets/common/tapper';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { ClipVideoPlayer } from '../../widgets/recommend/clip_video_player';

const pauseImage = require('../../../assets/images/video_pause.png');
const playImage = require('../../../assets/images/video_paly.png');
const volumeImage = require('../../../assets/images/icon_volume_shadow.png');
const muteImage = require('../../../assets/images/icon_mute_shadow.png');

const cardRadius = 14;

export interface VideoCardProps {
  /** The proof's video id; the empty text when it has none. */
  videoId: string;
  /** This card is the playing one. */
  isPlaying: boolean;
  /** The profile's playing index, the same for every card (-1 while the profile is covered). */
  playingIndex: number;
  /** Makes this card the playing one. */
  onPlay: () => void;
  testID?: string;
}

/**
 * One proof video of the profile's strip: muted and looping, playing only while the profile says
 * so, with its own play and mute buttons. Its player lives while the card is mounted (the strip
 * mounts the cards near the screen only).
 */
export function VideoCard({ videoId, isPlaying, playingIndex, onPlay, testID }: VideoCardProps) {
  const { state, player } = useVideoById(videoId);
  // What the player last reported (or a tap made it do), for the player it was about.
  const [reported, setReported] = useState<{ player: VideoPlayer | null; playing: boolean }>({
    player: null,
    playing: false,
  });
  const playing = reported.player === player && reported.playing;
  // The user's sound choice holds for the playing spell it was made in: a card made the playing
  // one anew (also when the profile comes back on top) starts muted.
  const [spell, setSpell] = useState({ playingIndex, id: 0 });
  if (spell.playingIndex !== playingIndex) setSpell({ playingIndex, id: spell.id + 1 });
  const [sound, setSound] = useState({ on: false, spell: 0 });
  const volumeOn = sound.on && sound.spell === spell.id && spell.playingIndex === playingIndex;

  useEffect(() => {
    if (player === null) return;
    const subscription = player.addListener('playingChange', ({ isPlaying: now }) =>
      setReported({ player, playing: now }),
    );
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (player !== null) setVideoSound(player, volumeOn);
  }, [player, volumeOn]);

  const latest = useRef(isPlaying);
  useEffect(() => {
    latest.current = isPlaying;
  });

  // Once the source is in: the playing card starts.
  useEffect(() => {
    if (state === 'ready' && player !== null && latest.current) player.play();
  }, [state, player]);

  // Play or pause with the profile's playing flag.
  const previous = useRef(isPlaying);
  useEffect(() => {
    const before = previous.current;
    previous.current = isPlaying;
    if (player === null || isPlaying === before) return;
    if (isPlaying) player.play();
    else player.pause();
  }, [isPlaying, player]);

  const onPlayButton = () => {
    onPlay();
    if (player === null) return;
    if (playing) player.pause();
    else player.play();
    setReported({ player, playing: !playing });
  };
  const onMuteButton = () => {
    if (player === null) return;
    setSound({ on: !volumeOn, spell: spell.id });
  };

  return (
    <View testID={testID} style={styles.card}>
      {player !== null && (
        // Mounted while the source loads: in a browser only a shown video loads.
        <View style={[StyleSheet.absoluteFill, state !== 'ready' && styles.hidden]}>
          <ClipVideoPlayer player={player} fit="cover" testID={testID && `${testID}.video`} />
        </View>
      )}
      {player !== null && (
        <View style={styles.controls}>
          <Tapper
            testID={testID && `${testID}.play-button`}
            accessibilityLabel={playing ? 'pause' : 'play'}
            style={styles.playButton}
            onTap={onPlayButton}
          >
            <Image source={playing ? pauseImage : playImage} style={styles.playImage} />
          </Tapper>
          {playing && (
            <Tapper
              testID={testID && `${testID}.mute-button`}
              accessibilityLabel={volumeOn ? 'volume on' : 'muted'}
              style={styles.muteButton}
              onTap={onMuteButton}
            >
              <Image source={volumeOn ? volumeImage : muteImage} style={styles.muteImage} />
            </Tapper>
          )}
        </View>
      )}
    </View>
  );
}

export interface VideoGuideCardProps {
  avatar: string | null | undefined;
  onTap: () => void;
  testID?: string;
}

/** The card that ends the strip: the blurred avatar and "来定制一个愿望吧". */
function videoGuideCard({ avatar, onTap, testID }: VideoGuideCardProps) {
  return (
    <Tapper testID={testID} style={styles.card} onTap={onTap}>
      <View style={StyleSheet.absoluteFill}>
        <UserAvatar avatar={avatar} radius={999} />
      </View>
      <BlurOvalBackdrop style={[StyleSheet.absoluteFill, styles.guideTint]}>
        <View style={styles.guideCenter}>
          <Text style={styles.guideText}>{'来定制\n一个愿望吧'}</Text>
        </View>
      </BlurOvalBackdrop>
    </Tapper>
  );
}

VideoCard.videoGuideCard = videoGuideCard;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: cardRadius,
    overflow: 'hidden',
    backgroundColor: withOpacity(0xff000000, 0.38),
  },
  hidden: { opacity: 0 },
  controls: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  playButton: { marginTop: 3, width: 65, height: 65 },
  playImage: { width: 65, height: 65 },
  muteButton: { marginTop: 8, marginRight: 2, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  muteImage: { width: 24, height: 24, resizeMode: 'contain' },
  guideTint: { backgroundColor: withOpacity(0xff0f0f0f, 0.5) },
  guideCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  guideText: {
    fontSize: 20,
    fontWeight: '500',
    color: withOpacity(0xffffffff, 0.5),
    textAlign: 'center',
    lineHeight: 30,
  },
});
