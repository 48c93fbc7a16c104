import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** Served by the web build from public/ (scripts/lottie_wasm.mjs copies it there). */
export const lottieWasmPath = '/lottie/dotlottie-player.wasm';

let prepared = false;

/**
 * Points the browser player at the app's own copy of its WebAssembly runtime, once, before the
 * first animation loads: left alone, the player fetches it from a CDN.
 */
export function prepareLottieRuntime(): void {
  if (prepared) return;
  prepared = true;
  setWasmUrl(new URL(lottieWasmPath, window.location.href).href);
}
