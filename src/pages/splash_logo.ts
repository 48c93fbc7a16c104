/** The splash page's logo: a bundled picture (splash_logo.web.ts: the browser's, inlined). */
export const splashLogo: number = require('../../assets/images/splash_icon.png');
