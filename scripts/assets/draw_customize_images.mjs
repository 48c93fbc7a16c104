// Draws the wish entry's and the wish form's pictures of our own with Chromium (backgrounds, the
// wish-kind arrow) and writes their two looping vector animations (falling comets, pulsing rings).
// Run by hand after changing a design:
//   node scripts/assets/draw_customize_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { outputDir, drawPictures, pictureList, withChromiumPage } from './lib/draw.mjs';

const animations = outputDir('assets/json');

// A seeded sequence, so the stars stay where they are from one run to the next.
let seed = 7;
const random = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};

const stars = (width, height, count, maxRadius) =>
  Array.from({ length: count }, () => {
    const r = (0.6 + random() * (maxRadius - 0.6)).toFixed(1);
    const opacity = (0.25 + random() * 0.6).toFixed(2);
    return `<circle cx="${Math.round(random() * width)}" cy="${Math.round(random() * height)}" r="${r}"
      fill="#fff" opacity="${opacity}"/>`;
  }).join('');

const { pictures, picture } = pictureList();

// The wish entry's night sky, 375 x 812 points at 1x (it is a soft backdrop): deep violet into the page colour, a glow
// where the avatar stands, stars.
picture(
  'wish_order_placeholder.png',
  375,
  812,
  `<svg width="375" height="812" viewBox="0 0 750 1624" xmlns="http://www.w3.org/2000/svg">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#231A4D"/><stop offset="0.55" stop-color="#141226"/>
        <stop offset="1" stop-color="#0F0F0F"/>
      </linearGradient>
      <radialGradient id="glow" gradientUnits="userSpaceOnUse" cx="375" cy="430" r="380">
        <stop offset="0" stop-color="#4060FF" stop-opacity="0.45"/>
        <stop offset="0.6" stop-color="#4DFF88" stop-opacity="0.06"/>
        <stop offset="1" stop-color="#4DFF88" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="750" height="1624" fill="url(#sky)"/>
    <rect width="750" height="1624" fill="url(#glow)"/>
    ${stars(750, 1100, 90, 2.6)}
  </svg>`,
);

// The wish form's backdrop, 375 x 812 points at 1x: the page colour with a cool glow at the top.
picture(
  'wish_form_placeholder.png',
  375,
  812,
  `<svg width="375" height="812" viewBox="0 0 750 1624" xmlns="http://www.w3.org/2000/svg">
    <defs>
      <radialGradient id="top" gradientUnits="userSpaceOnUse" cx="375" cy="120" r="560">
        <stop offset="0" stop-color="#2B3A8F" stop-opacity="0.75"/>
        <stop offset="0.5" stop-color="#1B2150" stop-opacity="0.35"/>
        <stop offset="1" stop-color="#0F0F0F" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="750" height="1624" fill="#0F0F0F"/>
    <rect width="750" height="1624" fill="url(#top)"/>
    ${stars(750, 500, 30, 2)}
  </svg>`,
);

// The wish-kind box's arrow, 16 points at 3x.
picture(
  'icon_down_arrow.png',
  48,
  48,
  `<svg width="48" height="48" viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg">
    <path d="M13 19 L24 30 L35 19" fill="none" stroke="rgba(255,255,255,0.65)" stroke-width="4"
      stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
);

// Vector animations.

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const easeXY = { i: { x: 0.4, y: 1 }, o: { x: 0.6, y: 0 } };
/** An animated value: [frame, value] pairs; every key but the last eases into the next. */
const keys = (pairs, multi = false) => ({
  a: 1,
  k: pairs.map(([t, s], index) => ({
    t,
    s: Array.isArray(s) ? s : [s],
    ...(index < pairs.length - 1 ? (multi ? easeXY : ease) : {}),
  })),
});
const still = (k) => ({ a: 0, k });
const transformShape = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const white = [1, 1, 1, 1];

function layer(ind, name, op, ks, shapes) {
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 };
}

/** Comets fall from the upper right with a fading tail; faint stars twinkle. 3 s, looping. */
function cometAnimation() {
  const frames = 90;
  const layers = [];
  const comets = [
    [330, -20, 0],
    [420, 140, 28],
    [250, 60, 52],
    [470, 420, 70],
  ];
  comets.forEach(([x, y, start], i) => {
    const end = start + 34;
    const fade = (t) => Math.min(t, frames);
    layers.push(
      layer(
        i + 1,
        `comet_${i}`,
        frames,
        {
          o: keys([
            [0, 0],
            [start, 0],
            [fade(start + 6), 90],
            [fade(end - 8), 70],
            [fade(end), 0],
            [frames, 0],
          ]),
          r: still(-45),
          p: keys(
            [
              [start, [x, y, 0]],
              [end, [x - 260, y + 260, 0]],
            ],
            true,
          ),
          a: still([0, 0, 0]),
          s: still([100, 100, 100]),
        },
        [
          {
            ty: 'gr',
            nm: 'tail',
            it: [
              { ty: 'rc', p: still([46, 0]), s: still([92, 2.2]), r: still(1.1) },
              { ty: 'fl', c: still(white), o: still(30), r: 1 },
              transformShape,
            ],
          },
          {
            ty: 'gr',
            nm: 'head',
            it: [
              { ty: 'el', p: still([0, 0]), s: still([5, 5]) },
              { ty: 'fl', c: still(white), o: still(100), r: 1 },
              transformShape,
            ],
          },
        ],
      ),
    );
  });
  const twinkles = [
    [60, 120, 0],
    [300, 230, 20],
    [120, 520, 45],
    [340, 640, 10],
    [200, 380, 60],
  ];
  twinkles.forEach(([x, y, offset], i) => {
    const t = (n) => (offset + n) % frames;
    const pairs = [
      [0, 20],
      [t(0), 20],
      [t(15), 100],
      [t(30), 20],
    ]
      .sort((a, b) => a[0] - b[0])
      .filter((pair, index, all) => index === 0 || pair[0] !== all[index - 1][0]);
    pairs.push([frames, pairs.at(-1)[1]]);
    layers.push(
      layer(
        comets.length + i + 1,
        `star_${i}`,
        frames,
        { o: keys(pairs), r: still(0), p: still([x, y, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) },
        [
          {
            ty: 'gr',
            it: [
              { ty: 'el', p: still([0, 0]), s: still([3, 3]) },
              { ty: 'fl', c: still(white), o: still(100), r: 1 },
              transformShape,
            ],
          },
        ],
      ),
    );
  });
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: 375, h: 812, nm: 'comet', ddd: 0, assets: [], layers };
}

/** Three rings grow out from behind the avatar and fade, one after another. 2 s, looping. */
function circleAnimation() {
  const frames = 60;
  const size = 220;
  const c = size / 2;
  // A ring at phase 0 sits on the avatar's edge, fully seen; at phase 1 it has grown and faded out.
  const scaleAt = (phase) => {
    const v = 46 + 54 * phase;
    return [v, v, 100];
  };
  const opacityAt = (phase) => Math.round(70 * (1 - phase));
  const layers = [0, 20, 40].map((offset, i) => {
    // Each ring runs the full cycle, starting at its offset and wrapping round the loop's end.
    const phases =
      offset === 0
        ? [
            [0, 0],
            [frames, 1],
          ]
        : [
            [0, (frames - offset) / frames],
            [offset - 1, 1],
            [offset, 0],
            [frames, (frames - offset) / frames],
          ];
    const scalePairs = phases.map(([t, phase]) => [t, scaleAt(phase)]);
    const opacityPairs = phases.map(([t, phase]) => [t, opacityAt(phase)]);
    return layer(
      i + 1,
      `ring_${i}`,
      frames,
      {
        o: keys(opacityPairs),
        r: still(0),
        p: still([c, c, 0]),
        a: still([0, 0, 0]),
        s: keys(scalePairs, false),
      },
      [
        {
          ty: 'gr',
          it: [
            { ty: 'el', p: still([0, 0]), s: still([size - 8, size - 8]) },
            { ty: 'st', c: still([0.55, 0.66, 1, 1]), o: still(100), w: still(3), lc: 2, lj: 2 },
            transformShape,
          ],
        },
      ],
    );
  });
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: size, h: size, nm: 'circle', ddd: 0, assets: [], layers };
}

writeFileSync(join(animations, 'comet.json'), JSON.stringify(cometAnimation()));
writeFileSync(join(animations, 'circle.json'), JSON.stringify(circleAnimation()));
console.log('wrote comet.json and circle.json');

await withChromiumPage((page) => drawPictures(page, pictures));
