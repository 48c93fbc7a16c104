import { Gender, UserInfo } from '../../../models/user_info';
import { City, Province } from '../../../utilities/location_util';
import { PickerItem } from '../../../widgets/l_picker';
import {
  birthdayColumns,
  birthdayToSend,
  genderLabel,
  initialBirthday,
  initialRegion,
  isLeapYear,
  regionAddress,
  regionColumns,
} from './profile_terms';

/** A local date-time, as the device's clock reads it. */
const local = (year: number, month: number, day: number, hour = 10) => new Date(year, month - 1, day, hour);
const item = (value: number) => new PickerItem({ label: String(value), value });
const values = (column: readonly PickerItem[] | null) => column?.map((entry) => entry.value) ?? null;
const lastOf = (column: readonly PickerItem[] | null) => column?.[column.length - 1]?.value;

describe('the birthday columns', () => {
  const now = local(2026, 8, 17);

  it('years run from 1970 to this year, labelled with their numbers', () => {
    const [years] = birthdayColumns([], now);
    expect(years![0]).toEqual(item(1970));
    expect(years![0].label).toBe('1970');
    expect(lastOf(years)).toBe(2026);
    expect(years).toHaveLength(57);
  });

  it.each([
    ['February 2000: 29 days', [2000, 2], 29],
    ['February 2023: 28 days', [2023, 2], 28],
    ['February 2024: 29 days', [2024, 2], 29],
    ['February 1970: 28 days', [1970, 2], 28],
    ['April 2001: 30 days', [2001, 4], 30],
    ['December 2001: 31 days', [2001, 12], 31],
  ])('%s', (_, [year, month], days) => {
    const [, months, dayColumn] = birthdayColumns([item(year), item(month)], now);
    expect(values(months)).toHaveLength(12);
    expect(values(dayColumn)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it('leap years follow the Gregorian rule', () => {
    expect([1900, 2000, 2023, 2024, 2100].map(isLeapYear)).toEqual([false, true, false, true, false]);
  });

  it('this year ends at this month, this month at today; no selection counts as now', () => {
    expect(lastOf(birthdayColumns([item(2026), item(7)], now)[1])).toBe(8);
    expect(lastOf(birthdayColumns([item(2026), item(7)], now)[2])).toBe(31);
    expect(lastOf(birthdayColumns([item(2026), item(8)], now)[2])).toBe(17);
    const unselected = birthdayColumns([null, null, null], now);
    expect([lastOf(unselected[1]), lastOf(unselected[2])]).toEqual([8, 17]);
    // Another year with no month selected: the length of this month (August) in that year.
    expect(lastOf(birthdayColumns([item(2025), null], now)[2])).toBe(31);
  });

  it.each([
    ['none: today', null, [2026, 8, 17]],
    ['a stored one, in local time', new Date('1990-05-01T12:00:00.000Z'), [1990, 5, 1]],
    ['one at 20:00 UTC, already the next day here', new Date('1995-06-01T20:00:00Z'), [1995, 6, 2]],
    ['one before 1970: 1970, same month and day', new Date('1965-03-09T12:00:00Z'), [1970, 3, 9]],
    ['29 February before 1970: the last day of February 1970', new Date('1968-02-29T12:00:00Z'), [1970, 2, 28]],
    ['a future one: today', new Date('2030-01-01T12:00:00Z'), [2026, 8, 17]],
  ])('the wheels start on %s', (_, birthday, start) => {
    expect(initialBirthday(birthday, now)).toEqual(start);
  });

  it('picking 1 May 1990 sends 12:00 UTC of that day, shown as 1990-05-01', () => {
    const sent = birthdayToSend(1990, 5, 1);
    expect(sent.toISOString()).toBe('1990-05-01T12:00:00.000Z');
    const user = new UserInfo({
      address: '',
      avatar: '',
      birthday: sent,
      gender: Gender.unknown,
      id: 1,
      nickname: 'a',
      phone: '',
      orgInfo: null,
    });
    expect(user.toJson().birthday).toBe('1990-05-01T12:00:00.000Z');
    expect(user.birthdayStr).toBe('1990-05-01');
  });
});

describe('the region', () => {
  const guangdong = new Province('440000', '广东省');
  const shenzhen = new City('440300', '深圳市', '440000');
  const guangzhou = new City('440100', '广州市', '440000');
  guangdong.cities.push(guangzhou, shenzhen);
  const beijing = new Province('110000', '北京市');
  const beijingCity = new City('110100', '北京市', '110000');
  beijing.cities.push(beijingCity);
  const provinces = [beijing, guangdong];

  it.each([
    ['three parts naming a listed province and city', '广东省|深圳市|南山区', [guangdong, shenzhen]],
    ['a city of another province', '北京市|深圳市|南山区', []],
    ['an unknown province', '火星|深圳市|x', []],
    ['two parts', '广东省|深圳市', []],
    ['the empty text', '', []],
  ])('starts on %s', (_, address, start) => {
    expect(initialRegion(address, provinces)).toEqual(start);
  });

  it.each([
    ['keeps the third part of three', '广东省|深圳市|南山区', '北京市|北京市|南山区'],
    ['an empty third part otherwise', '广东省|深圳市', '北京市|北京市|'],
    ['also from the empty text', '', '北京市|北京市|'],
  ])('%s', (_, stored, saved) => {
    expect(regionAddress(stored, beijing, beijingCity)).toBe(saved);
  });

  it('cascades: every province, then the cities of the selected one', () => {
    const [first, second] = regionColumns(provinces, [new PickerItem({ label: '广东省', value: guangdong })]);
    expect(first!.map((entry) => entry.label)).toEqual(['北京市', '广东省']);
    expect(second!.map((entry) => entry.label)).toEqual(['广州市', '深圳市']);
    expect(regionColumns(provinces, [])[1]).toBeNull();
  });
});

it('names the genders as the picker lists them', () => {
  expect([Gender.male, Gender.female, Gender.unknown].map(genderLabel)).toEqual(['男', '女', '保密']);
});
