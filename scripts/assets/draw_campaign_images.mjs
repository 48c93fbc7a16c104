// Draws the supporter campaign's pictures of our own (the talent list's poster and frame, the wish
// success page's card, ring backdrop and count-down boxes, two animated GIFs) with Chromium and
// writes them to assets/images. Run by hand after changing a design:
//   node scripts/assets/draw_campaign_images.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pngjs from 'pngjs';
import { outputDir, drawPictures, encodeGif, pictureList, renderBox, withChromiumPage } from './lib/draw.mjs';

const font = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;
const orange = '#F94D00';
const cream = '#FFF6E8';
const gold = '#FFC15E';
const brown = '#3B1D12';

const { pictures, picture } = pictureList();

/** Small five-pointed stars at fixed spots, as SVG. */
function stars(spots, color = '#FFE3A1') {
  return spots
    .map(([x, y, r]) => {
      const points = [];
      for (let i = 0; i < 10; i++) {
        const radius = i % 2 === 0 ? r : r * 0.45;
        const angle = -Math.PI / 2 + (i * Math.PI) / 5;
        points.push(`${(x + radius * Math.cos(angle)).toFixed(1)},${(y + radius * Math.sin(angle)).toFixed(1)}`);
      }
      return `<polygon points="${points.join(' ')}" fill="${color}"/>`;
    })
    .join('');
}

// The talent list's poster backdrop (375 x 530 at 2x): warm glow at the top, stars, snowy hills,
// fading into the page's orange at the bottom.
picture(
  'activity_background.png',
  750,
  1060,
  `<svg width="750" height="1060" viewBox="0 0 750 1060" xmlns="http://www.w3.org/2000/svg">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFB36B"/><stop offset="0.45" stop-color="#FF7A33"/>
        <stop offset="1" stop-color="${orange}"/></linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.42" r="0.5">
        <stop offset="0" stop-color="#FFE9B0" stop-opacity="0.85"/><stop offset="1" stop-color="#FFE9B0" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="750" height="1060" fill="url(#sky)"/>
    <circle cx="375" cy="520" r="360" fill="url(#glow)"/>
    ${stars([[80, 120, 14], [660, 90, 18], [600, 300, 10], [120, 380, 9], [700, 520, 12], [40, 620, 10], [540, 180, 8]])}
    <path d="M0 860 Q 190 760 380 840 T 750 820 V 1060 H 0 Z" fill="#FFD9BF" opacity="0.55"/>
    <path d="M0 930 Q 220 850 430 920 T 750 900 V 1060 H 0 Z" fill="#FF9A66" opacity="0.6"/>
    <rect y="980" width="750" height="80" fill="${orange}"/>
  </svg>`,
);

// The poster's title (300 x 110 at 2x).
picture(
  'pic_title_normal.png',
  600,
  220,
  `<div style="width:600px;height:220px;display:flex;flex-direction:column;align-items:center;font-family:${font}">
    <div style="font-size:92px;font-weight:900;line-height:124px;color:#fff;letter-spacing:6px;
      -webkit-text-stroke:4px #C93A00;paint-order:stroke fill;text-shadow:0 6px 0 #A52E00">圣诞助力季</div>
    <div style="margin-top:8px;padding:0 28px;height:56px;border-radius:28px;background:#fff;color:${orange};
      font-size:30px;font-weight:700;line-height:56px">邀好友助力 · 免费得定制视频</div>
  </div>`,
);

// A cluster of talent silhouettes (220 x 190 at 2x) around a gift.
const person = (x, y, r, fill) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" stroke="#fff" stroke-width="8"/>
   <circle cx="${x}" cy="${y - r * 0.18}" r="${r * 0.32}" fill="#fff" opacity="0.9"/>
   <path d="M${x - r * 0.55} ${y + r * 0.62} a${r * 0.55} ${r * 0.45} 0 0 1 ${r * 1.1} 0 Z" fill="#fff" opacity="0.9"/>`;
picture(
  'activity_kol_avatar.png',
  440,
  380,
  `<svg width="440" height="380" viewBox="0 0 440 380" xmlns="http://www.w3.org/2000/svg">
    ${person(90, 120, 62, '#FF8FA3')}${person(350, 120, 62, '#7FC8FF')}${person(220, 96, 80, '#FFB545')}
    ${person(120, 270, 54, '#9BE38F')}${person(320, 270, 54, '#C9A2FF')}
    <rect x="178" y="232" width="84" height="84" rx="10" fill="#E8322B" stroke="#fff" stroke-width="6"/>
    <rect x="212" y="232" width="16" height="84" fill="${gold}"/><rect x="178" y="266" width="84" height="16" fill="${gold}"/>
    <path d="M220 232 q-30 -34 -40 -6 q10 16 40 6 q30 10 40 -6 q-10 -28 -40 6 Z" fill="${gold}"/>
  </svg>`,
);

// A stylised Santa (104 x 130 at 3x).
picture(
  'pic_home_santa.png',
  312,
  390,
  `<svg width="312" height="390" viewBox="0 0 312 390" xmlns="http://www.w3.org/2000/svg">
    <path d="M56 380 Q 60 220 156 210 Q 252 220 256 380 Z" fill="#E8322B"/>
    <rect x="56" y="300" width="200" height="26" fill="#3B1D12"/><rect x="140" y="298" width="32" height="30" rx="4" fill="${gold}"/>
    <circle cx="156" cy="170" r="70" fill="#FFD9C2"/>
    <path d="M88 180 Q 156 330 224 180 Q 200 230 156 232 Q 112 230 88 180 Z" fill="#fff"/>
    <circle cx="130" cy="160" r="8" fill="${brown}"/><circle cx="182" cy="160" r="8" fill="${brown}"/>
    <circle cx="156" cy="186" r="12" fill="#FF8A7A"/>
    <path d="M80 130 Q 120 20 236 60 L 250 110 Q 160 92 80 130 Z" fill="#E8322B"/>
    <rect x="74" y="116" width="164" height="30" rx="15" fill="#fff"/><circle cx="252" cy="70" r="20" fill="#fff"/>
  </svg>`,
);

// The list's frame: top (335 x 64 at 2x), stretchable middle band, bottom, and its heading.
const frameFill = `fill="${cream}" stroke="${gold}" stroke-width="6"`;
picture(
  'activity_rect_top.png',
  670,
  128,
  `<svg width="670" height="128" viewBox="0 0 670 128" xmlns="http://www.w3.org/2000/svg">
    <path d="M3 128 V 40 Q 3 3 40 3 H 630 Q 667 3 667 40 V 128" ${frameFill}/>
    <rect x="6" y="100" width="658" height="28" fill="${cream}"/>
  </svg>`,
);
picture(
  'activity_rect_middle.png',
  670,
  40,
  `<svg width="670" height="40" viewBox="0 0 670 40" xmlns="http://www.w3.org/2000/svg">
    <rect x="0" y="0" width="670" height="40" fill="${cream}"/>
    <rect x="0" y="0" width="6" height="40" fill="${gold}"/><rect x="664" y="0" width="6" height="40" fill="${gold}"/>
  </svg>`,
);
picture(
  'activity_rect_bottom.png',
  670,
  80,
  `<svg width="670" height="80" viewBox="0 0 670 80" xmlns="http://www.w3.org/2000/svg">
    <path d="M3 0 V 40 Q 3 77 40 77 H 630 Q 667 77 667 40 V 0" ${frameFill}/>
    <rect x="6" y="0" width="658" height="12" fill="${cream}"/>
  </svg>`,
);
picture(
  'activity_rect_title.png',
  420,
  96,
  `<div style="width:420px;height:96px;position:relative;font-family:${font}">
    <div style="position:absolute;left:0;top:24px;width:60px;height:56px;background:#B8261F;clip-path:polygon(0 0,100% 0,100% 100%,0 100%,22px 50%)"></div>
    <div style="position:absolute;right:0;top:24px;width:60px;height:56px;background:#B8261F;clip-path:polygon(0 0,100% 0,calc(100% - 22px) 50%,100% 100%,0 100%)"></div>
    <div style="position:absolute;left:36px;right:36px;top:8px;height:72px;border-radius:14px;background:#E8322B;
      box-shadow:inset 0 -6px 0 #C22A20;display:flex;align-items:center;justify-content:center;color:#fff;
      font-size:36px;font-weight:800;letter-spacing:4px">参与活动的Star</div>
  </div>`,
);

// Top-bar icons, 24 points at 3x, dark on the warm pages.
picture(
  'icon_back_black.png',
  72,
  72,
  `<svg width="72" height="72" viewBox="0 0 72 72" xmlns="http://www.w3.org/2000/svg">
    <path d="M44 16 L24 36 L44 56" fill="none" stroke="${brown}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
);
picture(
  'action_close_black.png',
  72,
  72,
  `<svg width="72" height="72" viewBox="0 0 72 72" xmlns="http://www.w3.org/2000/svg">
    <path d="M20 20 L52 52 M52 20 L20 52" fill="none" stroke="${brown}" stroke-width="6" stroke-linecap="round"/></svg>`,
);

// The success page's backdrop (375 x 420 at 2x): a night of lights above the warm orange.
picture(
  'activity_background_2022.png',
  750,
  840,
  `<svg width="750" height="840" viewBox="0 0 750 840" xmlns="http://www.w3.org/2000/svg">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFB36B"/><stop offset="0.7" stop-color="#FF6E2A"/><stop offset="1" stop-color="${orange}"/>
    </linearGradient></defs>
    <rect width="750" height="840" fill="url(#bg)"/>
    <path d="M0 60 Q 375 170 750 60" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/>
    ${[60, 160, 260, 375, 490, 590, 690]
      .map((x, i) => {
        const y = 60 + 110 * (1 - ((x - 375) / 375) ** 2) - 2;
        const color = ['#FFE36E', '#FF5C7A', '#7FE0FF', '#9BE38F'][i % 4];
        return `<rect x="${x - 9}" y="${y}" width="18" height="26" rx="9" fill="${color}"/>`;
      })
      .join('')}
    ${stars([[90, 230, 16], [660, 210, 20], [560, 330, 10], [170, 360, 9], [380, 250, 12]])}
  </svg>`,
);

// The success card: caps (343 x 36 at 2x), edges and a plain middle, all stretched by the page.
picture(
  'success_rect_top.png',
  686,
  72,
  `<svg width="686" height="72" viewBox="0 0 686 72" xmlns="http://www.w3.org/2000/svg">
    <path d="M3 72 V 36 Q 3 3 36 3 H 650 Q 683 3 683 36 V 72" fill="${cream}" stroke="${gold}" stroke-width="6"/>
    <rect x="6" y="60" width="674" height="12" fill="${cream}"/>
    ${stars([[343, 20, 14]], gold)}
  </svg>`,
);
picture(
  'success_rect_bottom.png',
  686,
  72,
  `<svg width="686" height="72" viewBox="0 0 686 72" xmlns="http://www.w3.org/2000/svg">
    <path d="M3 0 V 36 Q 3 69 36 69 H 650 Q 683 69 683 36 V 0" fill="${cream}" stroke="${gold}" stroke-width="6"/>
    <rect x="6" y="0" width="674" height="12" fill="${cream}"/>
  </svg>`,
);
picture('success_rect_middle.png', 40, 40, `<div style="width:40px;height:40px;background:${cream}"></div>`);
picture(
  'success_rect_left.png',
  28,
  40,
  `<div style="width:28px;height:40px;background:${cream};border-left:6px solid ${gold};box-sizing:border-box"></div>`,
);
picture(
  'success_rect_right.png',
  28,
  40,
  `<div style="width:28px;height:40px;background:${cream};border-right:6px solid ${gold};box-sizing:border-box"></div>`,
);

// Behind the support ring (242 x 124 at 2x): sparkles and "WISH" on both wings.
picture(
  'activity_wish_text.png',
  484,
  248,
  `<div style="width:484px;height:248px;position:relative;font-family:${font}">
    <svg width="484" height="248" viewBox="0 0 484 248" style="position:absolute;left:0;top:0" xmlns="http://www.w3.org/2000/svg">
      ${stars([[40, 60, 14], [70, 190, 10], [444, 56, 12], [420, 196, 14]], gold)}
    </svg>
    <div style="position:absolute;left:6px;top:106px;width:100px;text-align:center;color:${orange};font-size:26px;font-weight:900;letter-spacing:2px">WISH</div>
    <div style="position:absolute;right:6px;top:106px;width:100px;text-align:center;color:${orange};font-size:26px;font-weight:900;letter-spacing:2px">WISH</div>
  </div>`,
);

// A count-down field (20 x 22 at 2x) and the detail link's arrow (14 at 3x).
picture('timer_background.png', 40, 44, `<div style="width:40px;height:44px;border-radius:8px;background:${brown}"></div>`);
picture(
  'arrow_round.png',
  42,
  42,
  `<svg width="42" height="42" viewBox="0 0 42 42" xmlns="http://www.w3.org/2000/svg">
    <circle cx="21" cy="21" r="18" fill="none" stroke="${brown}" stroke-width="3.5"/>
    <path d="M18 13 L26 21 L18 29" fill="none" stroke="${brown}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
);

/** Animated pictures: frames drawn one by one, then written as a looping GIF. */
const animations = [];

// A golden ring of dashes turning behind the avatars (250 x 250), 12 frames.
animations.push({
  file: 'activity_animate_ring.gif',
  width: 250,
  height: 250,
  delay: 8,
  frames: Array.from(
    { length: 12 },
    (_, i) =>
      `<svg width="250" height="250" viewBox="0 0 250 250" xmlns="http://www.w3.org/2000/svg">
        <g transform="rotate(${i * 5} 125 125)">
          <circle cx="125" cy="125" r="112" fill="none" stroke="#FFE3A1" stroke-width="6" stroke-dasharray="18 14"/>
        </g>
        <g transform="rotate(${-i * 7.5} 125 125)">
          <circle cx="125" cy="125" r="98" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="4 20"/>
        </g>
        ${stars([[125, 10 + (i % 3) * 2, 9], [240 - (i % 3) * 2, 125, 7], [10 + (i % 3) * 2, 125, 7]], '#FFFFFF')}
      </svg>`,
  ),
});

// Snow falling over the poster (375 x 425), 10 frames that loop.
const flakes = Array.from({ length: 36 }, (_, k) => ({
  x: (k * 97) % 375,
  y: (k * 173) % 425,
  r: 1.5 + (k % 3),
}));
animations.push({
  file: 'activity_animate_snow.gif',
  width: 375,
  height: 425,
  delay: 12,
  frames: Array.from(
    { length: 10 },
    (_, i) =>
      `<svg width="375" height="425" viewBox="0 0 375 425" xmlns="http://www.w3.org/2000/svg">
        ${flakes
          .map(({ x, y, r }) => {
            const fall = (y + (i * 425) / 10) % 425;
            const drift = Math.sin((fall / 425) * Math.PI * 2) * 6;
            return `<circle cx="${(x + drift).toFixed(1)}" cy="${fall.toFixed(1)}" r="${r}" fill="#FFFFFF"/>`;
          })
          .join('')}
      </svg>`,
  ),
});

await withChromiumPage(async (page) => {
  await drawPictures(page, pictures);
  const images = outputDir('assets/images');
  for (const { file, width, height, delay, frames } of animations) {
    const decoded = [];
    for (const html of frames) decoded.push(pngjs.PNG.sync.read(await renderBox(page, width, height, html)));
    writeFileSync(join(images, file), encodeGif(decoded, width, height, delay));
    console.log(`wrote ${file} (${width} x ${height}, ${frames.length} frames)`);
  }
});
