// Placeholder signatures; the toast service replaces this file.
export function showToast(text: string): void {
  void text;
}
export function showSuccessToast(text: string): void {
  void text;
}
export function showLoadingToast(options: { duration?: number; text?: string } = {}): void {
  void options;
}
export function dismissAllToast(options: { showAnim?: boolean } = {}): void {
  void options;
}
