import type { TextStyle } from 'react-native';

import type { DetailWishOverViewModel } from '../../models/detail_wish_over_view_model';
import { overviewOf } from '../../models/home_wish_model';

/** The marquee's two looks: two horizontal rows of pills, or one vertical list of lines. */
export enum MarqueeStyles {
  bullet = 'bullet',
  label = 'label',
}

/** Space after each item, counted once per item of its row for every item of that row. */
export const itemSpacing = 12;
/** What the bullet marquee runs past its longer row. */
export const bulletRunOut = 800;

/** One styled run of a text to measure; a measured text is its runs laid out on one line. */
export interface MeasuredRun {
  text: string;
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  lineHeight?: number;
}

export type MeasuredText = readonly MeasuredRun[];

/** What the marquee measures of an item: the overview alone (bullet), or the fan's name and the overview (label). */
export function measuredTextOf(item: DetailWishOverViewModel, style: MarqueeStyles): MeasuredText {
  if (style === MarqueeStyles.bullet) return [{ text: overviewOf(item), fontSize: 14, fontWeight: '500' }];
  return [
    { text: item.nickname ?? '', fontSize: 14 },
    { text: overviewOf(item), fontSize: 14, fontWeight: '400', lineHeight: 28 },
  ];
}

/** The bullet rows: the items at the first, third, fifth... place, and those at the second, fourth... */
export function bulletRows<T>(items: readonly T[]): { odd: T[]; even: T[] } {
  return {
    odd: items.filter((_, i) => i % 2 === 0),
    even: items.filter((_, i) => i % 2 === 1),
  };
}

/** A row's length: each item's width plus the spacing once for every item of the row. */
export function rowLength(widths: readonly number[]): number {
  return widths.reduce((sum, width) => sum + width + itemSpacing * widths.length, 0);
}

export interface MarqueePlan {
  /** Where each run ends, in points along the list. */
  endPosition: number;
  /** How long each run takes and how often it starts over, in whole seconds; 0: the marquee stands still. */
  duration: number;
}

/**
 * The run of a marquee from its items' measured widths (in item order): the end position and the
 * time to get there at `distance` points every `seconds` seconds, truncated to whole seconds.
 */
export function marqueePlan(
  style: MarqueeStyles,
  widths: readonly number[],
  seconds: number,
  distance: number,
): MarqueePlan {
  let endPosition: number;
  if (style === MarqueeStyles.bullet) {
    const { odd, even } = bulletRows(widths);
    endPosition = Math.max(rowLength(odd), rowLength(even)) + bulletRunOut;
  } else {
    endPosition = rowLength(widths);
  }
  const duration = distance > 0 ? Math.trunc((endPosition / distance) * seconds) : 0;
  return { endPosition, duration: Number.isFinite(duration) && duration > 0 ? duration : 0 };
}
