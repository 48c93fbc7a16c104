import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { LCheckbox } from './l_checkbox';
import { RadioCheckBox } from './radio_check_box';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('LCheckbox: off shows only its border; on lays the picture over the whole box', () => {
  const view = render(<LCheckbox testID="c" value={false} borderColor={Colors.white30} borderWidth={0.7} />);
  expect(styleOf('c')).toMatchObject({ width: scale(16), height: scale(16) });
  expect(styleOf('c-border')).toMatchObject({
    borderWidth: scale(0.7),
    borderColor: Colors.white30,
    borderRadius: scale(4),
  });
  expect(screen.queryByTestId('c-active')).toBeNull();

  view.rerender(<LCheckbox testID="c" width={14} height={14} value borderColor={Colors.white30} borderWidth={1} />);
  expect(styleOf('c')).toMatchObject({ width: 14, height: 14 });
  expect(styleOf('c-active')).toMatchObject({ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' });
});

test('RadioCheckBox: a tap asks for the other value; the owner decides', () => {
  const onChanged = jest.fn();
  const view = render(<RadioCheckBox testID="r" value onChanged={onChanged} rightPadding={6} />);
  expect(styleOf('r-mark')).toMatchObject({ width: 16, height: 16, backgroundColor: Colors.primary });
  fireEvent.press(screen.getByTestId('r'));
  expect(onChanged).toHaveBeenCalledWith(false);
  // Not taken: it still shows set.
  expect(styleOf('r-mark').backgroundColor).toBe(Colors.primary);

  view.rerender(<RadioCheckBox testID="r" value={false} onChanged={onChanged} />);
  expect(styleOf('r-mark')).toMatchObject({ borderWidth: 0.5, borderColor: Colors.white30 });
  expect(styleOf('r-mark').backgroundColor).toBeUndefined();
});
