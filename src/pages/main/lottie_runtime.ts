/**
 * Prepares the vector-animation player before its first use. Android and iOS play with their
 * own native runtime: nothing to do. lottie_runtime.web.ts points the browser player at the app's
 * own copy of its WebAssembly runtime.
 */
export function prepareLottieRuntime(): void {}
