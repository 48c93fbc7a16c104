import type { ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

/** Where a pull up beyond the end stands; idle is `null`. */
export enum FooterMode {
  /** Pulled up, not yet far enough to load. */
  dragging = 'dragging',
  /** Pulled far enough: letting go loads. */
  armed = 'armed',
  /** Let go while armed. The container then pulls the footer back to idle at once. */
  loading = 'loading',
}

/** What a footer is drawn from while a pull up is under way. */
export interface FooterInfo {
  mode: FooterMode;
  /** How far the content is pulled up beyond its end, moved on the UI thread. */
  dragOffset: SharedValue<number>;
  /** Base for the footer's own test ids. */
  testID: string;
}

/**
 * A pull-up footer below the end of the list: it takes no room until the user pulls the content up
 * beyond its end, then shows under it. It never holds a loading state of its own.
 */
export interface PullFooter {
  /** How far past the end a pull goes before letting go loads. */
  triggerDistance: number;
  /** The cap of the pull, which is also the footer's box height. */
  maxDistance: number;
  /** Fills the footer's box; `null` while no pull is under way. */
  build: (info: FooterInfo | null) => ReactNode;
  /**
   * Each change of mode (null when the footer is idle again), with how far the content was pulled
   * up beyond its end at that moment.
   */
  onModeChange?: (mode: FooterMode | null, over: number) => void;
}
