import * as listed from 'react-native-web/dist/vendor/react-native/VirtualizeUtils/index.js';

import { computeWindowedRenderLimits } from './virtualize_utils.web.js';

// 30 rows of 100 with the one-pixel gaps the web's whole-pixel measuring leaves between them.
const props = { data: Array.from({ length: 30 }, (_, i) => i), getItemCount: (data: number[]) => data.length };
const frame = (index: number) => ({ offset: index * 101, length: 100 });
// The window's upper edge (1173 - 125 / 2 = 1110.5) falls in the gap after row 10.
const scroll = { dt: 16, offset: 1173, velocity: 0, visibleLength: 500, zoomScale: 1 };
const prev = { first: 10, last: 17 };

describe("the web list's window over frames with gaps", () => {
  it('keeps to the rows around the screen when an edge falls between two rows', () => {
    expect(computeWindowedRenderLimits(props, 3, 1.25, prev, frame, scroll)).toEqual({ first: 10, last: 17 });
    // The list's own arithmetic takes row 0 for that edge and reaches up towards it.
    expect(listed.computeWindowedRenderLimits(props, 3, 1.25, prev, frame, scroll).first).toBeLessThan(10);
  });

  it('leaves a wide gap before rows placed by estimate to the list, which widens towards them', () => {
    // Rows 12 on not measured yet, estimated 400 further on: the screen lies in the gap.
    const estimated = (index: number) => (index < 12 ? frame(index) : { offset: index * 101 + 400, length: 100 });
    const at = { ...scroll, offset: 1250 };
    expect(computeWindowedRenderLimits(props, 3, 1.25, prev, estimated, at)).toEqual(
      listed.computeWindowedRenderLimits(props, 3, 1.25, prev, estimated, at),
    );
  });

  it.each([
    ['at the top', 0, { first: 0, last: 5 }],
    ['at the end', 30 * 101 - 500, { first: 24, last: 29 }],
  ])('fills the window %s as without gaps', (_name, offset, expected) => {
    const window = computeWindowedRenderLimits(props, 10, 1.25, { first: 0, last: -1 }, frame, { ...scroll, offset });
    expect(window).toEqual(expected);
  });
});
