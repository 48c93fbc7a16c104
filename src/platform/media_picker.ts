import type { MediaPicker, PickedFile } from './media_picker_core';
import { platformMediaPicker } from './media_picker_platform';

export { lastPathSegment, type MediaPicker, type PickedFile, type VideoThumbnailOptions } from './media_picker_core';

let binding: MediaPicker | null = null;

/** The picker in use: the plugged-in binding, else the platform's own. */
export function mediaPicker(): MediaPicker {
  return binding ?? platformMediaPicker;
}

/** Where another binding (a test's stand-in) plugs in; null goes back to the platform's own. */
export function setMediaPickerBinding(next: MediaPicker | null): void {
  binding = next;
}

/** One image, for flows that take a single picture (an avatar). */
export async function pickOneImage(): Promise<PickedFile | null> {
  const [first] = await mediaPicker().pickImages(1);
  return first ?? null;
}
