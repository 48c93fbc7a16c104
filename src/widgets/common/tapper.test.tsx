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
});
