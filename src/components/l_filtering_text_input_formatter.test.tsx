import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  LFilteringTextInputFormatter,
  useFormattedTextInput,
  type TextEditingValue,
} from './l_filtering_text_input_formatter';

const price = new LFilteringTextInputFormatter(/^([0-9]{0,7})(?:\.\d{0,1})?$/, true);

const at = (text: string, caret: number): TextEditingValue => ({ text, selection: { start: caret, end: caret } });
const insert = (value: TextEditingValue, position: number, typed: string) =>
  at(value.text.slice(0, position) + typed + value.text.slice(position), position + typed.length);

describe('LFilteringTextInputFormatter with the price pattern', () => {
  it.each([
    // old text, caret, insert at, typed, accepted
    ['12', 2, 2, '3', true],
    ['12', 2, 0, 'a', false],
    ['12', 1, 1, 'a', false],
    ['12', 2, 2, 'a', false],
    ['1234567', 7, 7, '8', false],
    ['1234567', 3, 0, '8', false],
    ['1.5', 3, 3, '2', false],
    ['1', 1, 1, '.', true],
    ['1.', 2, 2, '5', true],
    ['', 0, 0, '.', true],
    ['12', 2, 2, '-', false],
    ['1.5', 1, 1, '.', false],
  ])('from %p (caret %p), typing at %p the text %p is accepted: %p', (text, caret, position, typed, accepted) => {
    const oldValue = at(text, caret);
    const newValue = insert(oldValue, position, typed);
    const result = price.formatEditUpdate(oldValue, newValue);
    expect(result).toEqual(accepted ? newValue : oldValue);
  });

  it('matches the whole text, even when the pattern is not anchored or carries flags', () => {
    const digits = new LFilteringTextInputFormatter(/[0-9]+/gm);
    const old = at('1', 1);
    expect(digits.formatEditUpdate(old, at('1a', 2))).toBe(old);
    expect(digits.formatEditUpdate(old, at('1\n2', 3))).toBe(old);
    // A global pattern keeps no state between calls.
    expect(digits.formatEditUpdate(old, at('12', 2)).text).toBe('12');
    expect(digits.formatEditUpdate(old, at('13', 2)).text).toBe('13');
  });
});

function PriceField() {
  const props = useFormattedTextInput(price, '12');
  return <TextInput testID="price" {...props} />;
}

describe('useFormattedTextInput', () => {
  it('keeps the old text and caret when an edit is refused', () => {
    render(<PriceField />);
    const input = () => screen.getByTestId('price');
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    act(() => fireEvent.changeText(input(), '1a2'));
    expect(input().props.value).toBe('12');
    expect(input().props.selection).toEqual({ start: 1, end: 1 });

    act(() => fireEvent.changeText(input(), '132'));
    expect(input().props.value).toBe('132');
    expect(input().props.selection).toEqual({ start: 2, end: 2 });
  });
});
