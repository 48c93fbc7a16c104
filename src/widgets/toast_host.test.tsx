import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../themes/styles';
import {
  dismissAllToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
  showToastWithIcon,
  toastStore,
} from '../utilities/toast_util';
import { ToastHost } from './toast_host';

const below = jest.fn();

function renderHost() {
  return render(
    <ToastHost>
      <Pressable testID="below" onPress={below}>
        <Text>page</Text>
      </Pressable>
    </ToastHost>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const toastText = () => screen.queryByTestId('toast-text')?.props.children;

beforeEach(() => {
  jest.useFakeTimers();
  below.mockClear();
});
afterEach(() => {
  act(() => dismissAllToast());
  jest.useRealTimers();
});

describe('toasts', () => {
  it('names its parts under the host’s id when it has one', () => {
    render(<ToastHost testID="app-toast" />);
    act(() => showLoadingToast({ text: '加载中' }));
    for (const part of ['barrier', 'area', 'toast', 'spinner', 'text']) {
      expect(screen.getByTestId(`app-toast.${part}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  it('a new toast replaces a loading toast at once and touches pass again', () => {
    renderHost();
    act(() => showLoadingToast({ text: '加载中' }));
    expect(screen.getByTestId('toast-barrier')).toBeTruthy();
    expect(screen.getByTestId('toast-spinner')).toBeTruthy();

    act(() => showToast('网络错误'));
    expect(screen.queryByTestId('toast-barrier')).toBeNull();
    expect(screen.queryByTestId('toast-spinner')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(toastText()).toBe('网络错误');
    fireEvent.press(screen.getByTestId('below'));
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('the barrier swallows taps and hides the keyboard like every tap wrapper', () => {
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    jest.spyOn(Keyboard, 'metrics').mockReturnValue({ height: 300, width: 375, screenX: 0, screenY: 367 });
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    renderHost();
    act(() => showLoadingToast());
    fireEvent.press(screen.getByTestId('toast-barrier'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('the second of two text toasts stays a full 2.3 s from its own start, then fades out', () => {
    renderHost();
    act(() => showToast('first'));
    advance(1000);
    act(() => showToast('second'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    advance(2299);
    expect(toastText()).toBe('second');
    expect(toastStore.getSnapshot()?.dismissing).toBe(false);
    advance(1);
    expect(toastStore.getSnapshot()?.dismissing).toBe(true);
    advance(250);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a loading toast stays for its duration unless replaced: 60 s by default, or as given', () => {
    renderHost();
    act(() => showLoadingToast());
    advance(59_999);
    expect(screen.getByTestId('toast-barrier')).toBeTruthy();
    advance(251);
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => showLoadingToast({ duration: 600_000 }));
    advance(599_000);
    expect(screen.getByTestId('toast-barrier')).toBeTruthy();
  });

  it('duration 0 stays until removed', () => {
    renderHost();
    act(() => showLoadingToast({ duration: 0 }));
    advance(3_600_000);
    expect(screen.getByTestId('toast-spinner')).toBeTruthy();
    act(() => dismissAllToast());
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('dismissAllToast removes at once, or fades out first with showAnim', () => {
    renderHost();
    act(() => showToast('a'));
    act(() => dismissAllToast({ showAnim: true }));
    expect(screen.getByTestId('toast')).toBeTruthy();
    advance(250);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a loading toast without text is the spinner box alone', () => {
    renderHost();
    act(() => showLoadingToast());
    const box = screen.getByTestId('toast');
    expect(screen.queryByTestId('toast-text')).toBeNull();
    expect(box.children).toHaveLength(1);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      backgroundColor: Colors.toast,
      borderRadius: 16,
      minWidth: 50,
      minHeight: 50,
      padding: 16,
    });
  });

  it('text and icon toasts pass touches through and keep their boxes', () => {
    renderHost();
    act(() => showToast('long '.repeat(100)));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
      backgroundColor: Colors.toast,
      borderRadius: 12,
      padding: 16,
    });
    expect(StyleSheet.flatten(screen.getByTestId('toast-text').props.style)).toMatchObject({
      color: Colors.white,
      fontSize: 15,
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(screen.getByTestId('toast-area').props.style).pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('below'));

    act(() => showSuccessToast('保存成功'));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
      borderRadius: 16,
      minWidth: 50,
      minHeight: 53,
      flexDirection: 'row',
    });
    expect(StyleSheet.flatten(screen.getByTestId('toast-text').props.style)).toMatchObject({ fontSize: 14 });
    expect(screen.queryByTestId('toast-barrier')).toBeNull();
    fireEvent.press(screen.getByTestId('below'));
    expect(below).toHaveBeenCalledTimes(2);

    act(() => showToastWithIcon('x', { uri: 'https://example.test/i.png' }));
    expect(toastText()).toBe('x');
  });

  it('lifts toasts above the soft keyboard', () => {
    renderHost();
    act(() => showToast('a'));
    const paddingBottom = () => StyleSheet.flatten(screen.getByTestId('toast-area').props.style).paddingBottom;
    expect(paddingBottom()).toBe(50);
    act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } }));
    expect(paddingBottom()).toBe(350);
    act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
    expect(paddingBottom()).toBe(50);
  });
});
