import { useEffect, useMemo, useRef, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useMounted } from '../../components/use_mounted';
import { cancelPressesUnderWay } from '../common/tap_guard';
import { FooterMode, type FooterInfo, type PullFooter } from './pull_up_footer';

/** Where a pull stands. */
export enum PullMode {
  dragging = 'dragging',
  /** Pulled far enough: letting go refreshes. */
  armed = 'armed',
  snappingBack = 'snappingBack',
  refreshing = 'refreshing',
  done = 'done',
  cancelled = 'cancelled',
  /** The refresh failed; the header stays out until it is tapped or pulled again. */
  error = 'error',
}

/** What a header is drawn from while a pull is under way. */
export interface PullInfo {
  mode: PullMode;
  /** How far the header is pulled out, moved on the UI thread. */
  dragOffset: SharedValue<number>;
  /** Pulls the header out again and refreshes anew. */
  show: () => void;
  /** Base for the header's own test ids. */
  testID: string;
}

/** A pull-down header: how tall it gets and what it shows. */
export interface PullHeader {
  /** The cap of the drag offset, which is also the header's full height and the armed point. */
  height: number;
  /** How long the header stays out after a refresh before it pulls back, in ms. */
  completeDuration: number;
  /** A failed refresh holds the header out in its error mode; else it pulls back as after success. */
  holdsOnFailure: boolean;
  /** Fills the header's box; `null` while no pull is under way. */
  build: (info: PullInfo | null) => ReactNode;
}

/** What the container hands to the scroll view it wraps. */
export interface PullScrollBindings {
  /** Place first inside the scrolled content, so the header moves with it. */
  header: ReactElement;
  /** Keeps the scroll offset for the pull; a list with its own handler writes `scrollOffset` instead. */
  onScroll: ReturnType<typeof useAnimatedScrollHandler>;
  scrollEventThrottle: number;
  /** False near the top (and near the end, with a footer): the pull takes the place of the native bounce. */
  bounces: boolean;
  /** Web: the scroller's touch-action, which keeps a downward touch at the top for the pull. */
  style: ViewStyle | undefined;
  /** With a footer: the content's length, for where its end lies. */
  onContentSizeChange: (width: number, height: number) => void;
  /** With a footer: the viewport's length. */
  onLayout: (event: LayoutChangeEvent) => void;
}

export interface PullToRefreshContainerProps {
  /** Resolves false when the refresh failed. */
  onRefresh: () => Promise<boolean | void>;
  header: PullHeader;
  /** A pull up beyond the end of the content (vertical scroll views). */
  footer?: PullFooter;
  /** Pull-back animation, linear. */
  pullBackDuration?: number;
  /** The wrapped scroll view's offset, when it keeps it itself. */
  scrollOffset?: SharedValue<number>;
  testID?: string;
  /** Must return one reanimated scroll view (Animated.FlatList, Animated.ScrollView). */
  children: (bindings: PullScrollBindings) => ReactElement;
}

const atTopSlop = 0.5;
type TouchAction = NonNullable<ComponentProps<typeof GestureDetector>['touchAction']>;
// Web only. At the top the browser keeps sideways pans and the finger moving up (scrolling on);
// a downward drag there is left to the pull. The CSS allows the pairs; the library's type lists singles.
const touchActionAtTop = 'pan-x pan-down' as TouchAction;
// The same at the end, for a pull-up footer: the finger moving up there is left to the pull.
const touchActionAtEnd = 'pan-x pan-up' as TouchAction;
const touchActionAtBoth = 'pan-x' as TouchAction;
const touchActionScrolled = 'pan-x pan-y' as TouchAction;
// On the web the browser scrolls by itself: the scroller needs no native gesture of its own, and
// one would force its touch-action back to auto.
const isWeb = Platform.OS === 'web';
/** Travel before the pan takes part, so taps (and, without a footer, upward scrolls) stay the list's. */
const activationDistance = 8;
/** Web scrollers stop a fraction of a pixel short of their end. */
const atEndSlop = 1;

/** Which edge the current drag pulls. */
const pullingNone = 0;
const pullingHeader = 1;
const pullingFooter = 2;

interface DriverSettings {
  onRefresh: () => Promise<boolean | void>;
  header: PullHeader;
  pullBackDuration: number;
}

/** The JavaScript side of a pull: runs the refresh and moves the header through its modes. */
class PullDriver {
  private mounted = false;
  private refreshing = false;
  private completeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly dragOffset: SharedValue<number>,
    private readonly modeValue: SharedValue<PullMode | null>,
    private readonly setMode: (mode: PullMode | null) => void,
    private settings: DriverSettings,
  ) {}

  configure(settings: DriverSettings): void {
    this.settings = settings;
  }

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
    clearTimeout(this.completeTimer);
  }

  readonly settle = (mode: PullMode | null): void => {
    if (this.mounted) this.setMode(mode);
  };

  private enter(mode: PullMode): void {
    this.modeValue.set(mode);
    this.settle(mode);
  }

  /** Pulls the header in; the mode stays `leaving` until it is in. */
  readonly pullBack = (leaving: PullMode): void => {
    const { modeValue, settle } = this;
    this.enter(leaving);
    this.dragOffset.set(
      withTiming(0, { duration: this.settings.pullBackDuration, easing: Easing.linear }, (finished) => {
        'worklet';
        if (!finished || modeValue.get() !== leaving) return;
        modeValue.set(null);
        scheduleOnRN(settle, null);
      }),
    );
  };

  /** Holds the header out while `onRefresh` runs; one refresh at a time. */
  readonly startRefresh = (): void => {
    if (this.refreshing) return;
    this.refreshing = true;
    clearTimeout(this.completeTimer);
    const { header, pullBackDuration, onRefresh } = this.settings;
    this.enter(PullMode.refreshing);
    this.dragOffset.set(withTiming(header.height, { duration: pullBackDuration, easing: Easing.linear }));
    new Promise<boolean | void>((resolve) => resolve(onRefresh()))
      .then(
        (succeeded) => succeeded !== false,
        () => false,
      )
      .then((succeeded) => {
        this.refreshing = false;
        if (!this.mounted) return;
        const { completeDuration, holdsOnFailure } = this.settings.header;
        if (!succeeded && holdsOnFailure) {
          this.enter(PullMode.error);
          return;
        }
        this.enter(PullMode.done);
        if (completeDuration > 0) this.completeTimer = setTimeout(() => this.pullBack(PullMode.done), completeDuration);
        else this.pullBack(PullMode.done);
      });
  };

  /** Pulls the header out again and refreshes anew (the error header's tap). */
  readonly show = (): void => this.startRefresh();
}

/**
 * Pull-to-refresh around a scroll view: a pan that runs beside the list's own scroll and acts only
 * on a downward drag while the list is at its top, and, with a footer, on an upward drag while the
 * list is at its end. Works with touch and with the mouse on the web.
 */
export function PullToRefreshContainer({
  onRefresh,
  header,
  footer,
  pullBackDuration = 200,
  scrollOffset,
  testID = 'pull-refresh',
  children,
}: PullToRefreshContainerProps) {
  const ownOffset = useSharedValue(0);
  const scrollY = scrollOffset ?? ownOffset;
  const dragOffset = useSharedValue(0);
  const modeValue = useSharedValue<PullMode | null>(null);
  const pulling = useSharedValue(pullingNone);
  const dragBase = useSharedValue(0);
  const lastTranslation = useSharedValue(0);
  const footerOffset = useSharedValue(0);
  const footerModeValue = useSharedValue<FooterMode | null>(null);
  const contentLength = useSharedValue(0);
  const viewportLength = useSharedValue(0);
  const [mode, setMode] = useState<PullMode | null>(null);
  const [footerMode, setFooterMode] = useState<FooterMode | null>(null);
  const [atTop, setAtTop] = useState(true);
  const [atEnd, setAtEnd] = useState(true);
  const [driver] = useState(
    () => new PullDriver(dragOffset, modeValue, setMode, { onRefresh, header, pullBackDuration }),
  );
  useEffect(
    () => driver.configure({ onRefresh, header, pullBackDuration }),
    [driver, header, onRefresh, pullBackDuration],
  );
  useEffect(() => {
    driver.attach();
    return () => driver.detach();
  }, [driver]);

  const latestFooter = useRef(footer);
  useEffect(() => {
    latestFooter.current = footer;
  });
  const mounted = useMounted();
  // The footer's modes reach the page in the order they happened, each with its overscroll.
  const [settleFooter] = useState(() => (next: FooterMode | null, over: number) => {
    if (!mounted.current) return;
    setFooterMode(next);
    latestFooter.current?.onModeChange?.(next, over);
  });

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
    contentLength.set(event.contentSize.height);
    viewportLength.set(event.layoutMeasurement.height);
  });
  const onContentSizeChange = useMemo(
    () => (_width: number, height: number) => contentLength.set(height),
    [contentLength],
  );
  const onLayout = useMemo(
    () => (event: LayoutChangeEvent) => viewportLength.set(event.nativeEvent.layout.height),
    [viewportLength],
  );

  // The top bounce is switched off only near the top, so the bottom keeps its bounce.
  useAnimatedReaction(
    () => scrollY.get() <= atTopSlop,
    (now, before) => {
      if (now !== before) scheduleOnRN(setAtTop, now);
    },
  );
  const hasFooter = footer !== undefined;
  useAnimatedReaction(
    () => scrollY.get() >= Math.max(0, contentLength.get() - viewportLength.get()) - atEndSlop,
    (now, before) => {
      if (hasFooter && now !== before) scheduleOnRN(setAtEnd, now);
    },
  );

  const { height } = header;
  const footerTrigger = footer?.triggerDistance ?? 0;
  const footerMax = footer?.maxDistance ?? 0;
  const gesture = useMemo(() => {
    const { settle, startRefresh, pullBack } = driver;
    /** Moves the header with the finger, once the list is at its top. */
    const followHeader = (translationY: number) => {
      'worklet';
      const offset = Math.min(height, Math.max(0, translationY - dragBase.get()));
      dragOffset.set(offset);
      const next = offset >= height ? PullMode.armed : PullMode.dragging;
      if (next !== modeValue.get()) {
        modeValue.set(next);
        scheduleOnRN(settle, next);
      }
    };
    /** Moves the content up over the footer, once the list is at its end. */
    const followFooter = (translationY: number) => {
      'worklet';
      const offset = Math.min(footerMax, Math.max(0, dragBase.get() - translationY));
      footerOffset.set(offset);
      const next = offset >= footerTrigger ? FooterMode.armed : FooterMode.dragging;
      if (next !== footerModeValue.get()) {
        footerModeValue.set(next);
        scheduleOnRN(settleFooter, next, offset);
      }
    };
    const follow = (translationY: number) => {
      'worklet';
      const delta = translationY - lastTranslation.get();
      lastTranslation.set(translationY);
      if (pulling.get() === pullingNone) {
        // Until the list reaches the edge the finger moves towards, the drag is the list's own scroll.
        const current = modeValue.get();
        const headerBusy = current === PullMode.refreshing || current === PullMode.done;
        const atEndNow = scrollY.get() >= Math.max(0, contentLength.get() - viewportLength.get()) - atEndSlop;
        if (delta > 0 && !headerBusy && scrollY.get() <= atTopSlop) {
          pulling.set(pullingHeader);
          cancelAnimation(dragOffset);
          dragBase.set(translationY - dragOffset.get());
        } else if (hasFooter && delta < 0 && atEndNow) {
          pulling.set(pullingFooter);
          cancelAnimation(footerOffset);
          dragBase.set(translationY + footerOffset.get());
        } else {
          return;
        }
        // The pull has the pointer now: the row it started on is not tapped when it lifts.
        scheduleOnRN(cancelPressesUnderWay);
      }
      if (pulling.get() === pullingHeader) followHeader(translationY);
      else followFooter(translationY);
    };
    /** The footer goes back to idle once it is in; a pull let go while armed loads first. */
    const releaseFooter = () => {
      'worklet';
      let leaving = footerModeValue.get();
      if (leaving === FooterMode.armed) {
        leaving = FooterMode.loading;
        footerModeValue.set(leaving);
        scheduleOnRN(settleFooter, leaving, footerOffset.get());
      }
      footerOffset.set(
        withTiming(0, { duration: pullBackDuration, easing: Easing.linear }, (finished) => {
          'worklet';
          if (!finished || footerModeValue.get() !== leaving) return;
          footerModeValue.set(null);
          scheduleOnRN(settleFooter, null, 0);
        }),
      );
    };
    const native = Gesture.Native();
    const pan = Gesture.Pan()
      .withTestId(`${testID}.pull`)
      .activeOffsetY(hasFooter ? [-activationDistance, activationDistance] : activationDistance);
    if (!isWeb) pan.simultaneousWithExternalGesture(native);
    pan
      .onStart((event) => {
        'worklet';
        pulling.set(pullingNone);
        lastTranslation.set(0);
        follow(event.translationY);
      })
      .onUpdate((event) => {
        'worklet';
        follow(event.translationY);
      })
      .onFinalize(() => {
        'worklet';
        const which = pulling.get();
        pulling.set(pullingNone);
        if (which === pullingFooter) {
          releaseFooter();
          return;
        }
        if (which !== pullingHeader) return;
        if (modeValue.get() === PullMode.armed) {
          modeValue.set(PullMode.refreshing);
          scheduleOnRN(startRefresh);
        } else {
          scheduleOnRN(pullBack, PullMode.cancelled);
        }
      });
    return { native, pan };
  }, [
    contentLength,
    dragBase,
    dragOffset,
    driver,
    footerMax,
    footerModeValue,
    footerOffset,
    footerTrigger,
    hasFooter,
    height,
    lastTranslation,
    modeValue,
    pullBackDuration,
    pulling,
    scrollY,
    settleFooter,
    testID,
    viewportLength,
  ]);

  const headerStyle = useAnimatedStyle(() => ({ height: dragOffset.get() }));
  const info = useMemo<PullInfo | null>(
    () => (mode === null ? null : { mode, dragOffset, show: driver.show, testID }),
    [dragOffset, driver, mode, testID],
  );
  const headerElement = (
    <Animated.View testID={`${testID}.pull-header`} style={[styles.header, headerStyle]}>
      <HeaderBody build={header.build} info={info} />
    </Animated.View>
  );

  // The content moves up by the pull, and the footer, hanging just below the box, moves with it.
  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -footerOffset.get() }] }));
  const footerInfo = useMemo<FooterInfo | null>(
    () => (footerMode === null ? null : { mode: footerMode, dragOffset: footerOffset, testID }),
    [footerMode, footerOffset, testID],
  );

  const atEndWithFooter = hasFooter && atEnd;
  const touchAction =
    atTop && atEndWithFooter
      ? touchActionAtBoth
      : atTop
        ? touchActionAtTop
        : atEndWithFooter
          ? touchActionAtEnd
          : touchActionScrolled;
  const scrollView = children({
    header: headerElement,
    onScroll,
    scrollEventThrottle: 16,
    bounces: !atTop && !atEndWithFooter,
    style: isWeb ? ({ touchAction } as ViewStyle) : undefined,
    onContentSizeChange,
    onLayout,
  });
  const scroller = isWeb ? scrollView : <GestureDetector gesture={gesture.native}>{scrollView}</GestureDetector>;
  return (
    <GestureDetector gesture={gesture.pan} touchAction={touchAction} userSelect="none">
      <Animated.View style={[styles.fill, hasFooter && styles.clip]} collapsable={false}>
        {footer ? (
          <>
            <Animated.View style={[styles.fill, contentStyle]}>{scroller}</Animated.View>
            <Animated.View
              testID={`${testID}.pull-footer`}
              style={[styles.footer, { height: footer.maxDistance, bottom: -footer.maxDistance }, contentStyle]}
            >
              <FooterBody build={footer.build} info={footerInfo} />
            </Animated.View>
          </>
        ) : (
          scroller
        )}
      </Animated.View>
    </GestureDetector>
  );
}

function HeaderBody({ build, info }: { build: PullHeader['build']; info: PullInfo | null }) {
  return build(info);
}

function FooterBody({ build, info }: { build: PullFooter['build']; info: FooterInfo | null }) {
  return build(info);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  header: { overflow: 'hidden' },
  footer: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', pointerEvents: 'none' },
});
