// Draws the wallet page's pictures of our own (the header backgrounds of the three kinds and the
// star-wish and star-light icons) with Chromium and writes them to assets/images. Run by hand
// after changing a design:
//   node scripts/assets/draw_wallet_images.mjs
import { drawPictures, pictureList, withChromiumPage } from './lib/draw.mjs';

const { pictures, picture } = pictureList();

// Header backgrounds, 375 x 210 points at 3x: a dark wash with a glow in the kind's colour.
const background = (glow, deep) =>
  `<div style="width:1125px;height:630px;position:relative;overflow:hidden;
     background:linear-gradient(180deg, ${deep} 0%, #0F0F0F 100%)">
     <div style="position:absolute;right:-160px;top:-200px;width:760px;height:760px;border-radius:50%;
       background:radial-gradient(circle, ${glow} 0%, rgba(15,15,15,0) 70%);opacity:0.55"></div>
     <div style="position:absolute;left:-220px;bottom:-360px;width:700px;height:700px;border-radius:50%;
       background:radial-gradient(circle, ${glow} 0%, rgba(15,15,15,0) 70%);opacity:0.18"></div>
   </div>`;
picture('balance_diamond_bg.png', 1125, 630, background('#3D7BFF', '#101B33'));
picture('balance_voucher_bg.png', 1125, 630, background('#B24DFF', '#22112F'));
picture('balance_starlight_bg.png', 1125, 630, background('#FFB83D', '#2E2110'));

// Kind icons, 48 points at 3x.
picture(
  'icon_voucher.png',
  144,
  144,
  `<svg width="144" height="144" viewBox="0 0 144 144" xmlns="http://www.w3.org/2000/svg">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F2A6FF"/>
      <stop offset="1" stop-color="#7A4DFF"/></linearGradient></defs>
    <path d="M22 44 h100 a8 8 0 0 1 8 8 v10 a10 10 0 0 0 0 20 v10 a8 8 0 0 1 -8 8 h-100 a8 8 0 0 1 -8 -8 v-10
      a10 10 0 0 0 0 -20 v-10 a8 8 0 0 1 8 -8 z" fill="url(#g)"/>
    <path d="M72 56 l5.3 10.8 11.9 1.7 -8.6 8.4 2 11.8 -10.6 -5.6 -10.6 5.6 2 -11.8 -8.6 -8.4 11.9 -1.7 z" fill="#fff"/>
  </svg>`,
);
picture(
  'icon_starlight.png',
  144,
  144,
  `<svg width="144" height="144" viewBox="0 0 144 144" xmlns="http://www.w3.org/2000/svg">
    <defs><radialGradient id="g" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#FFF4C2"/>
      <stop offset="1" stop-color="#FFA726"/></radialGradient></defs>
    <path d="M72 16 C76 50 94 68 128 72 C94 76 76 94 72 128 C68 94 50 76 16 72 C50 68 68 50 72 16 Z" fill="url(#g)"/>
    <circle cx="112" cy="30" r="6" fill="#FFE08A"/><circle cx="30" cy="112" r="4" fill="#FFE08A"/>
  </svg>`,
);

await withChromiumPage((page) => drawPictures(page, pictures));
