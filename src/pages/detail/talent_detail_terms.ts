import type { ActivityConfigInfo } from '../../models/activity_config_info';
import type { TalentDetailModel } from '../../models/talent_detail_model';

/*
 * The profile's geometry as plain functions of the scroll offset. They run as worklets on the UI
 * thread inside the animated styles, and as plain functions in tests.
 */

/** Height of the app bar's row below the status bar. */
export const appBarRowHeight = 44;
/** Height of the avatar background. */
export const avatarBoxHeight = 325;

export interface HeaderTerms {
  headerMax: number;
  headerMin: number;
  /** The offset at which the header is fully collapsed. */
  collapse: number;
}

export function hasProofsOf(model: TalentDetailModel): boolean {
  return (model.recommendProofs?.length ?? 0) > 0;
}

export function headerTerms(hasProofs: boolean, topInset: number): HeaderTerms {
  const headerMax = hasProofs ? 383 : 250;
  const headerMin = topInset + appBarRowHeight;
  return { headerMax, headerMin, collapse: headerMax - topInset - appBarRowHeight };
}

/** The avatar background's scale: it grows only while the page is pulled down past the box. */
export function avatarScale(offset: number, headerMax: number): number {
  'worklet';
  const h = headerMax + (offset < 0 ? -offset : 0);
  return h > avatarBoxHeight ? (h - avatarBoxHeight) / headerMax + 1 + 0.3 : 1;
}

/** The page-wide blur over the avatar, with proofs. */
export function hasVideosBlurOpacity(offset: number, collapse: number): number {
  'worklet';
  return offset <= collapse ? 1 : 0;
}

/** The blur below the app bar, without proofs. */
export function noVideosBlurOpacity(offset: number, collapse: number): number {
  'worklet';
  if (offset < 0) return 0;
  return Math.min(offset / collapse, 1);
}

/** The app-bar band of the pinned header. */
export function bandOpacity(offset: number, collapse: number, hasProofs: boolean): number {
  'worklet';
  if (offset < 0) return 0;
  if (hasProofs) return offset < collapse ? 0 : 1;
  return Math.min(offset / collapse, 1);
}

export function floatingAvatarOpacity(offset: number, collapse: number): number {
  'worklet';
  return offset > 0 ? 1 - Math.min(offset / collapse, 1) : 1;
}

/** How far the header moves down in the scroll content to stay at the top of the screen. */
export function headerShift(offset: number): number {
  'worklet';
  return offset > 0 ? offset : 0;
}

/** The height the header is clipped to. */
export function headerClipHeight(offset: number, terms: HeaderTerms): number {
  'worklet';
  return Math.max(terms.headerMin, terms.headerMax - offset);
}

/** How far the body's background moves down so that its top stays at the visible leading edge. */
export function decorationShift(offset: number, headerMax: number): number {
  'worklet';
  return Math.max(0, offset - headerMax);
}

/** The score on the floating avatar: one decimal above 0, else "0". */
export function scoreText(score: number | null | undefined): string {
  return score !== null && score !== undefined && score > 0 ? score.toFixed(1) : '0';
}

/** Whether the campaign still has free wishes to give: unknown stock counts as some. */
export function hasStockOf(config: ActivityConfigInfo | null): boolean {
  const storeCount = config?.storeCount;
  return storeCount === null || storeCount === undefined ? true : storeCount >= 1;
}

export interface BottomBarInput {
  signedIn: boolean;
  inActivity: boolean | null | undefined;
  freeWishCount: number;
  hasStock: boolean;
}

export type BottomBarKind = 'ordinary' | 'activity';

/** Which bar the profile ends in. Signed out, a campaign talent always shows the campaign bar. */
export function bottomBarKind({ signedIn, inActivity, freeWishCount, hasStock }: BottomBarInput): BottomBarKind {
  const active = inActivity ?? false;
  if (!signedIn) return active ? 'activity' : 'ordinary';
  return active && freeWishCount > 0 && hasStock ? 'activity' : 'ordinary';
}
