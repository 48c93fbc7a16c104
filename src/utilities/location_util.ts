/** A city of the address wheels. Equal by code. */
export class City {
  constructor(
    readonly code: string,
    readonly name: string,
    /** The code of its province. */
    readonly provinceCode: string,
  ) {}

  static fromJson(json: unknown): City {
    const map = regionEntry(json, 'City');
    return new City(
      textField(map, 'code', 'City'),
      textField(map, 'name', 'City'),
      textField(map, 'provinceCode', 'City'),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof City && other.code === this.code;
  }

  /** For logs only. */
  toString(): string {
    return `City ${this.name} code ${this.code}`;
  }
}

/** A province with its cities, which `LocationUtil.init` links. Equal by code. */
export class Province {
  readonly cities: City[] = [];

  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Province {
    const map = regionEntry(json, 'Province');
    return new Province(textField(map, 'code', 'Province'), textField(map, 'name', 'Province'));
  }

  equals(other: unknown): boolean {
    return other instanceof Province && other.code === this.code;
  }

  /** For logs only. */
  toString(): string {
    return `Province ${this.name}`;
  }
}

/** Where the lists come from: each call gives the decoded JSON array (or its text). */
export interface RegionSource {
  provinces(): unknown;
  cities(): unknown;
}

/** The lists shipped with the app, generated on install by scripts/region_lists.mjs. */
export const bundledRegions: RegionSource = {
  // Required when first read, so start-up does not pay for them before the splash asks.
  provinces: () => require('../../assets/json/provinces.json'),
  cities: () => require('../../assets/json/cities.json'),
};

/** The provinces and cities of the address editor, loaded once at start-up. */
export class LocationUtil {
  static provinces: Province[] = [];
  static cities: City[] = [];

  /**
   * Reads both lists, then links each city to the first province of its code. Fails on a
   * missing or malformed list, and on a city whose province is not listed: by then the lists
   * are in place and the cities before it are linked.
   */
  static async init(source: RegionSource = bundledRegions): Promise<void> {
    const provincesJson = regionArray(await source.provinces(), 'provinces');
    const citiesJson = regionArray(await source.cities(), 'cities');
    const cities = citiesJson.map((json) => City.fromJson(json));
    const provinces = provincesJson.map((json) => Province.fromJson(json));
    LocationUtil.cities = cities;
    LocationUtil.provinces = provinces;
    for (const city of cities) {
      const province = provinces.find((candidate) => candidate.code === city.provinceCode);
      if (!province) throw new Error(`${city.toString()} names the unknown province ${city.provinceCode}`);
      province.cities.push(city);
    }
  }
}

function regionArray(value: unknown, what: string): unknown[] {
  const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!Array.isArray(decoded)) throw new TypeError(`The ${what} list is not a JSON array`);
  return decoded;
}

function regionEntry(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${what} entry is not a JSON object: ${JSON.stringify(json)}`);
  }
  return json as Record<string, unknown>;
}

function textField(map: Record<string, unknown>, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${what} "${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}
