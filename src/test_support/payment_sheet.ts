import { screen, waitFor } from '@testing-library/react-native';

/** Whether the payment sheet's panel takes taps: only once it has finished coming in. */
export function paymentSheetTakesTaps(): boolean {
  return screen.getByTestId('payment-sheet', { includeHiddenElements: true }).props.pointerEvents !== 'none';
}

/** Waits for the payment sheet to be shown and to have come in, so that its buttons take taps. */
export async function paymentSheetCameIn(): Promise<void> {
  await screen.findByTestId('payment-sheet', { includeHiddenElements: true }, { timeout: 3000 });
  await waitFor(() => expect(paymentSheetTakesTaps()).toBe(true), { timeout: 3000 });
}
