/* The picker's types and path helper, shared by the picker and its platform bindings. */

/** A file the user picked from the gallery, as the app reads it. */
export interface PickedFile {
  /** Where the bytes are read from: a file URI on the phone, an object URL in the browser. */
  readonly uri: string;
  /** The file's own name; the browser's object URL carries none, so it travels beside it. */
  readonly name: string;
}

export interface VideoThumbnailOptions {
  /** Widest the picture may be; the height follows the video's shape. */
  maxWidth: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/** The gallery asset picker and the few file reads the picked media need. */
export interface MediaPicker {
  /** One video; null when nothing was picked (cancelled, or gallery access refused). */
  pickVideo(): Promise<PickedFile | null>;
  /** Up to `limit` images in picking order; empty when nothing was picked. */
  pickImages(limit: number): Promise<PickedFile[]>;
  /** The file's size in bytes. */
  fileSize(file: PickedFile): Promise<number>;
  /** The first `count` bytes of the file (fewer when it is shorter). */
  readFirstBytes(file: PickedFile, count: number): Promise<Uint8Array>;
  /** A JPEG of the video's first frame as an image URI; null when none could be made. */
  videoThumbnail(file: PickedFile, options: VideoThumbnailOptions): Promise<string | null>;
  /** The app no longer shows or sends the file: the browser frees its object URL. */
  release(file: PickedFile): void;
}

/** The last segment of a path or URI, the whole text when it has no "/". */
export function lastPathSegment(path: string): string {
  const index = path.lastIndexOf('/');
  return index === -1 ? path : path.slice(index + 1);
}
