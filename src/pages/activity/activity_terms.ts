import type { ActivityConfigInfo } from '../../models/activity_config_info';
import { padDigits } from '../../utilities/digits';

/** Supporters a campaign order needs when the configuration does not say. */
export const defaultRequiredHelpNum = 3;

/** How long friends have to support a campaign order. */
export const supportWindowSeconds = 86400;

/** Room the rules page keeps free at its top for the app's close bar, below the safe area. */
export const directionBarHeight = 56;

/**
 * A number as a decimal that always shows a fraction: integral values with one decimal ("100.0"),
 * others in their shortest form ("103.5").
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The rules address with the in-app parameters appended to `url` as it stands. */
export function directionWebAddress(url: string, topInset: number): string {
  return `${url}?native=true&margin=${decimalText(topInset + directionBarHeight)}`;
}

/** When the order's support window closes. */
export function confirmEndTime(createdAt: Date): Date {
  return new Date(createdAt.getTime() + supportWindowSeconds * 1000);
}

/** [hours, minutes, seconds] as two-digit texts, hours taken modulo 24. */
export type CountDownFields = readonly [string, string, string];

/** What the count-down shows at `now`: the time left until `end`, or null once it has come. */
export function countDownFields(end: Date, now: Date): CountDownFields | null {
  const left = end.getTime() - now.getTime();
  if (!(left > 0)) return null;
  const seconds = Math.floor(left / 1000);
  return [
    padDigits(Math.floor(seconds / 3600) % 24),
    padDigits(Math.floor(seconds / 60) % 60),
    padDigits(seconds % 60),
  ];
}

/** Supporters the order needs, the ring's total. */
export function requiredHelpNum(config: ActivityConfigInfo | null | undefined): number {
  return config?.requireUserHelpNum ?? defaultRequiredHelpNum;
}

/** Supporters still missing; never below 0. */
export function missingHelpNum(config: ActivityConfigInfo | null | undefined, helpNum: number): number {
  return Math.max(0, requiredHelpNum(config) - helpNum);
}

/** The ring's progress: a short arc even before the first supporter. */
export function ringProgress(helpNum: number): number {
  return helpNum === 0 ? 0.1 : helpNum;
}

/** Where a navigation of the rules page goes: on in the page, out to the browser, or nowhere. */
export type WebNavigation = 'load' | 'outside' | 'refuse';

/** scheme "://" host [":" port], then a path, query or fragment; no user part, no white space. */
const webAddressPattern =
  /^(https?):\/\/([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?(?:[/?#][^\s\u0000-\u001f\u007f]*)?$/i;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** The origin of an http(s) address ("https://host[:port]", lower case, default port left out), or null. */
export function webOrigin(url: string): string | null {
  const match = webAddressPattern.exec(url);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] === undefined || match[3] === defaultPorts[scheme] ? '' : `:${match[3]}`;
  return `${scheme}://${match[2].toLowerCase()}${port}`;
}

/**
 * The rules page's top frame stays on its own origin; another web address opens outside the app,
 * and any other scheme nowhere.
 */
export function webNavigation(url: string, allowedOrigin: string): WebNavigation {
  const origin = webOrigin(url);
  if (origin === null) return 'refuse';
  return origin === allowedOrigin ? 'load' : 'outside';
}
