import { LogUtil } from '../utilities/log_util';
import type { MediaPicker, PickedFile, VideoThumbnailOptions } from './media_picker_core';

/*
 * Browsers: a file input stands in for the gallery. Picked files are served to the rest of the
 * app as object URLs; the `File` behind each one stays here for its size and first bytes.
 */
const files = new Map<string, File>();

/** Opens the browser's file chooser; resolves with the chosen files, none when it was dismissed. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (chosen: File[]) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function served(file: File): PickedFile {
  const uri = URL.createObjectURL(file);
  files.set(uri, file);
  return { uri, name: file.name };
}

function fileOf(picked: PickedFile): File {
  const file = files.get(picked.uri);
  if (file === undefined) throw new Error(`${picked.name} is no longer held`);
  return file;
}

/** Draws the video's first frame on a canvas, at most `maxWidth` wide, as a JPEG data URL. */
function firstFrame(uri: string, { maxWidth, quality }: VideoThumbnailOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const finish = (result: string | null) => {
      video.removeAttribute('src');
      video.load();
      resolve(result);
    };
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.addEventListener('error', () => finish(null), { once: true });
    video.addEventListener(
      'loadeddata',
      () => {
        try {
          const width = Math.min(maxWidth, video.videoWidth);
          const height = Math.round((video.videoHeight * width) / Math.max(1, video.videoWidth));
          if (width <= 0 || height <= 0) return finish(null);
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d');
          if (context === null) return finish(null);
          context.drawImage(video, 0, 0, width, height);
          finish(canvas.toDataURL('image/jpeg', quality));
        } catch (error) {
          LogUtil.error(`No thumbnail: ${String(error)}`);
          finish(null);
        }
      },
      { once: true },
    );
    video.src = uri;
  });
}

export const platformMediaPicker: MediaPicker = {
  async pickVideo() {
    const [file] = await chooseFiles('video/*', false);
    return file === undefined ? null : served(file);
  },

  async pickImages(limit) {
    if (limit <= 0) return [];
    // The input cannot cap the count: the first `limit` are kept.
    const chosen = await chooseFiles('image/*', limit > 1);
    return chosen.slice(0, limit).map(served);
  },

  async fileSize(file) {
    return fileOf(file).size;
  },

  async readFirstBytes(file, count) {
    return new Uint8Array(await fileOf(file).slice(0, count).arrayBuffer());
  },

  async videoThumbnail(file, options) {
    return firstFrame(file.uri, options);
  },

  release(file) {
    if (!files.delete(file.uri)) return;
    URL.revokeObjectURL(file.uri);
  },
};
