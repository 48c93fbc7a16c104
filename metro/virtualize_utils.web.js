// The web list records each row's frame from offsetTop / offsetHeight, whole pixels, while rows
// are fractional high, so neighbouring frames can leave a pixel or two between them. A window
// edge that falls into such a gap finds no row; the list then takes row 0 as that edge and widens
// its window towards it, mounting rows far off screen until its next update. Here a frame reaches
// over such a gap to where the next one starts. Wider gaps are left alone: they lie before rows
// not measured yet, placed by an estimate, which the list reaches by widening its window.
import {
  computeWindowedRenderLimits as computeFromFrames,
  elementsThatOverlapOffsets,
  keyExtractor,
  newRangeCount,
} from 'react-native-web/dist/vendor/react-native/VirtualizeUtils/index.js';

export { elementsThatOverlapOffsets, keyExtractor, newRangeCount };

/** Gaps that whole-pixel measuring leaves: a pixel per edge, a few where rows moved meanwhile. */
const roundingGap = 8;

/** `getFrameMetrics` with every rounding gap before the next frame given to the frame before it. */
export function gaplessFrames(props, getFrameMetrics) {
  const count = props.getItemCount(props.data);
  return (index, frameProps) => {
    const frame = getFrameMetrics(index, frameProps);
    if (index + 1 >= count) return frame;
    const reach = getFrameMetrics(index + 1, frameProps).offset - frame.offset;
    return reach > frame.length && reach - frame.length <= roundingGap ? { ...frame, length: reach } : frame;
  };
}

export function computeWindowedRenderLimits(props, maxToRenderPerBatch, windowSize, prev, getFrameMetrics, scroll) {
  return computeFromFrames(props, maxToRenderPerBatch, windowSize, prev, gaplessFrames(props, getFrameMetrics), scroll);
}
