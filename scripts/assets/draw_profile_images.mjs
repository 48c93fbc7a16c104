// Draws the talent profile's pictures of our own (video controls, wish-type icons, the no-comment
// picture, the campaign bar) with Chromium and writes them to assets/images. Run by hand after
// changing a design:
//   node scripts/assets/draw_profile_images.mjs
import { drawPictures, pictureList, withChromiumPage } from './lib/draw.mjs';


const green = '#00E673';
const blue = '#4060FF';
const shadow = 'filter:drop-shadow(0 2px 4px rgba(0,0,0,0.45))';

const { pictures, picture } = pictureList();

// Play and pause, 65 points at 3x: a white glyph with a soft shadow on a translucent disc.
const disc = (glyph) =>
  `<svg width="195" height="195" viewBox="0 0 195 195" style="${shadow}" xmlns="http://www.w3.org/2000/svg">
    <circle cx="97.5" cy="97.5" r="54" fill="rgba(0,0,0,0.35)"/>${glyph}</svg>`;
picture('video_paly.png', 195, 195, disc(`<path d="M84 72 L124 97.5 L84 123 Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`));
picture(
  'video_pause.png',
  195,
  195,
  disc(`<rect x="78" y="72" width="13" height="51" rx="4" fill="#fff"/><rect x="104" y="72" width="13" height="51" rx="4" fill="#fff"/>`),
);

// Volume on and muted, 24 points at 3x, with a shadow so they read on any frame.
const speaker = `<path d="M12 27 H24 L38 15 V57 L24 45 H12 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`;
const volumeIcon = (rest) =>
  `<svg width="72" height="72" viewBox="0 0 72 72" style="${shadow}" xmlns="http://www.w3.org/2000/svg"
     fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round">${speaker}${rest}</svg>`;
picture('icon_volume_shadow.png', 72, 72, volumeIcon(`<path d="M47 27 a12 12 0 0 1 0 18"/><path d="M53 19 a22 22 0 0 1 0 34"/>`));
picture('icon_mute_shadow.png', 72, 72, volumeIcon(`<path d="M47 28 L61 44 M61 28 L47 44"/>`));

// The wish-type card's icon (32 points at 3x): a camera and a heart in the brand gradient.
picture(
  'icon_lianmai.png',
  96,
  96,
  `<svg width="96" height="96" viewBox="0 0 96 96" xmlns="http://www.w3.org/2000/svg">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4DFF88"/>
      <stop offset="1" stop-color="${blue}"/></linearGradient></defs>
    <rect x="6" y="22" width="62" height="52" rx="14" fill="url(#g)"/>
    <path d="M68 40 L90 28 V68 L68 56 Z" fill="url(#g)"/>
    <path d="M37 62 C22 52 22 38 31 37 C34 37 36 39 37 41 C38 39 40 37 43 37 C52 38 52 52 37 62 Z" fill="#fff"/>
  </svg>`,
);

// The small "how it works" icon after "许愿专属视频" (16 points at 3x).
picture(
  'direction_icon.png',
  48,
  48,
  `<svg width="48" height="48" viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg">
    <circle cx="24" cy="24" r="20" fill="none" stroke="rgba(255,255,255,0.65)" stroke-width="3.5"/>
    <path d="M17.5 19 a6.5 6.5 0 1 1 9 6 c-2 1 -2.5 2 -2.5 4.5" fill="none" stroke="rgba(255,255,255,0.65)"
      stroke-width="3.5" stroke-linecap="round"/>
    <circle cx="24" cy="35" r="2.4" fill="rgba(255,255,255,0.65)"/>
  </svg>`,
);

// The campaign rules icon (16 points at 3x), dark on the warm bar.
picture(
  'icon_qa.png',
  48,
  48,
  `<svg width="48" height="48" viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg">
    <circle cx="24" cy="24" r="21" fill="rgba(15,15,15,0.75)"/>
    <path d="M17.5 19 a6.5 6.5 0 1 1 9 6 c-2 1 -2.5 2 -2.5 4.5" fill="none" stroke="#FFD291"
      stroke-width="3.8" stroke-linecap="round"/>
    <circle cx="24" cy="35" r="2.5" fill="#FFD291"/>
  </svg>`,
);

// No comments yet: an empty speech bubble with three dots (200 x 150 points at 3x).
picture(
  'no_comment.png',
  600,
  450,
  `<svg width="600" height="450" viewBox="0 0 600 450" xmlns="http://www.w3.org/2000/svg">
    <ellipse cx="300" cy="392" rx="170" ry="18" fill="rgba(255,255,255,0.06)"/>
    <rect x="170" y="90" width="260" height="190" rx="48" fill="#262626"/>
    <path d="M236 272 L222 336 L292 276 Z" fill="#262626"/>
    <circle cx="246" cy="185" r="17" fill="rgba(255,255,255,0.3)"/>
    <circle cx="300" cy="185" r="17" fill="rgba(255,255,255,0.3)"/>
    <circle cx="354" cy="185" r="17" fill="rgba(255,255,255,0.3)"/>
    <circle cx="452" cy="104" r="10" fill="${green}" opacity="0.6"/>
    <circle cx="150" cy="300" r="7" fill="${blue}" opacity="0.7"/>
  </svg>`,
);

// The campaign bar, 375 x 106 points at 2x: a warm panel from 30 points down, a gift box that
// rises above it on the left, the text and button drawn over the panel by the app.
picture(
  'bottom_bar_background.png',
  750,
  212,
  `<div style="width:750px;height:212px;position:relative;overflow:hidden">
    <div style="position:absolute;left:0;right:0;top:60px;bottom:0;border-radius:36px 36px 0 0;
      background:linear-gradient(90deg,#FFE3B3,#FFD291 55%,#FFB98A)"></div>
    <svg style="position:absolute;left:22px;top:14px" width="124" height="150" viewBox="0 0 124 150">
      <rect x="10" y="62" width="104" height="84" rx="12" fill="#E53000"/>
      <rect x="2" y="44" width="120" height="30" rx="10" fill="#FF6B2C"/>
      <rect x="54" y="44" width="16" height="102" fill="#FFD291"/>
      <path d="M62 44 C44 10 18 18 30 38 C36 46 50 46 62 44 Z" fill="none" stroke="#FFD291" stroke-width="9"/>
      <path d="M62 44 C80 10 106 18 94 38 C88 46 74 46 62 44 Z" fill="none" stroke="#FFD291" stroke-width="9"/>
    </svg>
  </div>`,
);

// The fixture's icon of a platform the app does not know (id 0: an account without a platform id).
picture(
  '../../devserver/static/oss/meta/platform/icon_0.png',
  64,
  64,
  `<div style="width:64px;height:64px;border-radius:14px;background:#5C5C66;display:flex;align-items:center;
    justify-content:center"><div style="width:28px;height:28px;border-radius:50%;border:5px solid #fff;
    box-sizing:border-box"></div></div>`,
);

await withChromiumPage((page) => drawPictures(page, pictures));
