import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { Tapper } from './tapper';

afterEach(() => jest.restoreAllMocks());

function fakeKeyboard(height: number | undefined) {
  jest.spyOn(Keyboard, 'isVisible').mockReturnValue(height != null);
  jest
    .spyOn(Keyboard, 'metrics')
    .mockReturnValue(height == null ? undefined : { height, width: 375, screenX: 0, screenY: 667 - height });
  return jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
}

describe('Tapper', () => {
  it('hides the keyboard when it is up, then runs the action in the same tap', () => {
    const order: string[] = [];
    const dismiss = fakeKeyboard(280);
    dismiss.mockImplementation(() => order.push('hide'));
    render(
      <Tapper testID="t" onTap={() => order.push('tap')}>
        <Text>go</Text>
      </Tapper>,
    );
    fireEvent.press(screen.getByTestId('t'));
    expect(order).toEqual(['hide', 'tap']);
  });

  it('with the keyboard down only runs the action, every tap, without debouncing', () => {
    const dismiss = fakeKeyboard(undefined);
    const onTap = jest.fn();
    render(<Tapper testID="t" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('t'));
    fireEvent.press(screen.getByTestId('t'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('without an action still takes the tap and hides the keyboard; a long press runs its own action', () => {
    const dismiss = fakeKeyboard(300);
    const onLongPress = jest.fn();
    render(<Tapper testID="t" onLongPress={onLongPress} />);
    fireEvent.press(screen.getByTestId('t'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('t'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  /** A press event at page position (x, y). */
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

  it.each<[string, [number, number][], number]>([
    ['a press that stayed put is a tap', [], 1],
    ['one that moved within the touch slop is a tap', [[110, 112]], 1],
    ['one that travelled beyond it is none', [[100, 119]], 0],
    [
      'nor one that went beyond it and came back',
      [
        [130, 100],
        [100, 100],
      ],
      0,
    ],
  ])('%s', (_name, moves, taps) => {
    fakeKeyboard(undefined);
    const onTap = jest.fn();
    render(<Tapper testID="t" onTap={onTap} />);
    const target = screen.getByTestId('t');
    fireEvent(target, 'pressIn', at(100, 100));
    for (const [x, y] of moves.slice(0, -1)) fireEvent(target, 'pressMove', at(x, y));
    const [x, y] = moves.at(-1) ?? [100, 100];
    fireEvent(target, 'pressOut', at(x, y));
    fireEvent.press(target);
    expect(onTap).toHaveBeenCalledTimes(taps);

    // The next press starts afresh.
    fireEvent(target, 'pressIn', at(0, 0));
    fireEvent(target, 'pressOut', at(0, 0));
    fireEvent.press(target);
    expect(onTap).toHaveBeenCalledTimes(taps + 1);
  });
});
