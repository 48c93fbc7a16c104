import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, ScrollView, StyleSheet, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Colors } from '../../themes/styles';
import { LTabBar, lTabBarPreferredHeight } from './l_tab_bar';
import { TabController } from './tab_controller';

const tabs = [{ text: '内容增长' }, { text: '粉丝专享' }];
// The mocked ScrollView shares one scrollTo between instances; there is one strip here.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

const layout = (testID: string, x: number, width: number) =>
  act(() =>
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 46 } } }),
  );
const indicator = () => getAnimatedStyle(screen.getByTestId('bar.indicator'));
const labelColour = (text: string) =>
  processColor((getAnimatedStyle(screen.getByText(text)) as { color?: string }).color);

function renderBar(controller: TabController, onTap: (index: number) => void) {
  render(
    <View style={{ height: 44 }}>
      <LTabBar testID="bar" tabs={tabs} controller={controller} isScrollable onTap={onTap} />
    </View>,
  );
  // Two 120-wide tabs with 80-wide labels in a 150-wide viewport.
  layout('bar.strip', 0, 150);
  layout('bar.tab-0', 0, 120);
  layout('bar.tab-1', 120, 120);
  layout('bar.label-0', 16, 80);
  layout('bar.label-1', 16, 80);
  act(() => fireEvent(screen.getByTestId('bar.strip'), 'contentSizeChange', 240, 46));
  // Animated styles follow on the next frame.
  act(() => jest.advanceTimersByTime(16));
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('LTabBar', () => {
  it('a tap only reaches the owner; the owner moving the controller slides the underline and centres the tab', () => {
    const controller = new TabController({ length: 2 });
    const onTap = jest.fn();
    renderBar(controller, onTap);
    // The first layout opens on the selected tab, centred as far as the strip allows.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    scrollTo.mockClear();
    expect(indicator()).toMatchObject({ left: 20, width: 80 });
    expect(labelColour('内容增长')).toBe(processColor(Colors.white));

    fireEvent.press(screen.getByText('粉丝专享'));
    fireEvent.press(screen.getByText('内容增长'));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    act(() => jest.advanceTimersByTime(500));
    expect(controller.index).toBe(0);
    expect(indicator()).toMatchObject({ left: 20, width: 80 });
    expect(screen.getByTestId('bar.tab-0')).toBeSelected();
    expect(scrollTo).not.toHaveBeenCalled();

    act(() => controller.animateTo(1));
    expect(controller.indexIsChanging).toBe(true);
    act(() => jest.advanceTimersByTime(150));
    const halfway = indicator().left as number;
    expect(halfway).toBeGreaterThan(20);
    expect(halfway).toBeLessThan(140);

    act(() => jest.advanceTimersByTime(200));
    expect(controller.indexIsChanging).toBe(false);
    expect(indicator()).toMatchObject({ left: 140, width: 80 });
    expect(labelColour('粉丝专享')).toBe(processColor(Colors.white));
    expect(labelColour('内容增长')).toBe(processColor(Colors.white45));
    expect(screen.getByTestId('bar.tab-1')).toBeSelected();
    // Tab 1's centre (180) minus half the viewport, clamped to the 90 the strip can scroll.
    expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ x: 90, animated: false });
  });

  it('opens on the selected tab whatever order its sizes arrive in (the browser measures the viewport last)', () => {
    render(
      <LTabBar
        testID="bar"
        tabs={tabs}
        controller={new TabController({ length: 2, initialIndex: 1 })}
        isScrollable
        onTap={() => {}}
      />,
    );
    act(() => fireEvent(screen.getByTestId('bar.strip'), 'contentSizeChange', 240, 46));
    layout('bar.tab-0', 0, 120);
    layout('bar.tab-1', 120, 120);
    expect(scrollTo).not.toHaveBeenCalled();
    layout('bar.strip', 0, 150);
    expect(scrollTo.mock.calls).toEqual([[{ x: 90, animated: false }]]);
    // Later layouts leave the user's scrolling alone.
    layout('bar.strip', 0, 160);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('is 48 high with text tabs and is laid out at the height of a smaller box', () => {
    expect(lTabBarPreferredHeight(tabs)).toBe(48);
    expect(lTabBarPreferredHeight([{ text: '推荐', icon: <View /> }])).toBe(74);
    renderBar(new TabController({ length: 2 }), () => {});
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({ height: 48, maxHeight: '100%' });
  });
});
