/** A whole number as at least `width` digits, zeros in front ("07" for 7). */
export function padDigits(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}
