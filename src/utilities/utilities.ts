import { clockFormat, standartFormat } from '../components/date_format';
import { LogUtil } from './log_util';

const dayMs = 24 * 60 * 60 * 1000;
const serverTimePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/;

/** Shared static helpers of the app. */
export class Utilities {
  /** Tenths of a star-diamond as display text: floored, divided by 10, no zero fraction (123 gives "12.3"). */
  static formatCybermoney(amount: number): string {
    return String(Math.floor(amount) / 10);
  }

  /** Fen as yuan, no zero fraction (1990 gives "19.9"). */
  static fenToYuan(fen: number): string {
    return String(fen / 100);
  }

  /** Less than a whole day from now, in either direction, and on today's day of the month. */
  static isToday(time: Date): boolean {
    const now = new Date();
    if (Math.abs(now.getTime() - time.getTime()) >= dayMs) return false;
    return time.getDate() === now.getDate();
  }

  /**
   * A server time "yyyy-MM-ddTHH:mm:ssZ" as "HH:mm" today, else "yyyy-MM-dd HH:mm".
   * The digits are shown as they stand: the zone letter is not interpreted.
   */
  static getDateTimeByUTC(text: string): string {
    const match = serverTimePattern.exec(text);
    if (!match) throw new Error(`Unexpected server time: ${text}`);
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
    const time = new Date(year, month - 1, day, hour, minute, second);
    return Utilities.isToday(time) ? clockFormat(time) : standartFormat(time);
  }

  /**
   * Signs out: the token, the user, the wallet and the free-wish count are cleared, and the main
   * page becomes the only route when there is a route to go back from.
   */
  static logout(): void {
    // Loaded here: the signed-in state and the navigator sit above this file in the import graph.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { SignedInState } = require('../network/signed_in_state') as typeof import('../network/signed_in_state');
    const { navigator } = require('./constants') as typeof import('./constants');
    /* eslint-enable @typescript-eslint/no-require-imports */
    SignedInState.token = null;
    SignedInState.userModelNotifier.value = null;
    SignedInState.balanceModelNotifier.value = null;
    SignedInState.freeWishCount.value = 0;
    if (!navigator.canPop()) return;
    navigator
      .pushNamedAndRemoveUntil('lumetra://main-page', () => false)
      .catch((error: unknown) => {
        LogUtil.error(`Logout could not return to the main page: ${String(error)}`);
      });
  }
}
