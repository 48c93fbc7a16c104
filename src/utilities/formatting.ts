import { clockFormat, standartFormat } from '../components/date_format';

/*
 * Money and time as display text. Pure functions with no app imports, so that models can use
 * them without reaching the signed-in state or the navigator; `Utilities` carries them too.
 */

const dayMs = 24 * 60 * 60 * 1000;
const serverTimePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/;

/** Tenths of a star-diamond as display text: floored, divided by 10, no zero fraction (123 gives "12.3"). */
export function formatCybermoney(amount: number): string {
  return String(Math.floor(amount) / 10);
}

/** Fen as yuan, no zero fraction (1990 gives "19.9"). */
export function fenToYuan(fen: number): string {
  return String(fen / 100);
}

/** Less than a whole day from now, in either direction, and on today's day of the month. */
export function isToday(time: Date): boolean {
  const now = new Date();
  if (Math.abs(now.getTime() - time.getTime()) >= dayMs) return false;
  return time.getDate() === now.getDate();
}

/**
 * A server time "yyyy-MM-ddTHH:mm:ssZ" as "HH:mm" today, else "yyyy-MM-dd HH:mm".
 * The digits are shown as they stand: the zone letter is not interpreted.
 */
export function getDateTimeByUTC(text: string): string {
  const match = serverTimePattern.exec(text);
  if (!match) throw new Error(`Unexpected server time: ${text}`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const time = new Date(year, month - 1, day, hour, minute, second);
  return isToday(time) ? clockFormat(time) : standartFormat(time);
}
