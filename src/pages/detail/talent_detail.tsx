/*
 * Draws a talent's profile page as a stack of layers that all move from one scroll offset. A flow
 * hook supplies the model, the playback index and the handlers; until the model arrives only a
 * spinner and the app bar are drawn. Once it is there, a scroll handler writes the offset into a
 * shared value, and the background, header, body decoration and floating avatar each turn that
 * value into an animated style without rendering React again. Whether the model has proof videos
 * is worked out once and passed down, because header sizes, blur and card strip all depend on it
 * and have to agree. Taps go back out through the handlers from the hook or through the imported
 * open helpers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import type { OneAtATime } from '../../components/use_one_at_a_time';
import { firstVideoId, type HomeWishModel } from '../../models/home_wish_model';
import type { TalentDetailModel } from '../../models/talent_detail_model';
import { AppFonts, appFontFamily } from '../../themes/fonts';
import { argb, Colors, withOpacity } from '../../themes/styles';
import { BlurOvalBackdrop } from '../../widgets/common/blur_oval_backdrop';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { OssImage } from '../../widgets/common/oss_image';
import { Tapper } from '../../widgets/common/tapper';
import { WindowedColumn } from '../../widgets/refresh/windowed_column';
import { reportComment } from './report_comment';
import { CommentItem } from './comment_item';
import { MessageBanner } from './message_banner';
import { NoCommentsContent } from './no_comments_content';
import { PlatformIconBox } from './platform_icon_box';
import { TalentBottomBar } from './talent_bottom_bar';
import { openAllComments, openProofVideo, openWishVideoDirection, useTalentDetailFlow } from './talent_detail_flow';
import {
  avatarBoxHeight,
  avatarScale,
  bandOpacity,
  decorationShift,
  floatingAvatarOpacity,
  hasProofsOf,
  hasVideosBlurOpacity,
  headerClipHeight,
  headerShift,
  headerTerms,
  noVideosBlurOpacity,
  scoreText,
  type HeaderTerms,
} from './talent_detail_terms';
import { VideoCard } from './video_card';

/** The blue of the spinner and the score disc. */
export const accentBlue = argb(0xff4060ff);
/**
 * Shared by the blur layers, the app bar band and the top of the body gradient, so that these
 * surfaces match where they meet.
 */
const darkTint = withOpacity(0xff0f0f0f, 0.7);
const cardFill = argb(0xff262626);

/**
 * The bundler resolves these images at build time, so each path has to stay a literal string.
 */
const lianmaiIcon = require('../../../assets/images/icon_lianmai.png');
const directionIcon = require('../../../assets/images/direction_icon.png');
const rightArrowIcon = require('../../../assets/images/icon_right_arrow.png');

/**
 * A talent's profile: proof videos in a collapsing header over the blurred avatar, the talent's
 * platforms, score and comments, and the bar to order from. Opened right after a payment it shows,
 * for 5 s, the notice that leads to the conversation with the talent.
 */
export function TalentDetail({ talentId, fromPaySuccess }: RoutePageProps<typeof LumetraRoutes.talentDetailPage>) {
  const insets = useSafeAreaInsets();
  // Page state and handlers live in this hook; the component only chooses which layers to mount.
  // The order handler goes to both the guide card and the bottom bar, so the two lead through the
  // same function.
  const flow = useTalentDetailFlow(talentId, fromPaySuccess);
  const { model } = flow;

  // Sibling order is paint order: the bottom bar lies over the profile, the app bar over both, and
  // the banner on top. The app bar sits outside the model check, so it is there during loading
  // too. Its wrapper uses box-none, which lets touches on its empty area reach the layers below.
  // The banner waits for the model as well as its own flag, since it shows the talent's avatar and
  // nickname.
  return (
    <View testID="talent-detail-page" style={styles.page}>
      {model === null ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="talent-detail-page.loading" size="large" color={accentBlue} />
        </View>
      ) : (
        <LoadedProfile
          model={model}
          topInset={insets.top}
          bottomInset={insets.bottom}
          playingIndex={flow.playingIndex}
          onPlay={flow.play}
          onOrder={flow.toWishOrderPage}
          open={flow.open}
        />
      )}
      {model !== null && (
        <TalentBottomBar
          kind={flow.barKind}
          model={model}
          signedIn={flow.signedIn}
          freeWishCount={flow.freeWishCount}
          bottomInset={insets.bottom}
          onOrder={flow.toWishOrderPage}
          onRules={flow.openRules}
        />
      )}
      <View style={styles.appBar} pointerEvents="box-none">
        {FixedAppBar.universalAppBar({ testID: 'talent-detail-page.app-bar' })}
      </View>
      {flow.bannerShown && model !== null && (
        <MessageBanner
          avatar={model.avatar}
          nickname={model.nickname}
          topInset={insets.top}
          onTap={flow.openConversation}
        />
      )}
    </View>
  );
}

interface LoadedProfileProps {
  model: TalentDetailModel;
  topInset: number;
  bottomInset: number;
  /**
   * Position in the list of recommended proofs. A card plays when its own index equals this
   * number, so a value that matches no card leaves them all stopped.
   */
  playingIndex: number;
  onPlay: (index: number) => void;
  /**
   * The guide card at the end of the strip passes false explicitly instead of leaving the argument
   * out.
   */
  onOrder: (useFreeCount?: boolean) => void;
  /**
   * Handed unchanged to the helpers that open a proof video, the direction page and the full
   * comment list, so those taps share one instance.
   */
  open: OneAtATime;
}

/** The layers of a loaded profile; one scroll value moves them all on the UI thread. */
function LoadedProfile({ model, topInset, bottomInset, playingIndex, onPlay, onOrder, open }: LoadedProfileProps) {
  // The hook renders again when the window changes size, for example on rotation, so widths and
  // the comment section's heights follow.
  const { width, height } = useWindowDimensions();
  const hasProofs = hasProofsOf(model);
  // The header's sizes depend on both the presence of proofs and the top inset. Children get this
  // one object instead of computing their own, which keeps the clip, the fades and the avatar
  // position in step.
  const terms = headerTerms(hasProofs, topInset);
  // Writing to a shared value causes no render, so scrolling leaves the React tree alone and only
  // the animated styles are evaluated again.
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.y;
  });

  // The two background layers come before the scroll view, so they show through wherever its
  // content is transparent; the floating avatar comes after it and is painted above the body. A
  // throttle of 16 ms gives roughly one event per frame at 60 Hz. Because the view bounces, iOS
  // reports negative offsets when the page is pulled down at the top, so the functions fed with
  // the offset have to cope with values below zero. The wish section is left out when the item
  // list is null or empty.
  return (
    <>
      <AvatarBackground avatar={model.avatar} width={width} terms={terms} hasProofs={hasProofs} offset={offset} />
      <BackgroundBlur hasProofs={hasProofs} terms={terms} topInset={topInset} offset={offset} />
      <Animated.ScrollView
        testID="talent-detail-page.scroll"
        style={StyleSheet.absoluteFill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        showsVerticalScrollIndicator={false}
      >
        <PinnedHeader
          model={model}
          width={width}
          terms={terms}
          hasProofs={hasProofs}
          topInset={topInset}
          offset={offset}
          playingIndex={playingIndex}
          onPlay={onPlay}
          onOrder={onOrder}
          open={open}
        />
        <DecoratedBody headerMax={terms.headerMax} offset={offset}>
          <BlurOvalBackdrop borderRadius={{ topLeft: 20, topRight: 20 }}>
            <TalentInfo model={model} />
            {(model.kolItems?.length ?? 0) > 0 && <TalentVideoLink open={open} />}
          </BlurOvalBackdrop>
          <TalentComments model={model} bottomInset={bottomInset} screenHeight={height} offset={offset} open={open} />
        </DecoratedBody>
      </Animated.ScrollView>
      <FloatingAvatar model={model} terms={terms} offset={offset} />
    </>
  );
}

interface OffsetProps {
  /**
   * Passed as the shared value itself, not as a number. Read its value inside an animated style or
   * a worklet; a read during render would give one snapshot that does not follow the scroll.
   */
  offset: SharedValue<number>;
}

function AvatarBackground({
  avatar,
  width,
  terms,
  hasProofs,
  offset,
}: OffsetProps & { avatar: string | null; width: number; terms: HeaderTerms; hasProofs: boolean }) {
  const { headerMax } = terms;
  // Scales the image inside a box of fixed height, so the zoom does not disturb layout. With
  // proofs the box clips the enlarged image; without them it may spill past the box's edges.
  const zoom = useAnimatedStyle(() => ({ transform: [{ scale: avatarScale(offset.value, headerMax) }] }));
  return (
    <View
      testID="talent-detail-page.avatar-background"
      style={[styles.avatarBox, { width }, hasProofs && styles.clip]}
      pointerEvents="none"
    >
      <Animated.View style={[StyleSheet.absoluteFill, zoom]}>
        <OssImage url={avatar} fit="cover" />
      </Animated.View>
    </View>
  );
}

function BackgroundBlur({
  hasProofs,
  terms,
  topInset,
  offset,
}: OffsetProps & { hasProofs: boolean; terms: HeaderTerms; topInset: number }) {
  const { collapse } = terms;
  // Has to run before the early return below: hooks must be called in the same order on every
  // render, and hasProofs can differ once another model arrives.
  const fade = useAnimatedStyle(() => ({
    opacity: hasProofs ? hasVideosBlurOpacity(offset.value, collapse) : noVideosBlurOpacity(offset.value, collapse),
  }));
  // With proofs, one tinted blur covers the whole page behind the content, and its opacity alone
  // changes with the scroll.
  if (hasProofs) {
    return (
      <Animated.View style={[StyleSheet.absoluteFill, fade]} pointerEvents="none">
        <BlurOvalBackdrop style={[StyleSheet.absoluteFill, styles.tint]} />
      </Animated.View>
    );
  }
  // Without proofs the avatar stays visible, so a fixed gradient darkens its top 120 points behind
  // the app bar. The fading blur starts at topInset + 44, exactly where the app bar band in the
  // header ends, so the two tinted blurs meet without overlapping. With an inset of 44 that edge
  // is at 88.
  return (
    <>
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(0xff000000, 0.6), Colors.transparent]}
        style={styles.topShade}
      />
      <Animated.View
        style={[styles.fill, { top: topInset + 44 }, fade]}
        pointerEvents="none"
        testID="talent-detail-page.no-videos-blur"
      >
        <BlurOvalBackdrop style={[StyleSheet.absoluteFill, styles.tint]} />
      </Animated.View>
    </>
  );
}

interface PinnedHeaderProps extends OffsetProps {
  model: TalentDetailModel;
  width: number;
  terms: HeaderTerms;
  hasProofs: boolean;
  topInset: number;
  playingIndex: number;
  onPlay: (index: number) => void;
  onOrder: (useFreeCount?: boolean) => void;
  open: OneAtATime;
}

/**
 * The header is the content's first child: its box keeps headerMax in the layout, while its clip
 * moves down with the offset (so it stays at the top) and shrinks to headerMin. Drags on the strip
 * still scroll the page vertically.
 */
function PinnedHeader({
  model,
  width,
  terms,
  hasProofs,
  topInset,
  offset,
  playingIndex,
  onPlay,
  onOrder,
  open,
}: PinnedHeaderProps) {
  // Height and shift read the same offset in one style, so they change in the same frame. The
  // shift cancels the scroll of the content. The outer box keeps its full height meanwhile; if it
  // shrank too, the body would move up faster than the finger.
  const clip = useAnimatedStyle(() => ({
    height: headerClipHeight(offset.value, terms),
    transform: [{ translateY: headerShift(offset.value) }],
  }));
  // The band is the last child of the clip, so it covers the cards that pass under the app bar as
  // the header collapses. It takes no touches, which leaves the cards beneath it reachable.
  const band = useAnimatedStyle(() => ({ opacity: bandOpacity(offset.value, terms.collapse, hasProofs) }));
  return (
    <View testID="talent-detail-page.header" style={[styles.header, { height: terms.headerMax }]}>
      <Animated.View style={[styles.headerClip, clip]}>
        {hasProofs && (
          <ProofStrip
            proofs={model.recommendProofs ?? []}
            avatar={model.avatar}
            topInset={topInset}
            playingIndex={playingIndex}
            onPlay={onPlay}
            onOrder={onOrder}
            open={open}
          />
        )}
        <Animated.View
          testID="talent-detail-page.app-bar-band"
          pointerEvents="none"
          style={[styles.band, { width, height: topInset + 44 }, band]}
        >
          <BlurOvalBackdrop style={[StyleSheet.absoluteFill, styles.tint]} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * Total height of the strip including its padding, not the height of a card.
 */
const stripBoxHeight = 383;
/**
 * Height divided by width, so a card's width is its height divided by this number.
 */
const cardAspect = 1.335;
/**
 * Used for the gap component and for the computed item layout; both must use the same value or the
 * list would place cells wrongly.
 */
const cardSpacing = 20;

/**
 * The guide key tells the two kinds apart. Proof cells carry their index, because both the test
 * ids and the playing check need it.
 */
type StripCell = { proof: HomeWishModel; index: number } | { guide: true };

function ProofStrip({
  proofs,
  avatar,
  topInset,
  playingIndex,
  onPlay,
  onOrder,
  open,
}: {
  proofs: readonly HomeWishModel[];
  avatar: string | null;
  topInset: number;
  playingIndex: number;
  onPlay: (index: number) => void;
  onOrder: (useFreeCount?: boolean) => void;
  open: OneAtATime;
}) {
  // What remains of the fixed strip after its top padding and the 20 points below. With a top
  // inset of 44 the height is 383 - 88 - 20 = 275 and the width 275 / 1.335, about 206. A larger
  // inset of 59 gives 260 by about 195, so the cards shrink while the strip keeps its height.
  const cardHeight = stripBoxHeight - (topInset + 44) - 20;
  const cardWidth = cardHeight / cardAspect;
  // The guide goes last, so each proof's index equals its position in the list. Three proofs give
  // four cells, with the guide at position 3.
  const cells: StripCell[] = [...proofs.map((proof, index) => ({ proof, index })), { guide: true }];

  const renderItem = ({ item }: ListRenderItemInfo<StripCell>) => {
    if ('guide' in item) {
      return (
        <View style={{ width: cardWidth, height: cardHeight }}>
          {VideoCard.videoGuideCard({ avatar, onTap: () => onOrder(false), testID: 'talent-detail-page.guide-card' })}
        </View>
      );
    }
    // A tap on the card opens the proof's video through the shared opener, while the card's own
    // play callback reports this index to the flow. A proof without a video id still gets a card,
    // with an empty string as its id.
    const { proof, index } = item;
    return (
      <Tapper
        testID={`talent-detail-page.proof-${index}`}
        style={{ width: cardWidth, height: cardHeight }}
        onTap={() => openProofVideo(open, proof)}
      >
        <VideoCard
          testID={`talent-detail-page.proof-${index}.card`}
          videoId={firstVideoId(proof) ?? ''}
          isPlaying={index === playingIndex}
          playingIndex={playingIndex}
          onPlay={() => onPlay(index)}
        />
      </Tapper>
    );
  };

  // The top padding equals topInset + 44, the same amount taken off the card height, so cards fill
  // the space between the app bar and the lower padding. The playing index is not part of the cell
  // data, so it is passed as extraData to count as a change. The computed layout gives each cell
  // its card width plus one gap: at a width of 206, cell 2 starts at 2 * 226 = 452, and the list
  // need not measure the cells.
  return (
    <View style={[styles.strip, { paddingTop: topInset + 44 }]}>
      <FlatList
        testID="talent-detail-page.proofs"
        horizontal
        data={cells}
        extraData={playingIndex}
        keyExtractor={(item) => ('guide' in item ? 'guide' : `proof-${item.index}`)}
        renderItem={renderItem}
        ItemSeparatorComponent={CardGap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
        // Players live in the cards near the screen only.
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        windowSize={3}
        getItemLayout={(_, index) => ({
          length: cardWidth + cardSpacing,
          offset: (cardWidth + cardSpacing) * index,
          index,
        })}
      />
    </View>
  );
}

/**
 * Drawn between neighbouring cells only, so no gap follows the guide card. Being declared at
 * module level, it keeps one identity across renders; an inline component would be mounted anew
 * each time.
 */
function CardGap() {
  return <View style={{ width: cardSpacing }} />;
}

/**
 * The body with its background: React Native has no slivers, so the decoration is a layer behind
 * the content, as tall as the body, kept at the visible leading edge while the content scrolls
 * beneath it. It takes no touches.
 */
function DecoratedBody({
  headerMax,
  offset,
  children,
}: OffsetProps & { headerMax: number; children: React.ReactNode }) {
  // The layer moves inside a clipping box that has the body's bounds, so however far it is shifted
  // it cannot paint beyond the end of the body.
  const follow = useAnimatedStyle(() => ({ transform: [{ translateY: decorationShift(offset.value, headerMax) }] }));
  // The gradient line ends at half the layer's height and its three colours are evenly spaced
  // along it, so the plain background is reached at a quarter of the height. For a body 1200
  // points tall, the tint fades out over the first 300 and the rest is solid.
  return (
    <View testID="talent-detail-page.body">
      <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
        <Animated.View testID="talent-detail-page.decoration" style={[StyleSheet.absoluteFill, follow]}>
          <LinearGradient
            colors={[darkTint, Colors.background, Colors.background]}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 0.5 }}
            style={[StyleSheet.absoluteFill, styles.decoration]}
          />
        </Animated.View>
      </View>
      {children}
    </View>
  );
}

function FloatingAvatar({ model, terms, offset }: OffsetProps & { model: TalentDetailModel; terms: HeaderTerms }) {
  const { collapse } = terms;
  // The avatar sits outside the scroll view, so subtracting the offset is what makes it travel
  // with the content. At offset 100 it is drawn 100 points higher.
  const follow = useAnimatedStyle(() => ({
    opacity: floatingAvatarOpacity(offset.value, collapse),
    transform: [{ translateY: -offset.value }],
  }));
  // The box is 68 points tall and starts 24 above the header's full height, so at rest 24 points
  // overlap the header and 44 hang over the body. The disc is 64 wide and pushed 32 past the right
  // and bottom edges, which puts its centre on the corner; clipping leaves one quarter of it
  // visible behind the score. Touches pass through, so a drag that begins here still scrolls the
  // page.
  return (
    <Animated.View
      testID="talent-detail-page.floating-avatar"
      pointerEvents="none"
      style={[styles.floating, { top: terms.headerMax - 24 }, follow]}
    >
      <View style={StyleSheet.absoluteFill}>
        <OssImage url={model.avatar} fit="cover" />
      </View>
      <View style={styles.scoreDisc} />
      <Text
        testID="talent-detail-page.score"
        style={[styles.score, { fontFamily: appFontFamily(AppFonts.gilroyExtraBold) }]}
      >
        {scoreText(model.score)}
      </Text>
    </Animated.View>
  );
}

function TalentInfo({ model }: { model: TalentDetailModel }) {
  // The nickname's right padding keeps it clear of the floating avatar. The avatar reaches 16 + 68
  // = 84 points in from the right edge, while the text stops at 16 + 100 = 116, and a longer name
  // is cut with an ellipsis. A null or empty introduction mounts nothing, so its top margin
  // disappears with it. Null accounts give an empty row.
  return (
    <View style={styles.info}>
      <Text testID="talent-detail-page.nickname" numberOfLines={1} ellipsizeMode="tail" style={styles.nickname}>
        {model.nickname ?? ''}
      </Text>
      {model.introduce ? (
        <Text testID="talent-detail-page.introduce" style={styles.introduce}>
          {model.introduce}
        </Text>
      ) : null}
      <View testID="talent-detail-page.platforms" style={styles.platforms}>
        {(model.socialAccounts ?? []).map((account, i) => (
          <PlatformIconBox key={i} account={account} testID={`talent-detail-page.platform-${i}`} />
        ))}
      </View>
    </View>
  );
}

function TalentVideoLink({ open }: { open: OneAtATime }) {
  // Only the small icon beside the title reacts to a tap; the rest of the card is plain display.
  return (
    <View testID="talent-detail-page.wish-type" style={styles.wishType}>
      <Text style={styles.heading}>许愿类型</Text>
      <View style={styles.wishCard}>
        <Image source={lianmaiIcon} style={styles.lianmai} />
        <View style={styles.wishCardText}>
          <View style={styles.wishTitleRow}>
            <Text style={styles.wishTitle}>许愿专属视频</Text>
            <Tapper
              testID="talent-detail-page.direction-button"
              style={styles.directionTap}
              onTap={() => openWishVideoDirection(open)}
            >
              <Image source={directionIcon} style={styles.directionIcon} />
            </Tapper>
          </View>
          <Text numberOfLines={1} style={styles.wishSubtitle}>
            录制专属祝福等类型视频，并发送给你
          </Text>
        </View>
      </View>
    </View>
  );
}

function TalentComments({
  model,
  bottomInset,
  screenHeight,
  offset,
  open,
}: OffsetProps & {
  model: TalentDetailModel;
  bottomInset: number;
  screenHeight: number;
  open: OneAtATime;
}) {
  // A null list is treated like an empty one, so both lead to the no-comments content.
  const comments = model.comments ?? [];
  // The scroll view fills the page behind the bottom bar, so the padding of bottomInset + 64 lets
  // the last content scroll clear of it. The column has no scrolling of its own and gets the
  // page's offset to decide what to mount. Its keys are positions, so rows are matched by place in
  // the list and not by the comment they hold. Spare height comes from the window: on a screen 900
  // points tall, 300 follow the last comment, or the empty state takes 450.
  return (
    <View style={[styles.comments, { paddingBottom: bottomInset + 64 }]}>
      <View style={styles.commentsHeader}>
        <Text style={[styles.heading, styles.grow]}>评论</Text>
        <Tapper
          testID="talent-detail-page.all-comments-button"
          style={styles.allComments}
          onTap={() => openAllComments(open, model)}
        >
          <Text style={styles.allCommentsText}>查看全部评论</Text>
          <Image source={rightArrowIcon} style={styles.rightArrow} />
        </Tapper>
      </View>
      {comments.length > 0 ? (
        <View testID="talent-detail-page.comments">
          {/* However many the server sends, only those near the screen are mounted. */}
          <WindowedColumn
            items={comments}
            keyOf={(_, i) => String(i)}
            scrollOffset={offset}
            renderItem={(comment, i) => (
              <CommentItem comment={comment} onLongPress={reportComment} testID={`talent-detail-page.comment-${i}`} />
            )}
          />
          <View style={{ height: screenHeight / 3 }} />
        </View>
      ) : (
        <View style={[styles.noComments, { height: screenHeight / 2 }]}>
          <NoCommentsContent testID="talent-detail-page.no-comments" />
        </View>
      )}
    </View>
  );
}

/**
 * Some entries are incomplete without the inline or animated style placed beside them: fill has no
 * top, headerClip gets its height from the scroll, and avatarBox gets its width from the window.
 * The direction icon's padding of 4 enlarges its tap area from 16 to 24 points, and the vertical
 * margin of -4 takes that growth back, so the title row grows no taller because of it. The page
 * clips its overflow, which holds the enlarged avatar inside the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  clip: { overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tint: { backgroundColor: darkTint },
  avatarBox: { position: 'absolute', top: 0, left: 0, height: avatarBoxHeight },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 120 },
  header: { zIndex: 1, overflow: 'visible' },
  headerClip: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0 },
  strip: { height: stripBoxHeight, paddingBottom: 20 },
  stripContent: { paddingLeft: 16 },
  decoration: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  floating: { position: 'absolute', right: 16, width: 68, height: 68, borderRadius: 14, overflow: 'hidden' },
  scoreDisc: {
    position: 'absolute',
    width: 64,
    height: 64,
    borderRadius: 32,
    right: -32,
    bottom: -32,
    backgroundColor: accentBlue,
  },
  score: { position: 'absolute', right: 6, bottom: 3, fontSize: 20, fontWeight: '700', color: Colors.white },
  info: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 28, alignItems: 'flex-start' },
  nickname: { fontSize: 24, fontWeight: '500', color: Colors.white, paddingRight: 100, alignSelf: 'stretch' },
  introduce: { marginTop: 12, fontSize: 14, lineHeight: 20, color: Colors.white45 },
  platforms: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  wishType: { paddingHorizontal: 16, paddingBottom: 28 },
  heading: { fontSize: 16, fontWeight: '500', color: Colors.white },
  grow: { flex: 1 },
  wishCard: {
    marginTop: 12,
    height: 70,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: cardFill,
    flexDirection: 'row',
    alignItems: 'center',
  },
  lianmai: { width: 32, height: 32, resizeMode: 'contain', marginRight: 16 },
  wishCardText: { flex: 1, minWidth: 0 },
  wishTitleRow: { flexDirection: 'row', alignItems: 'center' },
  wishTitle: { fontSize: 16, fontWeight: '500', color: Colors.white },
  directionTap: { marginLeft: 1, padding: 4, marginVertical: -4 },
  directionIcon: { width: 16, height: 16, resizeMode: 'contain' },
  wishSubtitle: { marginTop: 4, fontSize: 12, color: Colors.white65 },
  comments: { paddingHorizontal: 16 },
  commentsHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  allComments: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  allCommentsText: { fontSize: 12, color: Colors.white45, marginRight: 4 },
  rightArrow: { width: 14, height: 14, resizeMode: 'contain' },
  noComments: { alignItems: 'center', paddingTop: 40 },
});
