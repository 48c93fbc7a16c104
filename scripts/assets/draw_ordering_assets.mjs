// Draws the order confirmation's pictures of our own (the page and card backgrounds) and writes the
// wish success page's success mark, a vector animation played once. The success page shares the
// wish form's background and comets (draw_customize_images.mjs) and the sign-in pages' right arrow
// (draw_login_images.mjs).
// Run by hand after changing a design:
//   node scripts/assets/draw_ordering_assets.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { outputDir } from './lib/draw.mjs';

const images = outputDir('assets/images');
const animations = outputDir('assets/json');

/**
 * Pixels are held as four floats each, red, green and blue in 0 to 255 and alpha in 0 to 1. The
 * array starts as zeros, so a new canvas is fully clear. Floats let many faint layers add up
 * without rounding until save turns them into bytes.
 */
function canvas(w, h) {
  const data = new Float32Array(w * h * 4);
  return { w, h, data };
}
/**
 * Source-over mixing with colours that are not premultiplied, hence the division by the resulting
 * alpha. White at 0.5 over an opaque 100 gives (255 * 0.5 + 100 * 0.5) / 1 = 177.5. The
 * coordinates must be whole numbers, as they index the array.
 */
function blend(c, x, y, r, g, b, a) {
  // The bounds test lets disc run over the edges; without it, x = -1 would land on the last pixel
  // of the row above.
  if (x < 0 || y < 0 || x >= c.w || y >= c.h || a <= 0) return;
  const i = (y * c.w + x) * 4;
  const da = c.data[i + 3];
  const oa = a + da * (1 - a);
  if (oa <= 0) return;
  c.data[i] = (r * a + c.data[i] * da * (1 - a)) / oa;
  c.data[i + 1] = (g * a + c.data[i + 1] * da * (1 - a)) / oa;
  c.data[i + 2] = (b * a + c.data[i + 2] * da * (1 - a)) / oa;
  c.data[i + 3] = oa;
}
/**
 * The callback gets whole pixel coordinates and returns colour and alpha. Its result is blended,
 * not stored outright, so on a clear canvas the pixel takes exactly that colour.
 */
function fill(c, fn) {
  for (let y = 0; y < c.h; y++) for (let x = 0; x < c.w; x++) { const [r, g, b, a] = fn(x, y); blend(c, x, y, r, g, b, a); }
}
/**
 * The strength falls with the square of the remaining distance: 0.16 at the centre becomes 0.16 *
 * 0.5 * 0.5 = 0.04 halfway out and reaches zero at the radius, so no rim shows.
 */
function glow(c, cx, cy, radius, [r, g, b], strength) {
  const x0 = Math.max(0, Math.floor(cx - radius)), x1 = Math.min(c.w - 1, Math.ceil(cx + radius));
  const y0 = Math.max(0, Math.floor(cy - radius)), y1 = Math.min(c.h - 1, Math.ceil(cy + radius));
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) {
    const d = Math.hypot(x - cx, y - cy) / radius;
    if (d < 1) blend(c, x, y, r, g, b, strength * (1 - d) * (1 - d));
  }
}
function disc(c, cx, cy, radius, [r, g, b], alpha = 1) {
  const x0 = Math.floor(cx - radius - 1), x1 = Math.ceil(cx + radius + 1);
  const y0 = Math.floor(cy - radius - 1), y1 = Math.ceil(cy + radius + 1);
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) {
    const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
    // Measured from the pixel's centre, this fades the edge over one pixel. With radius 2, a
    // distance of 1.5 gives 1, 2 gives 0.5 and 2.5 gives 0.
    const cov = Math.max(0, Math.min(1, radius - d + 0.5));
    blend(c, x, y, r, g, b, alpha * cov);
  }
}
function save(c, name) {
  const png = new PNG({ width: c.w, height: c.h });
  for (let i = 0; i < c.w * c.h * 4; i++) {
    // Only alpha needs scaling, because the colour channels are already in byte range.
    const v = i % 4 === 3 ? c.data[i] * 255 : c.data[i];
    // Clamped before storing, since a byte buffer would wrap 256 round to 0.
    png.data[i] = Math.max(0, Math.min(255, Math.round(v)));
  }
  writeFileSync(join(images, name), PNG.sync.write(png));
  console.log('wrote', name);
}
// Deterministic random.
let seed = 7;
/**
 * A multiplicative generator whose state must not become 0, or it would stay there. The product
 * stays far below 2^53, so it is exact. The state is shared, so adding or reordering calls moves
 * every later star until seed is set again.
 */
const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);

function starField(c, count, maxR) {
  for (let i = 0; i < count; i++) {
    // Each star takes four draws in a fixed order: x, y, radius, then alpha.
    const x = rand() * c.w, y = rand() * c.h, r = 0.6 + rand() * maxR;
    disc(c, x, y, r, [255, 255, 255], 0.25 + rand() * 0.5);
  }
}

/** A page background: a vertical gradient, soft glows and stars. */
function pageBackground(name, w, h, top, bottom, glows) {
  const c = canvas(w, h);
  fill(c, (x, y) => {
    const t = y / h;
    // Alpha 1 makes the page opaque, so the later glows and stars tint it and leave no clear
    // pixels.
    return [top[0] + (bottom[0] - top[0]) * t, top[1] + (bottom[1] - top[1]) * t, top[2] + (bottom[2] - top[2]) * t, 1];
  });
  for (const g of glows) glow(c, g.x * w, g.y * h, g.r * w, g.color, g.a);
  // One star per 9000 pixels: 750 x 1624 gives 135.
  starField(c, Math.round((w * h) / 9000), 1.6);
  save(c, name);
}

// The confirmation page: night blue to black, a green glow up left, a blue one down right.
seed = 11;
pageBackground('wish_order_content_placeholder.png', 750, 1624, [22, 26, 44], [12, 12, 16], [
  { x: 0.1, y: 0.08, r: 0.7, color: [77, 255, 136], a: 0.16 },
  { x: 0.95, y: 0.55, r: 0.8, color: [64, 96, 255], a: 0.18 },
]);
// The order card: a rounded panel of translucent white with a faint green rim at the top.
{
  const w = 686, h = 1100, radius = 32;
  const c = canvas(w, h);
  fill(c, (x, y) => {
    // Clamps the pixel's centre to the rectangle inset by the radius, so one distance test serves
    // corners and straight edges. At the middle of the left edge d is 31.5 and coverage 1; at the
    // corner pixel d is about 44.5 and coverage 0.
    const cx = Math.min(Math.max(x + 0.5, radius), w - radius), cy = Math.min(Math.max(y + 0.5, radius), h - radius);
    const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
    const cov = Math.max(0, Math.min(1, radius - d + 0.5));
    const t = y / h;
    return [38 - 14 * t, 42 - 16 * t, 58 - 24 * t, cov * (0.92 - 0.12 * t)];
  });
  glow(c, w * 0.85, 0, w * 0.55, [77, 255, 136], 0.12);
  glow(c, w * 0.1, h * 0.2, w * 0.4, [64, 96, 255], 0.1);
  // Restarting the sequence keeps the card's stars independent of how many draws the page
  // background used.
  seed = 5;
  for (let i = 0; i < 40; i++) disc(c, rand() * w, rand() * h * 0.4, 0.8 + rand() * 1.4, [255, 255, 255], 0.12 + rand() * 0.2);
  save(c, 'order_content_placeholder.png');
}


const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const still = (k) => ({ a: 0, k });
/**
 * Takes [frame, value] pairs in time order. A curve describes the stretch to the next keyframe, so
 * the last one carries none.
 */
const anim = (frames, curve = ease) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...curve } : { t, s })),
});
/**
 * The spread comes last so that a caller's entry replaces the default, as the ring's -90 turn does
 * to start its stroke at the top.
 */
const transform = (extra = {}) => ({
  ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0), ...extra,
});
const layerKs = ({ p, s = still([100, 100, 100]), r = still(0), o = still(100) }) => ({ o, r, p, a: still([0, 0, 0]), s });
/**
 * Layers listed earlier are drawn on top, which is why the tick precedes the ring and the disc.
 */
const shapeLayer = (ind, nm, ks, shapes, ip, op) => ({ ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip, op, st: 0, bm: 0 });
/**
 * Animation colours run from 0 to 1; this is the 77, 255, 136 of the glows divided by 255.
 */
const green = [0.302, 1, 0.533, 1];
const blue = [0.251, 0.376, 1, 1];
const white = [1, 1, 1, 1];

// The payment's success mark: a green disc swells in, its ring closes, then the tick is drawn.
const success = {
  v: '5.7.4', fr: 30, ip: 0, op: 45, w: 300, h: 300, nm: 'loading_success', ddd: 0, assets: [],
  layers: [
    shapeLayer(1, 'tick', layerKs({ p: still([150, 150, 0]) }), [
      {
        ty: 'gr', nm: 'tick',
        it: [
          { ty: 'sh', ks: still({ i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]], v: [[-46, 2], [-14, 32], [48, -32]], c: false }) },
          { ty: 'st', c: still(white), o: still(100), w: still(16), lc: 2, lj: 2, ml: 4 },
          { ty: 'tm', s: still(0), e: anim([[16, [0]], [32, [100]]]), o: still(0), m: 1 },
          transform(),
        ],
      },
    ], 0, 45),
    shapeLayer(2, 'ring', layerKs({ p: still([150, 150, 0]) }), [
      {
        ty: 'gr', nm: 'ring',
        it: [
          { ty: 'el', p: still([0, 0]), s: still([220, 220]), d: 1 },
          { ty: 'st', c: still(blue), o: still(100), w: still(8), lc: 2, lj: 2, ml: 4 },
          { ty: 'tm', s: still(0), e: anim([[0, [0]], [18, [100]]]), o: still(0), m: 1 },
          transform({ r: still(-90) }),
        ],
      },
    ], 0, 45),
    shapeLayer(3, 'disc', layerKs({
      p: still([150, 150, 0]),
      s: anim([[0, [0, 0, 100]], [14, [108, 108, 100]], [20, [100, 100, 100]]]),
    }), [
      {
        ty: 'gr', nm: 'disc',
        it: [
          { ty: 'el', p: still([0, 0]), s: still([190, 190]), d: 1 },
          { ty: 'fl', c: still(green), o: still(100), r: 1 },
          transform(),
        ],
      },
    ], 0, 45),
  ],
};

// At 30 frames a second the 45 frames last 1.5 seconds, and the tick is complete at frame 32. The
// disc's overshoot to 108 % makes it 205 wide, still inside the ring's inner edge of 212.
writeFileSync(join(animations, 'loading_success.json'), JSON.stringify(success));
console.log('wrote loading_success.json');
