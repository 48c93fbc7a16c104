import { Gender } from '../../../models/user_info';
import { LocationUtil, type City, type Province } from '../../../utilities/location_util';
import { PickerItem, type PickerColumn, type PickerSelection } from '../../../widgets/l_picker';

/** The gender wheel's entries, in the picker's order. */
export const genderItems: readonly PickerItem<Gender>[] = [
  new PickerItem({ label: '保密', value: Gender.unknown }),
  new PickerItem({ label: '男', value: Gender.male }),
  new PickerItem({ label: '女', value: Gender.female }),
];

export function genderLabel(gender: Gender): string {
  return genderItems.find((item) => item.value === gender)?.label ?? '保密';
}

/** The first year the birthday wheel offers. */
export const firstBirthdayYear = 1970;

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const numbered = (values: number[]) => values.map((value) => new PickerItem({ label: String(value), value }));

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The last month and day that may be picked in `year` / `month`: no date after `now` (local). */
function lastMonth(year: number, now: Date): number {
  return year === now.getFullYear() ? now.getMonth() + 1 : 12;
}

function lastDay(year: number, month: number, now: Date): number {
  return year === now.getFullYear() && month === now.getMonth() + 1 ? now.getDate() : daysInMonth(year, month);
}

/**
 * The three birthday columns for the current selection: years from 1970 to this year, months up
 * to this month in this year, days up to today in this month. A column without a selection counts
 * as this year or this month.
 */
export function birthdayColumns(selected: PickerSelection, now: Date): PickerColumn[] {
  const year = (selected[0]?.value as number | undefined) ?? now.getFullYear();
  const month = (selected[1]?.value as number | undefined) ?? now.getMonth() + 1;
  return [
    numbered(range(firstBirthdayYear, now.getFullYear())),
    numbered(range(1, lastMonth(year, now))),
    numbered(range(1, lastDay(year, month, now))),
  ];
}

/**
 * Where the birthday wheels start: the stored birthday in local time, else today. A date the
 * wheels do not offer is brought inside them: a year before 1970 starts on 1970, a day past the
 * month's end on its last day, a future date on today.
 */
export function initialBirthday(birthday: Date | null | undefined, now: Date): [number, number, number] {
  const day = birthday ?? now;
  if (day.getTime() > now.getTime()) return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const year = Math.min(Math.max(day.getFullYear(), firstBirthdayYear), now.getFullYear());
  const month = Math.min(day.getMonth() + 1, lastMonth(year, now));
  return [year, month, Math.min(day.getDate(), lastDay(year, month, now))];
}

/** The birthday sent for a picked date: that calendar date at 12:00 UTC, so every nearby zone shows the same day. */
export function birthdayToSend(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day) + 43_200_000);
}

/** The province and city the region wheels start on: both named by the stored address, else none. */
export function initialRegion(address: string, provinces: readonly Province[]): [Province, City] | [] {
  const parts = address.split('|');
  if (parts.length !== 3) return [];
  const province = provinces.find((candidate) => candidate.name === parts[0]);
  const city = province?.cities.find((candidate) => candidate.name === parts[1]);
  return province && city ? [province, city] : [];
}

/** The address for a picked province and city; the third part stays when the stored address has three. */
export function regionAddress(stored: string, province: Province, city: City): string {
  const parts = stored.split('|');
  const third = parts.length === 3 ? parts[2] : '';
  return [province.name, city.name, third].join('|');
}

/** The two cascading region columns: every province, then the cities of the selected one. */
export function regionColumns(provinces: readonly Province[], selected: PickerSelection): PickerColumn[] {
  const province = selected[0]?.value as Province | undefined;
  return [
    provinces.map((entry) => new PickerItem({ label: entry.name, value: entry })),
    province ? province.cities.map((entry) => new PickerItem({ label: entry.name, value: entry })) : null,
  ];
}

let loading: Promise<Province[]> | null = null;

/**
 * The region lists, once loaded. Start-up begins loading them; a sheet opened before they arrive
 * (or after that load failed) loads them itself. A failure lets the next call try again.
 */
export function regionLists(): Promise<Province[]> {
  if (LocationUtil.provinces.length > 0) return Promise.resolve(LocationUtil.provinces);
  loading ??= LocationUtil.init()
    .then(() => {
      if (LocationUtil.provinces.length === 0) throw new Error('The region lists are empty');
      return LocationUtil.provinces;
    })
    .finally(() => {
      loading = null;
    });
  return loading;
}
