import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { splashLogo } from './splash_logo.web';

it('the browser’s inlined splash logo is the bundled picture, at its size', () => {
  const file = readFileSync(join(__dirname, '../../assets/images/splash_icon.png'));
  expect(splashLogo.uri).toBe(`data:image/png;base64,${file.toString('base64')}`);
  // The PNG header's width and height.
  expect([splashLogo.width, splashLogo.height]).toEqual([file.readUInt32BE(16), file.readUInt32BE(20)]);
});
