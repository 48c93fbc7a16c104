// Writes the app's province and city lists from @vant/area-data (run on install; the output is
// git-ignored): assets/json/provinces.json, assets/json/cities.json and the data's licence notice.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'json');
const require = createRequire(import.meta.url);

const packageName = '@vant/area-data';
const packageJsonPath = require.resolve(`${packageName}/package.json`);
const { version, license } = JSON.parse(readFileSync(packageJsonPath, 'utf8'));
const { areaList } = require(packageName);

const sixDigits = /^\d{6}$/;
// Integer-like keys enumerate in ascending order, so both lists come out sorted by code.
const provinces = Object.entries(areaList.province_list).map(([code, name]) => ({ code, name }));
const cities = Object.entries(areaList.city_list).map(([code, name]) => ({
  code,
  name,
  provinceCode: `${code.slice(0, 2)}0000`,
}));

// A code of another shape or a city without its province would break the address wheels: stop here.
const provinceCodes = new Set(provinces.map((province) => province.code));
const faults = [
  ...[...provinces, ...cities].filter(({ code }) => !sixDigits.test(code)).map(({ code }) => `bad code ${code}`),
  ...cities.filter((city) => !provinceCodes.has(city.provinceCode)).map(({ code }) => `city ${code} has no province`),
];
if (faults.length > 0) {
  console.error(`${packageName} ${version}: ${faults.join('; ')}`);
  process.exit(1);
}

/** One entry a line: small, and a diff of two versions stays readable. */
const jsonLines = (entries) => `[\n${entries.map((entry) => JSON.stringify(entry)).join(',\n')}\n]\n`;

mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'provinces.json'), jsonLines(provinces));
writeFileSync(join(outDir, 'cities.json'), jsonLines(cities));
const licenceText = readFileSync(join(dirname(packageJsonPath), 'LICENSE'), 'utf8').trim();
writeFileSync(
  join(outDir, 'LICENSE-area-data.txt'),
  `provinces.json and cities.json are converted from ${packageName} ${version} (${license} licence):\n\n${licenceText}\n`,
);
console.log(`Region lists: ${provinces.length} provinces, ${cities.length} cities (${packageName} ${version}).`);
