// Draws the sign-in screens' pictures of our own (the background, the link arrow, the password
// eye open and closed) and writes them to assets/images. Run by hand after changing a design:
//   node scripts/assets/draw_login_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { outputDir, encodePng as png } from './lib/draw.mjs';

const images = outputDir('assets/images');

// An icon from a coverage function (x, y in 0..1) -> 0..1, supersampled, in one colour.
function icon(size, coverage, [r, g, b, a = 255]) {
  const out = Buffer.alloc(size * size * 4); const ss = 4;
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) {
    let sum = 0;
    for (let j = 0; j < ss; j++) for (let i = 0; i < ss; i++) sum += coverage((x + (i + 0.5) / ss) / size, (y + (j + 0.5) / ss) / size) ? 1 : 0;
    const o = (y * size + x) * 4; out[o] = r; out[o + 1] = g; out[o + 2] = b; out[o + 3] = Math.round((a * sum) / (ss * ss));
  }
  return png(size, size, out);
}
const distToSeg = (px, py, ax, ay, bx, by) => { const dx = bx - ax, dy = by - ay; const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy))); return Math.hypot(px - ax - t * dx, py - ay - t * dy); };
const stroke = 0.075;
// Almond outline: two circular arcs through (0.1,0.5) and (0.9,0.5).
const R = 0.5, cyTop = 0.5 + Math.sqrt(R * R - 0.4 * 0.4), cyBottom = 0.5 - Math.sqrt(R * R - 0.4 * 0.4);
const upperLid = (x, y) => y <= 0.5 && Math.abs(Math.hypot(x - 0.5, y - cyTop) - R) < stroke / 2;
const lowerLid = (x, y) => y >= 0.5 && Math.abs(Math.hypot(x - 0.5, y - cyBottom) - R) < stroke / 2;
const pupil = (x, y) => Math.hypot(x - 0.5, y - 0.5) < 0.13;
const white = [255, 255, 255, 166];
writeFileSync(join(images, 'eye_show.png'), icon(48, (x, y) => upperLid(x, y) || lowerLid(x, y) || pupil(x, y), white));
// Hidden: the same eye struck through, with a gap along the stroke.
const slash = (x, y) => distToSeg(x, y, 0.2, 0.2, 0.8, 0.8) < stroke / 2;
const slashGap = (x, y) => distToSeg(x, y, 0.2, 0.2, 0.8, 0.8) < stroke * 1.3;
const eye = (x, y) => upperLid(x, y) || lowerLid(x, y) || pupil(x, y);
writeFileSync(join(images, 'eye_hide.png'), icon(48, (x, y) => slash(x, y) || (eye(x, y) && !slashGap(x, y)), white));
// Chevron to the right.
const chevron = (x, y) => distToSeg(x, y, 0.38, 0.24, 0.64, 0.5) < 0.05 || distToSeg(x, y, 0.64, 0.5, 0.38, 0.76) < 0.05;
writeFileSync(join(images, 'right_button_arrow.png'), icon(48, chevron, [255, 255, 255, 166]));
// Background: the app's near-black with a green glow at the top left and a blue one at the top right.
{
  const w = 375, h = 812; const out = Buffer.alloc(w * h * 3);
  const glow = (x, y, cx, cy, rad) => Math.exp(-(((x - cx) ** 2 + (y - cy) ** 2) / (rad * rad)));
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const g1 = glow(x, y, 40, 60, 220) * 0.28, g2 = glow(x, y, 360, 180, 240) * 0.3;
    const base = 15;
    const r = base + g1 * (0x4d - base) + g2 * (0x40 - base);
    const g = base + g1 * (0xff - base) * 0.55 + g2 * (0x60 - base);
    const b = base + g1 * (0x88 - base) * 0.5 + g2 * (0xff - base);
    const dither = ((x * 7 + y * 13) % 5) / 5 - 0.4;
    const o = (y * w + x) * 3; out[o] = Math.round(r + dither); out[o + 1] = Math.round(g + dither); out[o + 2] = Math.round(b + dither);
  }
  writeFileSync(join(images, 'bg_login.png'), png(w, h, out, 3));
}
