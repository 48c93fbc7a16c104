import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LButton } from './l_button';
import { seenPressDelayMs, pressGuardNow, ShownAtProvider } from './seen_press_guard';

const onTap = jest.fn();
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const button = () => screen.getByTestId('pay');
const tap = () => fireEvent.press(button());

function Guarded({ holds = true }: { holds?: boolean }) {
  return <LButton testID="pay" height={44} text="确认使用" holdsUntilSeen={holds} onTap={onTap} />;
}

/** A sheet or dialog, fully shown at `at` (null: still coming in). */
function Surface({ at }: { at: number | null }) {
  return (
    <ShownAtProvider at={at}>
      <Guarded />
    </ShownAtProvider>
  );
}

/** A tap just before the delay is over does nothing; one at its end runs the button. */
function takesOnlyAfterTheDelay() {
  later(seenPressDelayMs - 1);
  tap();
  expect(onTap).not.toHaveBeenCalled();
  later(1);
  tap();
  expect(onTap).toHaveBeenCalledTimes(1);
}

beforeEach(() => {
  jest.useFakeTimers();
  onTap.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('a button that pays, tops up or submits', () => {
  it('takes no tap until it has been on screen for the delay', () => {
    render(<Guarded />);
    tap();
    takesOnlyAfterTheDelay();
  });

  it('takes no press whose touch began too early, even when it ends late', () => {
    render(<Guarded />);
    later(seenPressDelayMs - 100);
    fireEvent(button(), 'pressIn');
    later(200);
    tap();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(button(), 'pressIn');
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('on a sheet or dialog, counts from the moment the surface was fully shown', () => {
    const { rerender } = render(<Surface at={null} />);
    later(5000);
    tap();
    expect(onTap).not.toHaveBeenCalled();
    rerender(<Surface at={pressGuardNow()} />);
    takesOnlyAfterTheDelay();
  });

  it('a button without the guard takes the first tap', () => {
    render(<Guarded holds={false} />);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
