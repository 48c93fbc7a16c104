import type { GallerySaveOutcome, GallerySaveStandIn } from './gallery_save_stand_in';

/*
 * Browser-test hooks of the gallery stand-in. Only browser builds made with
 * EXPO_PUBLIC_TEST_HOOKS=1 that start on the fixture back end load this module.
 */

/** Where the hooks live on the page. */
export const galleryTestHooksGlobalName = '__lumetraGallery';

function makeHooks(standIn: GallerySaveStandIn) {
  return {
    /** The outcomes of the next saves ("success", "refused", "failure"), in order. */
    queue: (...outcomes: GallerySaveOutcome[]) => standIn.queue(...outcomes),
    /** The addresses saved so far. */
    calls: () => standIn.calls(),
    clear: () => standIn.clear(),
  };
}

export type GalleryTestHooks = ReturnType<typeof makeHooks>;

export function install(standIn: GallerySaveStandIn): void {
  const page = globalThis as typeof globalThis & { [galleryTestHooksGlobalName]?: GalleryTestHooks };
  page[galleryTestHooksGlobalName] = makeHooks(standIn);
}
