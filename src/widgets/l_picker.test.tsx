import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { LPicker, LPickerController, PickerItem, type PickerSelection } from './l_picker';

const row = 48; // scale(48) on the 375-wide design screen of the tests
const item = (label: string, value: unknown, children?: PickerItem[]) => new PickerItem({ label, value, children });

const provinces = [
  item('北京', 'bj', [item('东城', 'dc'), item('西城', 'xc'), item('朝阳', 'cy')]),
  item('浙江', 'zj', [item('杭州', 'hz'), item('宁波', 'nb')]),
  item('澳门', 'mo'),
];
const genders = [item('保密', 'unknown'), item('男', 'male'), item('女', 'female')];

// The mocked ScrollView shares one scrollTo between instances; only the wheel being reset calls it here.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

function scrollEvent(y: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 100, height: 20 * row },
      layoutMeasurement: { width: 100, height: 5 * row },
    },
  };
}
const scrollWheel = (column: number, y: number) =>
  act(() => fireEvent.scroll(screen.getByTestId(`p.column-${column}`), scrollEvent(y)));

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('LPicker cascade', () => {
  it('a new province resets the city wheel to its top in 300 ms and publishes [province, first city] once', () => {
    const controller = new LPickerController();
    render(<LPicker testID="p" controller={controller} rows={5} items={provinces} />);
    expect(controller.value).toEqual(['bj', 'dc']);

    scrollWheel(1, 2 * row);
    expect(controller.value).toEqual(['bj', 'cy']);

    const published: unknown[][] = [];
    controller.addListener(() => published.push(controller.value));
    scrollWheel(0, row);
    expect(controller.value).toEqual(['zj', 'hz']);
    expect(published).toEqual([['zj', 'hz']]);
    expect(screen.getByText('宁波')).toBeTruthy();

    act(() => jest.advanceTimersByTime(150));
    // The reset's own scroll events pass rows on their way up: none of them is a choice.
    scrollWheel(1, 1.4 * row);
    scrollWheel(1, row);
    expect(controller.value).toEqual(['zj', 'hz']);

    act(() => jest.advanceTimersByTime(200));
    const offsets = scrollTo.mock.calls.map(([options]) => options.y);
    // Started from where the shorter column clamps the list (its last row), eased down to 0.
    expect(offsets[0]).toBeLessThanOrEqual(row);
    expect(offsets.at(-1)).toBe(0);
    expect([...offsets].sort((a, b) => b - a)).toEqual(offsets);
    scrollWheel(1, 0);
    expect(published).toEqual([['zj', 'hz']]);

    // Once at rest the wheel is the user's again.
    scrollWheel(1, row);
    expect(controller.value).toEqual(['zj', 'nb']);
  });

  it('a drag during the reset hands the wheel back, and a province without cities empties the city column', () => {
    const controller = new LPickerController();
    render(<LPicker testID="p" controller={controller} rows={5} items={provinces} />);
    scrollWheel(1, 2 * row);
    scrollWheel(0, row);
    act(() => jest.advanceTimersByTime(50));
    act(() => fireEvent(screen.getByTestId('p.column-1'), 'scrollBeginDrag', scrollEvent(row)));
    scrollWheel(1, row);
    expect(controller.value).toEqual(['zj', 'nb']);

    scrollWheel(0, 2 * row);
    expect(controller.value).toEqual(['mo', null]);
    expect(screen.queryByTestId('p.column-1')).toBeNull();
    expect(screen.queryByText('杭州')).toBeNull();
  });

  it('scrolling the last column changes only its own entry', () => {
    const controller = new LPickerController({ value: ['zj', 'nb'] });
    render(<LPicker testID="p" controller={controller} rows={5} items={provinces} />);
    scrollWheel(1, 0);
    expect(controller.value).toEqual(['zj', 'hz']);
    act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('LPicker initial selection', () => {
  const startRow = () => screen.getByTestId('p.column-0').props.contentOffset.y / row;

  it('opens on the controller value without rewriting it, else on the first entry, published at once', () => {
    const value = ['female'];
    const given = new LPickerController({ value });
    const view = render(<LPicker testID="p" controller={given} rows={3} items={genders} />);
    expect(startRow()).toBe(2);
    expect(given.value).toBe(value);
    view.unmount();

    const empty = new LPickerController();
    render(<LPicker testID="p" controller={empty} rows={3} items={genders} />);
    expect(startRow()).toBe(0);
    expect(empty.value).toEqual(['unknown']);
  });

  it.each([
    ['a value not in its column', [1965, 3], [1970, 3]],
    ['a value list shorter than the columns', [1971], [1971, 1]],
  ])('%s starts that column on its first entry and publishes what is shown', (_, value, shown) => {
    const years = [1970, 1971, 1972].map((y) => item(`${y}年`, y));
    const months = [1, 2, 3].map((m) => item(`${m}月`, m));
    const builder = jest.fn((selected: PickerSelection) => [years, selected[0] ? months : null]);
    const controller = new LPickerController({ value });
    render(<LPicker testID="p" controller={controller} rows={5} columnsBuilder={builder} depth={2} />);
    expect(controller.value).toEqual(shown);
  });

  it('an empty tree gives an empty box and an empty value', () => {
    const controller = new LPickerController();
    render(<LPicker testID="p" controller={controller} rows={5} items={[]} />);
    expect(screen.queryByTestId('p.column-0')).toBeNull();
    expect(controller.value).toEqual([]);
  });

  it('a new depth starts every wheel on its first entry and leaves the value alone', () => {
    const controller = new LPickerController({ value: ['zj', 'nb'] });
    const view = render(<LPicker testID="p" controller={controller} rows={5} items={provinces} />);
    expect(screen.getByTestId('p.column-1').props.contentOffset.y).toBe(row);
    view.rerender(<LPicker testID="p" controller={controller} rows={5} items={genders} />);
    expect(screen.getByTestId('p.column-0').props.contentOffset.y).toBe(0);
    expect(controller.value).toEqual(['zj', 'nb']);
  });
});

describe('LPicker overlays', () => {
  it.each([
    [5, 2, 4],
    [3, 1, 2],
  ])('with %i rows the fades take %i parts each around a one-part band, with %i lines', (rows, fade, lines) => {
    render(<LPicker testID="p" controller={new LPickerController()} rows={rows} items={genders} />);
    const flex = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).flex;
    expect([flex('p.fade-top'), flex('p.band'), flex('p.fade-bottom')]).toEqual([fade, 1, fade]);
    expect(screen.getAllByTestId(/^p\.line-/)).toHaveLength(lines);
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).height).toBe(rows * row);
  });
});
