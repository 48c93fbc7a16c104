/* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose: this module runs when first needed */

/** The module of every page but the first, with the navigator and the splash's own work. */
export type LaterModules = typeof import('./lumetra_pages');

let laterFile: Promise<LaterModules> | undefined;

/**
 * The module of every page but the first, and of what the first page needs only once it shows:
 * in the web build, its file, fetched once (a failed fetch is tried again on the next call);
 * Android, iOS and Jest hold it already.
 */
export function laterModules(): LaterModules | Promise<LaterModules> {
  if (process.env.EXPO_OS !== 'web') return require('./lumetra_pages') as LaterModules;
  laterFile ??= import('./lumetra_pages').catch((error: unknown) => {
    laterFile = undefined;
    throw error;
  });
  return laterFile;
}

/** `laterModules` as a promise, on every platform. */
export function loadLaterModules(): Promise<LaterModules> {
  return Promise.resolve().then(laterModules);
}
