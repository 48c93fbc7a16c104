import { City, LocationUtil, Province, type RegionSource } from './location_util';

const source = (provinces: unknown, cities: unknown): RegionSource => ({
  provinces: () => provinces,
  cities: () => cities,
});

const guangdong = { code: '440000', name: '广东省' };
const beijing = { code: '110000', name: '北京市' };
const shenzhen = { code: '440300', name: '深圳市', provinceCode: '440000' };
const beijingCity = { code: '110100', name: '北京市', provinceCode: '110000' };

describe('LocationUtil.init', () => {
  afterEach(() => {
    LocationUtil.provinces = [];
    LocationUtil.cities = [];
  });

  it('links each city to its province, also a city listed before its province, from text or arrays', async () => {
    // Shenzhen comes first, before either province is read.
    const cities = [shenzhen, beijingCity, { code: '440100', name: '广州市', provinceCode: '440000' }];
    await LocationUtil.init(source(JSON.stringify([guangdong, beijing]), cities));
    expect(LocationUtil.provinces.map((p) => [p.name, p.cities.map((c) => c.name)])).toEqual([
      ['广东省', ['深圳市', '广州市']],
      ['北京市', ['北京市']],
    ]);
    expect(LocationUtil.cities.map((c) => c.code)).toEqual(['440300', '110100', '440100']);

    // A second run replaces the lists with fresh copies rather than adding to the old ones.
    const before = LocationUtil.provinces[0];
    await LocationUtil.init(source([guangdong], [shenzhen]));
    expect(LocationUtil.provinces[0]).not.toBe(before);
    expect(LocationUtil.provinces[0].cities).toHaveLength(1);
  });

  it('fails on a city of an unknown province, with the lists in place and the earlier cities linked', async () => {
    const orphan = { code: '990100', name: '无名市', provinceCode: '990000' };
    const after = { code: '440100', name: '广州市', provinceCode: '440000' };
    await expect(LocationUtil.init(source([guangdong], [shenzhen, orphan, after]))).rejects.toThrow(
      'City 无名市 code 990100 names the unknown province 990000',
    );
    expect(LocationUtil.cities).toHaveLength(3);
    expect(LocationUtil.provinces[0].cities.map((c) => c.name)).toEqual(['深圳市']);
  });

  it.each([
    ['a list that is not an array', source({ code: '440000' }, [])],
    ['a list that is not JSON', source('[{"code":', [])],
    ['a missing list', source(undefined, [])],
    ['an entry without its province code', source([guangdong], [{ code: '440300', name: '深圳市' }])],
    ['a code that is a number', source([{ code: 440000, name: '广东省' }], [])],
  ])('fails on %s', async (_, broken) => {
    await expect(LocationUtil.init(broken)).rejects.toThrow();
  });

  it('compares provinces and cities by code and names them for logs', () => {
    expect(Province.fromJson(guangdong).equals(new Province('440000', '别名'))).toBe(true);
    expect(City.fromJson(shenzhen).equals(new City('440300', '别名', '110000'))).toBe(true);
    expect(City.fromJson(shenzhen).equals(Province.fromJson({ code: '440300', name: '深圳市' }))).toBe(false);
    expect(String(Province.fromJson(guangdong))).toBe('Province 广东省');
    expect(String(City.fromJson(shenzhen))).toBe('City 深圳市 code 440300');
  });
});

describe('the bundled region lists', () => {
  it('hold 34 provinces with Hong Kong, Macao and Taiwan, 369 cities and no orphan', async () => {
    await LocationUtil.init();
    const names = LocationUtil.provinces.map((p) => p.name);
    expect(names).toHaveLength(34);
    expect(names).toEqual(expect.arrayContaining(['台湾省', '香港特别行政区', '澳门特别行政区']));
    expect(LocationUtil.cities).toHaveLength(369);
    // No orphan: init would have failed; and every city sits in exactly one province.
    expect(LocationUtil.provinces.reduce((sum, p) => sum + p.cities.length, 0)).toBe(369);
    const byName = (name: string) => LocationUtil.provinces.find((p) => p.name === name);
    expect(byName('广东省')?.cities.map((c) => c.name)).toContain('深圳市');
    // Municipalities are their own city.
    expect(byName('北京市')?.cities.map((c) => c.name)).toEqual(['北京市']);
    expect(byName('上海市')?.cities.map((c) => c.name)).toEqual(['上海市']);
  });
});
