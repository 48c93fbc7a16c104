import { padDigits } from '../../utilities/digits';
/** How long a talent has to answer a paid wish: 7 days. */
export const responseWindowSeconds = 604800;

/** The end of the talent's response window for an order created at `createdAt`. */
export function confirmEndTimeOf(createdAt: Date): Date {
  return new Date(createdAt.getTime() + responseWindowSeconds * 1000);
}

/**
 * What is left until `end`: [days, hours, minutes, seconds], each at least two digits; null once
 * `end` is not after `now`.
 */
export function countDownParts(end: Date, now: Date): string[] | null {
  const left = end.getTime() - now.getTime();
  if (!(left > 0)) return null;
  const seconds = Math.floor(left / 1000);
  return [
    padDigits(Math.floor(seconds / 86400)),
    padDigits(Math.floor(seconds / 3600) % 24),
    padDigits(Math.floor(seconds / 60) % 60),
    padDigits(seconds % 60),
  ];
}

/** The count-down as shown: a part that is not there reads 0. */
export function countDownText(parts: readonly string[] | null): string {
  const [days, hours, minutes, seconds] = parts ?? [];
  return `${days ?? '0'}天${hours ?? '0'}小时${minutes ?? '0'}分${seconds ?? '0'}秒`;
}
