// Where the web build's JavaScript comes from: every bundle file's source map, summed by npm
// package and by app folder. `node bench/bundle_report.mjs` exports the web build with maps and
// prints the report; `node bench/bundle_report.mjs <export dir>` reads an export made with
// `--source-maps`. The benchmark runner imports `bundleReport` for its own export.
import { readdir, readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, index) => [char, index]));

/** The values of one VLQ segment ("AAgBC" → [0, 0, 16, 1]). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`bad source map character ${char}`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Calls `take(sourceIndex, text)` for each run of generated code a mapping ascribes to one
 * source (-1: no source). `code` is the bundle's text, `map` a plain (not indexed) source map.
 */
function walkMappings(code, map, take) {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let line = 0; line < lines.length; line++) {
    const text = lines[line];
    const segments = (mappingLines[line] ?? '').split(',').filter(Boolean);
    let column = 0;
    let start = 0;
    let current = -1;
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      if (column > start) take(current, text.slice(start, column));
      start = column;
      if (values.length >= 4) {
        source += values[1];
        current = source;
      } else {
        current = -1;
      }
      // Lines and columns of the original are not needed here, but their deltas still run on.
    }
    take(current, text.slice(start) + (line < lines.length - 1 ? '\n' : ''));
  }
}

/** The npm package of a path inside node_modules, or null for the app's own files. */
function packageOf(path) {
  const parts = path.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** The app folder of one of its own files: "src/pages/detail", "src/widgets", "packages/x". */
function folderOf(path) {
  const parts = path.split('/');
  if (parts[0] === 'src') {
    if (parts.length <= 2) return 'src (top level)';
    if (parts[1] === 'pages' && parts.length > 3) return `src/pages/${parts[2]}`;
    return `src/${parts[1]}`;
  }
  if (parts[0] === 'packages') return `packages/${parts[1]}`;
  return parts.length > 1 ? parts[0] : '(project root)';
}

function addTo(groups, name, text) {
  const entry = groups.get(name) ?? { name, chunks: [] };
  entry.chunks.push(text);
  groups.set(name, entry);
}

/** Bytes and gzip bytes of the texts of each group, largest first. */
function summarise(groups, total) {
  return [...groups.values()]
    .map(({ name, chunks }) => {
      const bytes = Buffer.from(chunks.join(''));
      return { name, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, share: bytes.length / total };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/** Every .js file under `dir` that has a .js.map beside it. */
async function mappedBundles(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
  return files.filter((file) => file.endsWith('.js') && files.includes(`${file}.map`));
}

/**
 * The report of an export made with source maps, rooted at the project `projectRoot`:
 * `{ files: [{ file, bytes, gzip }], packages, folders }`; the app's own code is one row of
 * `packages` ("(app)"), split by folder in `folders`.
 */
export async function bundleReport(exportDir, projectRoot = fileURLToPath(new URL('..', import.meta.url))) {
  const packages = new Map();
  const folders = new Map();
  const files = [];
  let total = 0;
  for (const file of await mappedBundles(exportDir)) {
    const code = await readFile(file, 'utf8');
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
    if (map.sections) throw new Error(`${file}.map is an indexed map; only plain maps are read`);
    // Metro names sources from the project root ("/src/main.ts"); a few are virtual ("\0polyfill:…").
    const sources = map.sources.map((source) => {
      const path = source.startsWith(projectRoot) ? relative(projectRoot, source) : source.replace(/^\/+/, '');
      return path.replace(/\\/g, '/');
    });
    walkMappings(code, map, (index, text) => {
      const path = index >= 0 ? sources[index] : null;
      const pkg =
        path === null || path.startsWith('\0') || path === '__prelude__'
          ? '(bundle runtime)'
          : (packageOf(path) ?? '(app)');
      addTo(packages, pkg, text);
      if (pkg === '(app)') addTo(folders, folderOf(path), text);
    });
    const bytes = Buffer.byteLength(code);
    total += bytes;
    files.push({ file: relative(exportDir, file), bytes, gzip: gzipSync(code, { level: 9 }).length });
  }
  if (files.length === 0) throw new Error(`no bundle with a source map in ${exportDir}: export with --source-maps`);
  return { files, packages: summarise(packages, total), folders: summarise(folders, total), total };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report as printable text; `top` rows of the package table. */
export function formatReport({ files, packages, folders, total }, top = 25) {
  const row = ({ name, bytes, gzip, share }) =>
    `  ${name.padEnd(44)} ${kb(bytes).padStart(10)} ${kb(gzip).padStart(10)} ${(share * 100).toFixed(1).padStart(5)} %`;
  const head = `  ${'name'.padEnd(44)} ${'raw'.padStart(10)} ${'gzip*'.padStart(10)} ${'share'.padStart(7)}`;
  return [
    `Bundle files (${kb(total)} raw):`,
    ...files.map(({ file, bytes, gzip }) => `  ${file.padEnd(70)} ${kb(bytes).padStart(10)} ${kb(gzip).padStart(10)}`),
    '',
    'By package:',
    head,
    ...packages.slice(0, top).map(row),
    ...(packages.length > top ? [`  … ${packages.length - top} more`] : []),
    '',
    'The app by folder:',
    head,
    ...folders.map(row),
    '',
    '* gzip of each row on its own: rows do not add up to the bundle’s gzip size.',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const given = process.argv[2];
  let dir = given;
  if (!given) {
    const { exportWeb } = await import('../scripts/lib.mjs');
    dir = await mkdtemp(join(tmpdir(), 'lumetra-bundle-report-'));
    await exportWeb(dir, 'http://127.0.0.1:8080', { sourceMaps: true });
  }
  try {
    console.log(formatReport(await bundleReport(dir)));
  } finally {
    if (!given) await rm(dir, { recursive: true, force: true });
  }
}
