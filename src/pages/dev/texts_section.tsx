import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, Colors } from '../../themes/styles';
import { padDigits } from '../../utilities/digits';
import { scale } from '../../utilities/screen_util';
import { BlurOvalBackdrop } from '../../widgets/common/blur_oval_backdrop';
import { CenterText } from '../../widgets/common/center_text';
import { OssImage } from '../../widgets/common/oss_image';
import { TimerBuilder } from '../../widgets/common/timer_builder';
import { TimerMarqueeLabel } from '../../widgets/recommend/timer_marquee_label';
import { GalleryGroup, GalleryItem, GalleryNote, GalleryRow } from './gallery_parts';
import { samplePictures as P, sampleWishes } from './gallery_samples';

const id = (part: string) => `kit-gallery-page.texts.${part}`;
const countdownSeconds = 90;

/** Whole seconds from now to `time`, 0 once it has passed; the count-down reads the clock at each tick. */
function secondsUntil(time: number): number {
  return Math.max(0, Math.ceil((time - Date.now()) / 1000));
}

const noWishes = sampleWishes(0);
const oneWish = sampleWishes(1);
const fiveWishes = sampleWishes(5);

/** Texts in their line boxes, timers, the wish ticker and the blurred backdrop. */
export function TextsSection() {
  const [endsAt] = useState(() => Date.now() + countdownSeconds * 1000);
  const [ticks, setTicks] = useState(0);
  return (
    <>
      <GalleryGroup title="CenterText（框高 = 行高）">
        <View style={styles.textBox}>
          <CenterText testID={id('center')} text="居中 16 / 行高 32" style={{ fontSize: 16, lineHeight: 32 }} />
        </View>
        <View style={[styles.textBox, styles.spaced]}>
          <CenterText
            testID={id('center-left')}
            text="左侧居中 14 / 行高 28"
            alignment="centerLeft"
            style={{ fontSize: 14, lineHeight: 28, color: Colors.white65 }}
          />
        </View>
      </GalleryGroup>

      <GalleryGroup title="TimerBuilder">
        <GalleryRow>
          <GalleryItem caption="时钟">
            <TimerBuilder
              builder={() => {
                const now = new Date();
                return (
                  <Text testID={id('clock')} style={styles.timer}>
                    {`${padDigits(now.getHours())}:${padDigits(now.getMinutes())}:${padDigits(now.getSeconds())}`}
                  </Text>
                );
              }}
              onTick={() => setTicks((n) => n + 1)}
            />
          </GalleryItem>
          <GalleryItem caption="倒计时">
            <TimerBuilder
              builder={() => {
                const left = secondsUntil(endsAt);
                return (
                  <Text testID={id('countdown')} style={styles.timer}>
                    {`${padDigits(Math.floor(left / 60))}:${padDigits(left % 60)}`}
                  </Text>
                );
              }}
            />
          </GalleryItem>
        </GalleryRow>
        <GalleryNote testID={id('ticks')}>{`onTick ${ticks} 次`}</GalleryNote>
      </GalleryGroup>

      <GalleryGroup title="TimerMarqueeLabel">
        {[
          { caption: '0 条', items: noWishes, key: 'ticker-0' },
          { caption: '1 条', items: oneWish, key: 'ticker-1' },
          { caption: '5 条', items: fiveWishes, key: 'ticker-5' },
        ].map(({ caption, items, key }) => (
          <View key={key} style={[styles.tickerCard, { padding: scale(12) }]}>
            <Text style={styles.tickerCaption}>{caption}</Text>
            <TimerMarqueeLabel testID={id(key)} items={items} />
          </View>
        ))}
      </GalleryGroup>

      <GalleryGroup title="BlurOvalBackdrop">
        <GalleryRow>
          {[
            { caption: '方角', radius: undefined, key: 'blur-square' },
            { caption: '上方圆角 20', radius: { topLeft: 20, topRight: 20 }, key: 'blur-rounded' },
          ].map(({ caption, radius, key }) => (
            <GalleryItem key={key} caption={caption}>
              <View style={styles.blurStage}>
                <OssImage url={P.gallery[0]} fit="cover" />
                <BlurOvalBackdrop testID={id(key)} borderRadius={radius} style={styles.blur}>
                  <Text style={styles.blurText}>模糊背景</Text>
                </BlurOvalBackdrop>
              </View>
            </GalleryItem>
          ))}
        </GalleryRow>
      </GalleryGroup>
    </>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 8 },
  textBox: { borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.white30, paddingHorizontal: 8 },
  timer: { color: Colors.white, fontSize: 20, fontVariant: ['tabular-nums'] },
  tickerCard: { backgroundColor: argb(0xff262626), borderRadius: 12, marginBottom: 8 },
  tickerCaption: { color: Colors.white45, fontSize: 11, marginBottom: 4 },
  blurStage: { width: 160, height: 120, overflow: 'hidden' },
  blur: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 12,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blurText: { color: Colors.white, fontSize: 14 },
});
