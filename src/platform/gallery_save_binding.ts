import { BuildConfig } from '../misc/build_config';
import { Env } from '../misc/global';
import { platformGallerySave } from './gallery_save';
import type { GallerySave } from './gallery_save_core';
import { GallerySaveStandIn } from './gallery_save_stand_in';

const steered =
  process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && BuildConfig.startEnv === Env.dev;

let binding: GallerySave | null = null;
// Browser builds for the tests answer through the stand-in, which downloads on success.
const standIn: GallerySaveStandIn | null = steered ? new GallerySaveStandIn(platformGallerySave) : null;

/** The gallery save in use: the plugged-in binding, else the platform's own. */
export function gallerySave(): GallerySave {
  return binding ?? standIn ?? platformGallerySave;
}

/** Where another binding (a test's stand-in) plugs in; null goes back to the default. */
export function setGallerySaveBinding(next: GallerySave | null): void {
  binding = next;
}

if (standIn !== null) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./gallery_save_test_hooks') as typeof import('./gallery_save_test_hooks')).install(standIn);
}
