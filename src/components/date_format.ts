import { padDigits } from '../utilities/digits';

/** Local time as "HH:mm". */
export function clockFormat(time: Date): string {
  return `${padDigits(time.getHours())}:${padDigits(time.getMinutes())}`;
}

/** Local time as "yyyy-MM-dd HH:mm". */
export function standartFormat(time: Date): string {
  return `${time.getFullYear()}-${padDigits(time.getMonth() + 1)}-${padDigits(time.getDate())} ${clockFormat(time)}`;
}
