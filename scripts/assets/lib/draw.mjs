// What the asset-drawing scripts share: where their files go, Chromium to draw HTML and SVG in,
// and the PNG and GIF writers of the scripts that make their own pixels.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/**
 * The folder at `path` in the repository ("assets/images"), or at `path` under ASSET_OUT_DIR when
 * that is set: a run into a scratch folder, to compare what a change draws with the files in the tree.
 */
export function outputDir(path) {
  const dir = join(process.env.ASSET_OUT_DIR ?? repoRoot, path);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Runs `draw` with a page of a fresh Chromium (extra `args` for its command line), closed after. */
export async function withChromiumPage(draw, { args = [], pageOptions = { deviceScaleFactor: 1 } } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', ...args] });
  try {
    return await draw(await browser.newPage(pageOptions));
  } finally {
    await browser.close();
  }
}

/**
 * `html` drawn in a `width` x `height` box on a transparent page, once its fonts have loaded:
 * the PNG bytes, also written to `path` when given.
 */
export async function renderBox(page, width, height, html, path) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div id="box" style="width:${width}px;height:${height}px">` +
      `${html}</div></body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  return page.locator('#box').screenshot({ path, omitBackground: true });
}

/** A list of pictures to draw, and `picture(file, width, height, html)` to add one. */
export function pictureList() {
  const pictures = [];
  const picture = (file, width, height, html, options = {}) => pictures.push({ file, width, height, html, ...options });
  return { pictures, picture };
}

/**
 * Draws each picture ({ file, width, height, html, onlyIfMissing }) into the images folder; one
 * marked `onlyIfMissing` is kept when its file is there already.
 */
export async function drawPictures(page, pictures) {
  const images = outputDir('assets/images');
  for (const { file, width, height, html, onlyIfMissing } of pictures) {
    const path = join(images, file);
    if (onlyIfMissing && existsSync(path)) {
      console.log(`kept ${file}`);
      continue;
    }
    await renderBox(page, width, height, html, path);
    console.log(`wrote ${file} (${width} x ${height})`);
  }
}

// PNG, from raw pixels.

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc(typed));
  return Buffer.concat([length, typed, check]);
}

/** A PNG of `w` x `h` pixels from `pixels` (a Buffer, rows top down): RGBA, or RGB with `channels` 3. */
export function encodePng(w, h, pixels, channels = 4) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  const stride = w * channels;
  const raw = Buffer.alloc((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (stride + 1)] = 0;
    pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// GIF, from RGBA frames.

/** The palette of a set of RGBA frames: index 0 is transparent, then up to 255 colours by frequency. */
function paletteOf(frames) {
  const counts = new Map();
  for (const { data } of frames) {
    for (let p = 0; p < data.length; p += 4) {
      if (data[p + 3] < 128) continue;
      const key = ((data[p] >> 3) << 10) | ((data[p + 1] >> 3) << 5) | (data[p + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const colours = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255);
  return [[0, 0, 0], ...colours.map(([key]) => [((key >> 10) & 31) << 3, ((key >> 5) & 31) << 3, (key & 31) << 3])];
}

function nearest(palette, r, g, b) {
  let best = 1;
  let bestDistance = Infinity;
  for (let i = 1; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i];
    const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  }
  return best;
}

/** LZW-compressed image data of one frame's palette indices, in GIF sub-blocks. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const write = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  write(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    if (table.has(key)) {
      prefix = table.get(key);
      continue;
    }
    write(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      write(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  write(prefix);
  write(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const blocks = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/** A looping GIF of RGBA frames (pngjs images) with `delay` hundredths of a second per frame. */
export function encodeGif(frames, width, height, delay) {
  const palette = paletteOf(frames);
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const size = 1 << bits;
  const out = [...Buffer.from('GIF89a')];
  const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
  out.push(...u16(width), ...u16(height), 0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < size; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const { data } of frames) {
    // Each frame replaces the last (disposal 2), index 0 transparent.
    out.push(0x21, 0xf9, 4, (2 << 2) | 1, ...u16(delay), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    const indices = new Array(width * height);
    for (let p = 0, i = 0; p < data.length; p += 4, i++) {
      indices[i] = data[p + 3] < 128 ? 0 : nearest(palette, data[p], data[p + 1], data[p + 2]);
    }
    const minCodeSize = Math.max(2, bits);
    out.push(minCodeSize, ...lzw(indices, minCodeSize));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
