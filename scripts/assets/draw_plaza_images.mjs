// Draws the plaza's and the search page's pictures of our own (the filter arrows, the no-result
// picture) with Chromium and writes them to assets/images. Run by hand after changing a design:
//   node scripts/assets/draw_plaza_images.mjs
import { drawPictures, pictureList, withChromiumPage } from './lib/draw.mjs';


const green = '#00E673';
const blue = '#4060FF';

const { pictures, picture } = pictureList();

// The filter bar's arrows, 12 points at 3x: up and white while its panel is open, else down and grey.
const chevron = (path, colour) =>
  `<svg width="36" height="36" viewBox="0 0 36 36" xmlns="http://www.w3.org/2000/svg">
    <path d="${path}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;
picture('filter_arrow_top.png', 36, 36, chevron('M9 22 L18 13 L27 22', '#FFFFFF'));
picture('filter_arrow_down.png', 36, 36, chevron('M9 14 L18 23 L27 14', 'rgba(255,255,255,0.65)'));

// No talent found, 200 x 150 points at 3x: a magnifier over a dim star.
picture(
  'no_talent.png',
  600,
  450,
  `<svg width="600" height="450" viewBox="0 0 600 450" xmlns="http://www.w3.org/2000/svg">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4DFF88"/>
      <stop offset="1" stop-color="${blue}"/></linearGradient></defs>
    <ellipse cx="300" cy="400" rx="170" ry="18" fill="rgba(255,255,255,0.06)"/>
    <path transform="translate(290 182) scale(0.72) translate(-270 -176)" d="M270 96 L292 150 L350 154 L305 191 L320 248 L270 216 L220 248 L235 191 L190 154 L248 150 Z"
      fill="#262626"/>
    <circle cx="290" cy="190" r="96" fill="rgba(38,38,38,0.35)" stroke="url(#g)" stroke-width="18"/>
    <path d="M362 262 L432 332" stroke="url(#g)" stroke-width="30" stroke-linecap="round"/>
    <circle cx="262" cy="160" r="9" fill="rgba(255,255,255,0.3)"/>
    <circle cx="470" cy="110" r="10" fill="${green}" opacity="0.6"/>
    <circle cx="140" cy="300" r="7" fill="${blue}" opacity="0.7"/>
  </svg>`,
);

await withChromiumPage((page) => drawPictures(page, pictures));
