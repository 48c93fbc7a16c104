// Draws the shell's pictures of our own (splash, onboarding, tab icons, newcomer-gift dialog) with
// Chromium and writes them to assets/images. Run by hand after changing a design:
//   node scripts/assets/draw_shell_images.mjs
import { drawPictures, pictureList, withChromiumPage } from './lib/draw.mjs';


/**
 * The family names use single quotes because this goes into double-quoted style attributes, which
 * a double quote would end early.
 */
const font = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;
/**
 * Colours the filled tab icons. The gradients start from a lighter green written directly in their
 * markup, so changing this value leaves them as they are.
 */
const green = '#00E673';
/**
 * Ends the star and onboarding gradients and fills the play triangle. The soft blue glows repeat
 * the same colour as rgba(64,96,255), so a new blue has to be entered there too.
 */
const blue = '#4060FF';

/** One picture: its file, its size in pixels and the HTML that fills that box. */
const { pictures, picture } = pictureList();

// Tab icons, 72 x 72 (24 points at 3x). The selected animation ends on the same shapes.
const grey = 'rgba(255,255,255,0.45)';
/**
 * Builds a five-pointed star for a 72 x 72 box as an SVG path. The splash pictures reuse it with
 * the same view box, and the first onboarding page doubles it, so a change here shows in all of
 * these.
 */
const starPath = (() => {
  const points = [];
  for (let i = 0; i < 10; i++) {
    // Even steps are the tips and odd steps the notches between them.
    const radius = i % 2 === 0 ? 27 : 12;
    // Starts straight up, as y grows downwards, and turns 36 degrees a step. The first two points
    // are 36.00,11.00 and 43.05,28.29.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    // The centre sits at y = 38, not 36, because the top tip reaches 27 up while the lower tips
    // reach about 21.8 down. The star then spans 11 to 59.84, close to the middle of the box.
    points.push(`${(36 + radius * Math.cos(angle)).toFixed(2)},${(38 + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
})();
/**
 * The shapes carry no fill or stroke of their own and inherit both from the svg element in icon.
 * The tail starts two units inside the bubble, so no gap shows when they are filled.
 */
const bubble = `<rect x="9" y="14" width="54" height="40" rx="12"/><path d="M22 52 L20 64 L34 53 Z"/>`;
/**
 * The shoulders peak at y = 41 and the head ends at 35. With an outline 5 wide, half of it on each
 * side, about one unit stays clear between them, so a thicker stroke would join the two.
 */
const person = `<circle cx="36" cy="24" r="11"/><path d="M14 60 a22 19 0 0 1 44 0 Z"/>`;
/**
 * One set of shapes serves both states. The filled form has a stroke width of 0, so it comes out
 * 2.5 units smaller on each side than the outlined one. A shape with its own fill or stroke would
 * ignore this switch.
 */
const icon = (shapes, filled) =>
  `<svg width="72" height="72" viewBox="0 0 72 72" xmlns="http://www.w3.org/2000/svg"
     fill="${filled ? green : 'none'}" stroke="${filled ? green : grey}" stroke-width="${filled ? 0 : 5}"
     stroke-linejoin="round">${shapes}</svg>`;
// Each row gives the stem of the file name and the shapes, and yields two files.
for (const [name, shapes] of [
  ['recommend', `<path d="${starPath}"/>`],
  ['notification', bubble],
  ['mine', person],
]) {
  picture(`tab/${name}_n.png`, 72, 72, icon(shapes, false));
  picture(`tab/${name}_h.png`, 72, 72, icon(shapes, true));
}

// Splash: full-bleed backdrop (cover) and the 121 x 32 logo (3x).
picture(
  'splash_placehoder.png',
  750,
  1624,
  `<div style="width:750px;height:1624px;position:relative;overflow:hidden;background:#0F0F0F;font-family:${font}">
    <div style="position:absolute;left:-260px;top:-200px;width:900px;height:900px;border-radius:50%;
      background:radial-gradient(circle, rgba(0,230,115,0.28), rgba(0,230,115,0) 65%)"></div>
    <div style="position:absolute;right:-300px;bottom:80px;width:1000px;height:1000px;border-radius:50%;
      background:radial-gradient(circle, rgba(64,96,255,0.30), rgba(64,96,255,0) 65%)"></div>
    <div style="position:absolute;left:0;right:0;top:560px;text-align:center">
      <svg width="220" height="220" viewBox="0 0 72 72"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#4DFF88"/><stop offset="1" stop-color="${blue}"/></linearGradient></defs>
        <path d="${starPath}" fill="url(#g)"/></svg>
      <div style="margin-top:48px;color:#fff;font-size:60px;font-weight:700;letter-spacing:6px">每一份祝福</div>
      <div style="margin-top:12px;color:#fff;font-size:60px;font-weight:700;letter-spacing:6px">都值得被看见</div>
      <div style="margin-top:32px;color:rgba(255,255,255,0.45);font-size:30px;letter-spacing:4px">为你定制专属祝福视频</div>
    </div>
  </div>`,
);
// The star is drawn at its native 72 pixels. A line height of 1 keeps the text's box at 62 pixels,
// so the centring within the 96 pixel height is not shifted by extra leading.
picture(
  'splash_icon.png',
  363,
  96,
  `<div style="width:363px;height:96px;display:flex;align-items:center;justify-content:center;font-family:${font}">
    <svg width="72" height="72" viewBox="0 0 72 72"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4DFF88"/><stop offset="1" stop-color="${blue}"/></linearGradient></defs>
      <path d="${starPath}" fill="url(#g)"/></svg>
    <span style="margin-left:14px;color:#fff;font-size:62px;font-weight:700;letter-spacing:2px;line-height:1">Lumetra</span>
  </div>`,
);

// Onboarding: three 750 x 1624 pages (fitted to the height), the lower fifth left to the indicator and button.
const onboarding = [
  {
    title: '明星达人 为你定制',
    text: '数百位达人，录制只属于你的祝福视频',
    art: `<circle cx="180" cy="180" r="120" fill="url(#a)"/><circle cx="60" cy="300" r="52" fill="rgba(255,255,255,0.16)"/>
      <circle cx="310" cy="300" r="44" fill="rgba(255,255,255,0.12)"/>
      <path transform="translate(108,100) scale(2)" d="${starPath}" fill="#fff"/>`,
  },
  {
    title: '轻松下单 按时送达',
    text: '写下心愿，达人在约定时间内交付视频',
    art: `<rect x="80" y="20" width="200" height="330" rx="32" fill="url(#a)"/>
      <rect x="100" y="50" width="160" height="210" rx="16" fill="rgba(15,15,15,0.55)"/>
      <circle cx="180" cy="155" r="44" fill="#fff"/><path d="M166 132 L204 155 L166 178 Z" fill="${blue}"/>
      <rect x="110" y="282" width="140" height="36" rx="18" fill="#fff"/>`,
  },
  {
    title: '珍藏每一份心动',
    text: '收到祝福随时回看，还能分享给好友',
    art: `<rect x="70" y="150" width="220" height="180" rx="20" fill="url(#a)"/>
      <rect x="50" y="110" width="260" height="60" rx="16" fill="#4DFF88"/>
      <rect x="165" y="110" width="30" height="220" fill="rgba(255,255,255,0.85)"/>
      <path d="M180 110 C140 40 90 70 120 105 Z M180 110 C220 40 270 70 240 105 Z" fill="#fff"/>
      <path d="M300 40 c-10 -18 -36 -8 -26 12 l26 24 l26 -24 c10 -20 -16 -30 -26 -12 z" fill="#FF927C"/>`,
  },
];
// The index picks both the file number, img1 to img3, and the glow's place from the two inline
// lists. A fourth page needs a fourth entry in each list, or its position would read
// "undefinedpx". Each page's art is drawn in a 360 x 360 box and relies on the gradient with id
// "a" defined here.
onboarding.forEach(({ title, text, art }, i) =>
  picture(
    `img${i + 1}.png`,
    750,
    1624,
    `<div style="width:750px;height:1624px;position:relative;overflow:hidden;font-family:${font};
      background:linear-gradient(180deg, #12261C 0%, #0F0F0F 55%, #0F0F0F 100%)">
      <div style="position:absolute;left:${[120, -200, 260][i]}px;top:${[120, 260, 60][i]}px;width:760px;height:760px;
        border-radius:50%;background:radial-gradient(circle, rgba(64,96,255,0.35), rgba(64,96,255,0) 65%)"></div>
      <svg style="position:absolute;left:195px;top:300px" width="360" height="360" viewBox="0 0 360 360">
        <defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#4DFF88"/><stop offset="1" stop-color="${blue}"/></linearGradient></defs>${art}</svg>
      <div style="position:absolute;left:0;right:0;top:800px;text-align:center">
        <div style="color:#fff;font-size:64px;font-weight:700;letter-spacing:4px">${title}</div>
        <div style="margin-top:28px;color:rgba(255,255,255,0.65);font-size:32px">${text}</div>
      </div>
    </div>`,
  ),
);

// Newcomer gift: the promotion card (311 x 405 at 2x), the granted card (311 x 415 at 2x), the
// button image (188 x 68 at 2x) and the close mark (28 x 28 at 3x).
const cardBackground = `linear-gradient(180deg, #FF8A65 0%, #FF5F6D 38%, #2A1418 100%)`;
/**
 * Places itself within the card, whose relative position it needs. On a 622 wide card it is 510
 * wide; after the amount column, the dashed line and the padding, about 267 pixels remain for the
 * text, or twelve full-width characters of the note. Both strings are inserted as HTML, so special
 * characters need escaping.
 */
const coupon = (top, amount, note) =>
  `<div style="position:absolute;left:56px;right:56px;top:${top}px;height:150px;border-radius:24px;background:#FFF4E6;
     display:flex;align-items:center">
     <div style="width:210px;text-align:center;color:#FF5F6D;font-weight:700">
       <span style="font-size:72px">${amount}</span><span style="font-size:30px">星钻</span></div>
     <div style="width:2px;height:96px;border-left:3px dashed #FFC9B8"></div>
     <div style="flex:1;padding-left:28px;color:#7A3B2E;font-size:26px;line-height:40px">新人专享<br/><span
       style="color:#B07A6E;font-size:22px">${note}</span></div>
   </div>`;
/**
 * The left offset centres the box on a 622 wide card: 231 + 160 / 2 = 311. A new width for the
 * card or the box needs a new offset. The lid, ribbon and bow come after the box because later
 * shapes cover earlier ones.
 */
const gift = (top) =>
  `<svg style="position:absolute;left:231px;top:${top}px" width="160" height="150" viewBox="0 0 160 150">
     <rect x="16" y="56" width="128" height="90" rx="12" fill="#FFD291"/>
     <rect x="6" y="34" width="148" height="34" rx="10" fill="#FFE3B3"/>
     <rect x="70" y="34" width="20" height="112" fill="#FF5F6D"/>
     <path d="M80 34 C56 -6 22 10 42 32 Z M80 34 C104 -6 138 10 118 32 Z" fill="#FF5F6D"/></svg>`;
// The parts are stacked by fixed offsets: the gift box ends at 198, the title starts at 222 and
// the coupon fills 372 to 522. The lowest 288 pixels show just the dark end of the gradient.
picture(
  'gift_dialog.png',
  622,
  810,
  `<div style="width:622px;height:810px;position:relative;border-radius:40px;overflow:hidden;
    background:${cardBackground};font-family:${font}">
    ${gift(48)}
    <div style="position:absolute;left:0;right:0;top:222px;text-align:center;color:#fff;font-size:52px;font-weight:700;
      letter-spacing:4px">新人专享礼包</div>
    <div style="position:absolute;left:0;right:0;top:296px;text-align:center;color:rgba(255,255,255,0.85);
      font-size:28px">注册登录，星钻礼包立即到账</div>
    ${coupon(372, '100', '可用于定制祝福视频')}
  </div>`,
);
// The button-like pill is part of the picture, from 334 to 414, above the coupon at 470 to 620.
// The amount appears in the subtitle as well as in the coupon, so change both together, along with
// the coupon of the card above.
picture(
  'recive_success_dialog.png',
  622,
  830,
  `<div style="width:622px;height:830px;position:relative;border-radius:40px;overflow:hidden;
    background:${cardBackground};font-family:${font}">
    ${gift(14)}
    <div style="position:absolute;left:0;right:0;top:174px;text-align:center;color:#fff;font-size:50px;font-weight:700;
      letter-spacing:4px">恭喜获得新人礼包</div>
    <div style="position:absolute;left:0;right:0;top:250px;text-align:center;color:rgba(255,255,255,0.85);
      font-size:28px">100星钻已放入你的账户</div>
    <div style="position:absolute;left:116px;right:116px;top:334px;height:80px;border-radius:40px;
      background:linear-gradient(90deg, #FFE3B3, #FFD291);display:flex;align-items:center;justify-content:center;
      color:#C2410C;font-size:32px;font-weight:700;letter-spacing:4px">立即查看</div>
    ${coupon(470, '100', '可在资产明细中查看')}
    <div style="position:absolute;left:0;right:0;top:668px;text-align:center;color:rgba(255,255,255,0.55);
      font-size:24px">星钻可在下单时抵扣</div>
  </div>`,
);
// The margins hold the shadow. The pill ends at 96, and a 10 pixel offset plus an 18 pixel blur
// reaches 124 of 136; at the sides the blur's 18 fits in the 20 left free. A larger blur would be
// cut off at the picture's edge.
picture(
  'dialog_button.png',
  376,
  136,
  `<div style="width:376px;height:136px;position:relative">
    <div style="position:absolute;left:20px;right:20px;top:8px;height:88px;border-radius:44px;
      background:linear-gradient(90deg, #FFE3B3, #FFD291);box-shadow:0 10px 18px rgba(120,20,20,0.35);
      display:flex;align-items:center;justify-content:center;color:#C2410C;font-family:${font};font-size:36px;
      font-weight:700;letter-spacing:6px">立即领取</div>
  </div>`,
);
// The ring's radius of 38 plus half its stroke comes to 40, which leaves 2 pixels to the edge of
// the box, so the line is not clipped.
picture(
  'dialog_close.png',
  84,
  84,
  `<svg width="84" height="84" viewBox="0 0 84 84" fill="none" stroke="rgba(255,255,255,0.85)" stroke-width="4"
     stroke-linecap="round"><circle cx="42" cy="42" r="38"/><path d="M29 29 L55 55 M55 29 L29 55"/></svg>`,
);

// Stays last: a picture call placed below this awaited line would run after the drawing had
// finished.
await withChromiumPage((page) => drawPictures(page, pictures));
