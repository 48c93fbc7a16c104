import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { scale } from '../../utilities/screen_util';
import { LSwitch, switchDuration } from './l_switch';

const travel = scale(40) - scale(20);
const knobX = () => {
  const style = getAnimatedStyle(screen.getByTestId('s-knob')) as { transform: { translateX: number }[] };
  return style.transform[0].translateX;
};
const trackColor = () =>
  (getAnimatedStyle(screen.getByTestId('s-track')) as { backgroundColor: unknown }).backgroundColor;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LSwitch', () => {
  it('a tap asks for the other value and does not move the switch when the owner ignores it', () => {
    const onChanged = jest.fn();
    render(<LSwitch testID="s" value={false} onChanged={onChanged} />);
    const offColor = trackColor();
    fireEvent.press(screen.getByTestId('s'));
    expect(onChanged).toHaveBeenCalledWith(true);
    advance(switchDuration);
    expect(knobX()).toBe(0);
    expect(trackColor()).toBe(offColor);
  });

  it('starts where its value says; a rebuild with the same value neither moves nor restarts it', () => {
    const view = render(<LSwitch testID="s" value />);
    expect(knobX()).toBe(travel);
    view.rerender(<LSwitch testID="s" value />);
    advance(100);
    expect(knobX()).toBe(travel);

    view.rerender(<LSwitch testID="s" value={false} />);
    advance(250);
    view.rerender(<LSwitch testID="s" value={false} />);
    advance(260);
    expect(knobX()).toBe(0);
  });

  it('follows the owner over 500 ms; a flip mid-run turns back from where the knob stands', () => {
    function Owner() {
      const [on, setOn] = useState(false);
      return <LSwitch testID="s" value={on} onChanged={setOn} />;
    }
    render(<Owner />);
    const offColor = trackColor();
    fireEvent.press(screen.getByTestId('s'));
    advance(250);
    const midway = knobX();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(travel);

    fireEvent.press(screen.getByTestId('s'));
    advance(50);
    const turned = knobX();
    expect(turned).toBeLessThan(midway);
    expect(turned).toBeGreaterThan(0);

    advance(switchDuration);
    expect(knobX()).toBe(0);
    expect(trackColor()).toBe(offColor);

    fireEvent.press(screen.getByTestId('s'));
    advance(switchDuration + 16);
    expect(knobX()).toBe(travel);
    expect(trackColor()).not.toBe(offColor);
  });
});
