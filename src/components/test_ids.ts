/**
 * The test id of one part of a kit view: `<testID>.<part>` under the caller's id, so two views on
 * one screen never share one; without a caller's id, the view's own default.
 */
export function partTestID(testID: string | undefined, part: string, fallback: string): string {
  return testID ? `${testID}.${part}` : fallback;
}
