// Draws the personal centre's pictures of our own (the row icons, the edit mark, the talent badge
// and the top-up strip's background) with Chromium and writes them to assets/images. Run by hand
// after changing a design:
//   node scripts/assets/draw_mine_images.mjs
import { drawPictures, pictureList, withChromiumPage } from './lib/draw.mjs';

const { pictures, picture } = pictureList();

const green = '#4DFF88';
const blue = '#4060FF';

// Row icons, 20 points at 3x: white line art with one stroke in the brand gradient.
const rowIcon = (file, body) =>
  picture(
    file,
    60,
    60,
    `<svg width="60" height="60" viewBox="0 0 60 60" xmlns="http://www.w3.org/2000/svg" fill="none"
       stroke="#fff" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${green}"/>
        <stop offset="1" stop-color="${blue}"/></linearGradient></defs>${body}</svg>`,
  );

// Sliders: the services and their prices.
rowIcon(
  'icon_service_config.png',
  `<path d="M10 16 H50 M10 30 H50 M10 44 H50"/>
   <circle cx="22" cy="16" r="5" fill="#0F0F0F"/><circle cx="40" cy="30" r="5" fill="#0F0F0F" stroke="url(#g)"/>
   <circle cx="26" cy="44" r="5" fill="#0F0F0F"/>`,
);
// A clipboard: the orders.
rowIcon(
  'icon_my_orders.png',
  `<rect x="12" y="10" width="36" height="42" rx="6"/><path d="M22 8 H38 V15 H22 Z" fill="#0F0F0F"/>
   <path d="M20 27 H40" stroke="url(#g)"/><path d="M20 37 H33"/>`,
);
// A backpack: the wallet.
rowIcon(
  'icon_wallet.png',
  `<path d="M14 26 a16 16 0 0 1 32 0 V50 a4 4 0 0 1 -4 4 H18 a4 4 0 0 1 -4 -4 Z"/>
   <path d="M24 10 a6 6 0 0 1 12 0"/><path d="M21 36 H39 V46 H21 Z" stroke="url(#g)"/>`,
);
// A headset: customer service.
rowIcon(
  'icon_service.png',
  `<path d="M12 34 V30 a18 18 0 0 1 36 0 V34"/><rect x="8" y="32" width="10" height="14" rx="4"/>
   <rect x="42" y="32" width="10" height="14" rx="4"/><path d="M46 46 a10 8 0 0 1 -12 6 H29" stroke="url(#g)"/>`,
);
// A shield: account and security.
rowIcon(
  'icon_account.png',
  `<path d="M30 8 L48 15 V29 C48 41 40 49 30 53 C20 49 12 41 12 29 V15 Z"/>
   <path d="M22 30 L28 36 L39 24" stroke="url(#g)"/>`,
);
// A gear: settings.
rowIcon(
  'icon_settings.png',
  `<path d="M30 8 l5 6 7 -2 2 7 7 2 -2 7 6 5 -6 5 2 7 -7 2 -2 7 -7 -2 -5 6 -5 -6 -7 2 -2 -7 -7 -2 2 -7 -6 -5
     6 -5 -2 -7 7 -2 2 -7 7 2 Z"/><circle cx="30" cy="33" r="7" stroke="url(#g)"/>`,
);

// The edit mark before "编辑", 14 points at 3x.
picture(
  'icon_edit.png',
  42,
  42,
  `<svg width="42" height="42" viewBox="0 0 42 42" xmlns="http://www.w3.org/2000/svg" fill="none" stroke="#fff"
     stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M27 7 L35 15 L16 34 L6 36 L8 26 Z"/><path d="M22 12 L30 20"/></svg>`,
);

// The talent badge, 66 x 18 points at 3x: a star and "认证达人" on the brand gradient.
picture(
  'icon_star_verification.png',
  198,
  54,
  `<div style="width:198px;height:54px;border-radius:27px;box-sizing:border-box;padding:0 16px 0 10px;
     display:flex;align-items:center;background:linear-gradient(90deg, ${green}, ${blue});
     font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif;font-weight:700;font-size:28px;color:#0F0F0F">
     <svg width="36" height="36" viewBox="0 0 36 36" style="margin-right:6px" xmlns="http://www.w3.org/2000/svg">
       <path d="M18 3 L22.4 12.3 32.6 13.6 25.1 20.6 27 30.7 18 25.8 9 30.7 10.9 20.6 3.4 13.6 13.6 12.3 Z"
         fill="#0F0F0F"/></svg>认证达人</div>`,
);

// The top-up strip, 343 x 64 points at 3x: a deep blue wash with the diamond's glow at the left.
picture(
  'mine_charge_background.png',
  1029,
  192,
  `<div style="width:1029px;height:192px;position:relative;overflow:hidden;border-radius:36px;
     background:linear-gradient(90deg, #1B2A55 0%, #16213D 55%, #1A1A1A 100%)">
     <div style="position:absolute;left:-120px;top:-220px;width:640px;height:640px;border-radius:50%;
       background:radial-gradient(circle, #3D7BFF 0%, rgba(26,26,26,0) 68%);opacity:0.5"></div>
     <div style="position:absolute;right:-80px;bottom:-260px;width:520px;height:520px;border-radius:50%;
       background:radial-gradient(circle, ${green} 0%, rgba(26,26,26,0) 70%);opacity:0.16"></div>
   </div>`,
);

await withChromiumPage((page) => drawPictures(page, pictures));
