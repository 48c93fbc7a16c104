import { render, screen } from '@testing-library/react-native';

import { argb } from '../../themes/styles';
import { CircleProgressPainter, circleProgressGeometry, lerpArgb, ringStartAngle } from './circle_progress_painter';

const turn = 2 * Math.PI;
const first = argb(0xffffd57c);
const last = argb(0xffff6c2a);

describe('circleProgressGeometry', () => {
  it('starts where the round cap meets the top and ends at progress / total of a turn', () => {
    expect(ringStartAngle).toBeCloseTo(0.0599, 4);
    const ring = circleProgressGeometry(0.1, 3);
    expect(ring).toMatchObject({ radius: 58.5, strokeWidth: 7, backgroundColor: argb(0xffffeee6) });
    expect(ring.arc?.start).toBe(ringStartAngle);
    expect(ring.arc?.end).toBeCloseTo((0.1 / 3) * turn, 10);
    expect(circleProgressGeometry(1, 3).arc?.end).toBeCloseTo(turn / 3, 10);
  });

  it.each([
    ['progress past total', 5, 3, turn],
    ['progress equal to total', 3, 3, turn],
    ['negative progress', -1, 3, 0],
    ['unreadable progress', Number.NaN, 3, 0],
  ])('holds %s within the circle', (_name, progress, total, end) => {
    expect(circleProgressGeometry(progress, total).arc?.end).toBeCloseTo(end, 10);
  });

  it.each([0, -2, Number.NaN])('a total of %s draws the background ring alone', (total) => {
    expect(circleProgressGeometry(1, total).arc).toBeNull();
  });

  it('covers the arc with overlapping segments whose colour runs from yellow at the top to orange at the end', () => {
    const arc = circleProgressGeometry(3, 3).arc!;
    const { segments } = arc;
    expect(segments.length).toBeGreaterThan(30);
    expect(segments[0].from).toBe(ringStartAngle);
    expect(segments.at(-1)!.to).toBe(turn);
    for (let i = 1; i < segments.length; i++) {
      // Each one reaches a little into the next, never past the arc.
      expect(segments[i - 1].to).toBeGreaterThan(segments[i].from);
      expect(segments[i - 1].to).toBeLessThanOrEqual(turn);
    }
    // Round caps at the ends only, in the colours at those angles: the closed ring meets at the top.
    expect(arc.startCap).toEqual({
      angle: ringStartAngle,
      color: argb(lerpArgb(0xffffd57c, 0xffff6c2a, ringStartAngle / turn)),
    });
    expect(arc.endCap).toEqual({ angle: turn, color: last });
    expect(segments[0].color).not.toBe(last);
    expect(segments.at(-1)!.color).not.toBe(first);
  });

  it('a short arc still has segments and both caps; below the start it runs backwards', () => {
    const short = circleProgressGeometry(0.1, 3).arc!;
    expect(short.segments.length).toBeGreaterThanOrEqual(1);
    expect(short.endCap.color).toBe(last);

    const tiny = circleProgressGeometry(0.01, 3).arc!;
    expect(tiny.end).toBeLessThan(ringStartAngle);
    expect(tiny.segments[0].from).toBeCloseTo(tiny.end, 10);
    expect(tiny.segments.at(-1)!.to).toBe(ringStartAngle);
  });
});

test('lerpArgb mixes each channel', () => {
  expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
  expect(lerpArgb(0x00ff0000, 0xffff0000, 1)).toBe(0xffff0000);
});

test('the painter draws the background ring, one path per segment and the two caps; total 0 the ring alone', () => {
  const count = (type: string) => screen.UNSAFE_root.findAll((node) => node.type === type).length;
  const view = render(<CircleProgressPainter progress={1} total={3} />);
  const segments = circleProgressGeometry(1, 3).arc!.segments.length;
  expect(count('RNSVGPath')).toBe(segments);
  expect(count('RNSVGCircle')).toBe(3);

  view.rerender(<CircleProgressPainter progress={1} total={0} />);
  expect(count('RNSVGPath')).toBe(0);
  expect(count('RNSVGCircle')).toBe(1);
});
