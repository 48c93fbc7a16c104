/** One step of an edit: takes the new text, gives what is kept of it. */
export type LoginInputFilter = (text: string) => string;

/** Keeps the ASCII digits, drops every other character (spaces of a pasted "138 0013 8000" too). */
export const digitsOnly: LoginInputFilter = (text) => text.replace(/[^0-9]/g, '');

/** Keeps each character that `pattern` matches on its own, drops the rest. */
export function allowOnly(pattern: RegExp): LoginInputFilter {
  // Anchored on one character; g/y would make test() stateful.
  const one = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gym]/g, ''));
  return (text) =>
    Array.from(text)
      .filter((character) => one.test(character))
      .join('');
}

/** What a password may hold: ASCII letters, digits, "_" and ~ ! @ # $ % ^ & * ? - , . */
export const passwordCharacters = /[~!@#$%^&*?\-,.\d\w]/;
export const passwordFilter: LoginInputFilter = allowOnly(passwordCharacters);

/**
 * The text an edit leaves: the filters first, then the cut to `maxLength` characters, so a pasted
 * number loses its spaces before it is measured. When the old text was already full, a longer
 * one is refused whole, so a character typed in the middle does not push the last one out.
 */
export function applyLoginInput(
  oldText: string,
  newText: string,
  filters: readonly LoginInputFilter[],
  maxLength?: number,
): string {
  const filtered = filters.reduce((text, filter) => filter(text), newText);
  if (maxLength === undefined) return filtered;
  const characters = Array.from(filtered);
  if (characters.length <= maxLength) return filtered;
  if (Array.from(oldText).length === maxLength) return oldText;
  return characters.slice(0, maxLength).join('');
}
