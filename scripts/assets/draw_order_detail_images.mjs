// Draws the buyer order detail's pictures of our own (the campaign backdrop, the review stars, the
// count-down box, the status icons when no other page has drawn them yet) with Chromium and writes
// them to assets/images. Run by hand after changing a design:
//   node scripts/assets/draw_order_detail_images.mjs
import { drawPictures, pictureList, withChromiumPage } from './lib/draw.mjs';

const { pictures, picture } = pictureList();

function starPoints(cx, cy, r, inner = 0.45) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return points.join(' ');
}

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;

// Campaign backdrop (375 x 400 at 2x): a light warm sky with soft stars, fading to white.
const sparkles = [
  [90, 120, 14],
  [640, 90, 18],
  [560, 260, 10],
  [150, 330, 9],
  [700, 380, 12],
  [330, 60, 8],
]
  .map(([x, y, r]) => `<polygon points="${starPoints(x, y, r)}" fill="#FFFFFF" opacity="0.85"/>`)
  .join('');
picture(
  'order-detail-activity-bg.png',
  750,
  800,
  svg(
    750,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#FFD9B0"/><stop offset="0.55" stop-color="#FFEBD6"/>
       <stop offset="1" stop-color="#FFF8F1"/></linearGradient>
       <radialGradient id="glow" cx="0.5" cy="0.2" r="0.6">
       <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.7"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
       </radialGradient></defs>
     <rect width="750" height="800" fill="url(#g)"/><rect width="750" height="800" fill="url(#glow)"/>
     <path d="M0 640 Q 190 560 380 630 T 750 600 L 750 800 L 0 800 Z" fill="#FFF3E6"/>
     ${sparkles}`,
  ),
);

// Review stars (24 x 24 at 2x): gold when ranked, dim outline when not.
picture(
  'icon-rank-star-active.png',
  48,
  48,
  svg(48, 48, `<polygon points="${starPoints(24, 25, 22, 0.48)}" fill="#FFC93C" stroke="#FFB300" stroke-width="1.5"/>`),
);
picture(
  'icon-rank-star.png',
  48,
  48,
  svg(48, 48, `<polygon points="${starPoints(24, 25, 22, 0.48)}" fill="#3A3A3A" stroke="#555555" stroke-width="1.5"/>`),
);

// The campaign count-down box (28 x 28 at 2x): a rounded orange square.
picture(
  'activity_timer_bg.png',
  56,
  56,
  svg(
    56,
    56,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#FF9B58"/><stop offset="1" stop-color="#E53000"/></linearGradient></defs>
     <rect x="2" y="2" width="52" height="52" rx="10" fill="url(#b)"/>`,
  ),
);

// Status icons (16 x 16 at 2x), white: the views tint them.
const white = '#FFFFFF';
picture(
  'order-status-warning.png',
  32,
  32,
  svg(
    32,
    32,
    `<circle cx="16" cy="16" r="13" fill="none" stroke="${white}" stroke-width="3"/>
     <rect x="14.5" y="8" width="3" height="10" rx="1.5" fill="${white}"/><circle cx="16" cy="22.5" r="2" fill="${white}"/>`,
  ),
  { onlyIfMissing: true },
);
picture(
  'order-status-cancel.png',
  32,
  32,
  svg(
    32,
    32,
    `<circle cx="16" cy="16" r="13" fill="none" stroke="${white}" stroke-width="3"/>
     <path d="M11 11 L21 21 M21 11 L11 21" stroke="${white}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  { onlyIfMissing: true },
);
picture(
  'order-status-success.png',
  32,
  32,
  svg(
    32,
    32,
    `<circle cx="16" cy="16" r="13" fill="none" stroke="${white}" stroke-width="3"/>
     <path d="M10 16.5 L14.5 21 L22.5 12" fill="none" stroke="${white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  { onlyIfMissing: true },
);

await withChromiumPage((page) => drawPictures(page, pictures));
