// Copies the vector-animation player's WebAssembly runtime from node_modules into public/lottie/,
// which the web export serves as the app's own file: the browser build never fetches it from a
// CDN. Run on install and before each web export; the copy is git-ignored.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Where the app looks for the runtime (see src/pages/main/lottie_runtime.web.ts). */
export const lottieWasmPath = '/lottie/dotlottie-player.wasm';

export function copyLottieWasm() {
  const packageDir = dirname(require.resolve('@lottiefiles/dotlottie-web/package.json'));
  const target = join(root, 'public', lottieWasmPath);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(join(packageDir, 'dist', 'dotlottie-player.wasm'), target);
  return target;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`copied the animation runtime to ${copyLottieWasm()}`);
}
