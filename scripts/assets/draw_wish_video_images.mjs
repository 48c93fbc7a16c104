// Draws the pictures of our own of the wish video page and the hot-talent page (the big play mark,
// the sound icons, the guide bubble, the hot-talent backdrop and panel) with Chromium and writes
// them to assets/images. Run by hand after changing a design:
//   node scripts/assets/draw_wish_video_images.mjs
import { drawPictures, pictureList, withChromiumPage } from './lib/draw.mjs';


const font = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;
const green = '#00E673';
const blue = '#4060FF';

const { pictures, picture } = pictureList();

// The big play mark over a paused wish video, 129 x 130 points at 3x.
picture(
  'video_play_big.png',
  387,
  390,
  `<svg width="387" height="390" viewBox="0 0 387 390" xmlns="http://www.w3.org/2000/svg"
     style="filter:drop-shadow(0 4px 10px rgba(0,0,0,0.5))">
    <circle cx="193.5" cy="195" r="150" fill="rgba(0,0,0,0.35)" stroke="rgba(255,255,255,0.85)" stroke-width="9"/>
    <path d="M160 128 L268 195 L160 262 Z" fill="#fff" stroke="#fff" stroke-width="16" stroke-linejoin="round"/>
  </svg>`,
);

// Volume on and muted for the wish video's top bar, 24 points at 3x, plain white.
const speaker = `<path d="M12 27 H24 L38 15 V57 L24 45 H12 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`;
const volumeIcon = (rest) =>
  `<svg width="72" height="72" viewBox="0 0 72 72" xmlns="http://www.w3.org/2000/svg"
     fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round">${speaker}${rest}</svg>`;
picture('icon_volume.png', 72, 72, volumeIcon(`<path d="M47 27 a12 12 0 0 1 0 18"/><path d="M53 19 a22 22 0 0 1 0 34"/>`));
picture('icon_mute.png', 72, 72, volumeIcon(`<path d="M47 28 L61 44 M61 28 L47 44"/>`));

// The guide over "了解更多", 149 x 42 points at 3x: a bubble whose tail points down at the button.
picture(
  'wish_video_guide.png',
  447,
  126,
  `<div style="width:447px;height:126px;position:relative;font-family:${font}">
    <div style="position:absolute;left:0;top:0;width:447px;height:96px;border-radius:48px;
      background:linear-gradient(90deg,#4DFF88,${blue});display:flex;align-items:center;justify-content:center;
      color:#0F0F0F;font-size:40px;font-weight:700;letter-spacing:2px">点这里认识这位Star</div>
    <svg style="position:absolute;right:110px;top:92px" width="40" height="34" viewBox="0 0 40 34">
      <path d="M0 0 H40 L20 34 Z" fill="${blue}"/></svg>
  </div>`,
);

// The hot-talent page's backdrop, full bleed (cover), 375 x 812 points at 2x.
picture(
  'hot_talent_placeholder.png',
  750,
  1624,
  `<div style="width:750px;height:1624px;position:relative;overflow:hidden;background:#0F0F0F">
    <div style="position:absolute;left:-320px;top:-260px;width:1100px;height:1100px;border-radius:50%;
      background:radial-gradient(circle, rgba(255,112,67,0.30), rgba(255,112,67,0) 65%)"></div>
    <div style="position:absolute;right:-360px;top:640px;width:1100px;height:1100px;border-radius:50%;
      background:radial-gradient(circle, rgba(102,102,255,0.28), rgba(102,102,255,0) 65%)"></div>
    <div style="position:absolute;left:-200px;bottom:-300px;width:900px;height:900px;border-radius:50%;
      background:radial-gradient(circle, rgba(0,230,115,0.18), rgba(0,230,115,0) 65%)"></div>
  </div>`,
);

// The panel behind the scrolling wishes, stretched to its box: 345 x 200 points at 2x.
picture(
  'hot_talent_comment.png',
  690,
  400,
  `<div style="width:690px;height:400px;box-sizing:border-box;border-radius:32px;
    background:linear-gradient(180deg,rgba(38,38,38,0.92),rgba(26,26,26,0.92));
    border:3px solid rgba(255,255,255,0.12);position:relative;overflow:hidden">
    <div style="position:absolute;left:0;right:0;top:0;height:6px;
      background:linear-gradient(90deg,${green},${blue});opacity:0.8"></div>
  </div>`,
);

await withChromiumPage((page) => drawPictures(page, pictures));
