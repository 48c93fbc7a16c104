/**
 * Saving a downloaded video to the photo gallery, as the app uses it: one interface for the
 * platform's binding (gallery_save.ts on Android and iOS, gallery_save.web.ts in a browser) and
 * for the recording stand-in, and the address rules every binding applies first.
 */

/** What a save came to: in the gallery, or turned down with a reason the user can read. */
export type GallerySaveAnswer = { saved: true } | { saved: false; reason: string };

export interface GallerySave {
  /**
   * Downloads the video at `address` and adds it to the gallery without an album. An address the
   * rules refuse, and a failed download or save, fail the promise with the reason.
   */
  saveVideo(address: string): Promise<GallerySaveAnswer>;
}

/** The refusals of the save, in the words of the gallery module. */
export const emptyAddressMessage = 'Please provide valid file path.';
export const notVideoMessage = 'File on path is not a video.';

/** The extensions a saved video may carry; longer ones first where one starts another. */
const videoExtensions = ['.3gpp', '.mp4', '.mov', '.avi', '.wmv', '.3gp', '.mkv', '.flv'] as const;

export type VideoExtension = (typeof videoExtensions)[number];

/**
 * The extension of the file to write for `address`: the allowed one that stands last in it (the
 * path's own, before any query). Throws the gallery's refusals for an empty address or one that
 * names no video.
 */
export function videoExtensionOf(address: string): VideoExtension {
  if (address.trim() === '') throw new Error(emptyAddressMessage);
  const lower = address.toLowerCase();
  let found: VideoExtension | null = null;
  let at = -1;
  for (const extension of videoExtensions) {
    const index = lower.lastIndexOf(extension);
    if (index > at) {
      found = extension;
      at = index;
    }
  }
  if (found === null) throw new Error(notVideoMessage);
  return found;
}

/** Whether the address is a web address, the only kind the app downloads. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(address);
}

let saves = 0;

/**
 * A file name of our own for a downloaded video: never a name taken from the address, unique
 * within the run, so that two saves at once never share a file.
 */
export function ownVideoFileName(extension: VideoExtension, now: number = Date.now()): string {
  saves += 1;
  return `lumetra_video_${now}_${saves}${extension}`;
}

/** The text of a failure, for the toast. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
