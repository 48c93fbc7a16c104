import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Allow-list formatter: an edit stands only when the whole new text matches, else the old value stays. */
export class LFilteringTextInputFormatter {
  private readonly whole: RegExp;

  constructor(
    readonly filterPattern: RegExp,
    // Kept for callers; the pattern always lists what is allowed.
    readonly allow = true,
  ) {
    // Anchored on the whole text; g/y would make test() stateful and m would match single lines.
    this.whole = new RegExp(`^(?:${filterPattern.source})$`, filterPattern.flags.replace(/[gym]/g, ''));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.whole.test(newValue.text) ? newValue : oldValue;
  }
}

const caretAt = (offset: number) => ({ start: offset, end: offset });

/** Where the caret lands after an edit: just after the inserted text. */
function caretAfterEdit(oldText: string, newText: string): { start: number; end: number } {
  let prefix = 0;
  while (prefix < oldText.length && prefix < newText.length && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < oldText.length - prefix &&
    suffix < newText.length - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  )
    suffix++;
  return caretAt(newText.length - suffix);
}

/** Props for a controlled TextInput whose edits go through the formatter. */
export function useFormattedTextInput(formatter: LFilteringTextInputFormatter, initialText = '') {
  const [value, setValue] = useState<TextEditingValue>(() => ({
    text: initialText,
    selection: caretAt(initialText.length),
  }));

  const onChangeText = useCallback(
    (text: string) =>
      setValue((old) => {
        const next = formatter.formatEditUpdate(old, { text, selection: caretAfterEdit(old.text, text) });
        // A refused edit must still re-render, so the input drops what was typed.
        return next === old ? { ...old } : next;
      }),
    [formatter],
  );

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { selection } = event.nativeEvent;
    // A caret beyond the accepted text belongs to an edit that may yet be refused.
    setValue((old) => (selection.end <= old.text.length ? { ...old, selection } : old));
  }, []);

  const setText = useCallback((text: string) => setValue({ text, selection: caretAt(text.length) }), []);

  return { value: value.text, selection: value.selection, onChangeText, onSelectionChange, setText };
}
