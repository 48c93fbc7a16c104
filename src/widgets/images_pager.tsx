import type { ReactElement } from 'react';

/*
 * A swipeable, zoomable gallery of network images. images_pager.native.tsx pages with
 * react-native-pager-view; images_pager.web.tsx with a paging ScrollView, because pager-view
 * breaks the browser build and must never be imported there.
 */

export interface ImagesPagerProps {
  /** Image addresses, one page each, in this order. */
  urls: readonly string[];
  /** Told the page shown after each turn. */
  onPageChanged?: (index: number) => void;
  /** Draws page `index` in place of its zoomable image (pages that are not photos to zoom). */
  renderPage?: (index: number) => ReactElement;
  testID?: string;
}

export declare function ImagesPager(props: ImagesPagerProps): ReactElement;
