import { cameIn, shownAndSeen } from './seen_controls';

/** Whether the payment sheet's panel takes taps: only once it has finished coming in. */
export function paymentSheetTakesTaps(): boolean {
  return cameIn('payment-sheet');
}

/**
 * Waits for the payment sheet to be shown and to have come in, then lets the buyer look at it, so
 * that its buttons take taps (Jest's fake timers must be on: `lookAtControls`).
 */
export function paymentSheetCameIn(): Promise<void> {
  return shownAndSeen('payment-sheet');
}
