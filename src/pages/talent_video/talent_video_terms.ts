import type { HomeWishModel } from '../../models/home_wish_model';

/** How the main video fills the page, and whether a blurred page-filling copy lies behind it. */
export interface VideoFit {
  /** Fitted to the page's width (else to its height). */
  fitsWidth: boolean;
  backdrop: boolean;
}

/** Width / height from which a video is fitted to the page's width. */
export const fitWidthFrom = 0.8;

/**
 * Portrait videos (below 0.8) fill the page's height; the others its width. Only landscape
 * videos (above 1.0) get the blurred copy behind them.
 */
export function videoFit(aspectRatio: number): VideoFit {
  return { fitsWidth: aspectRatio >= fitWidthFrom, backdrop: aspectRatio > 1 };
}

/** The box the main video takes in a page of `width` x `height`. */
export function videoBox(aspectRatio: number, width: number, height: number): { width: number; height: number } {
  return videoFit(aspectRatio).fitsWidth
    ? { width, height: width / aspectRatio }
    : { width: height * aspectRatio, height };
}

/** Whether the wish has proof links at all (else the page shows only its blue spinner). */
export function hasProofLinks(wish: HomeWishModel): boolean {
  return typeof wish.proofLinks === 'string' && wish.proofLinks !== '';
}

/** The guide's two hops: up a quarter of the picture's height and back, twice, in 1400 ms. */
export const guideHops = [
  { to: -0.25, duration: 400, curve: 'easeIn' },
  { to: 0, duration: 300, curve: 'easeOut' },
  { to: -0.25, duration: 400, curve: 'easeIn' },
  { to: 0, duration: 300, curve: 'easeOut' },
] as const;
/** Rest before each run of the hops. */
export const guideRest = 3000;
