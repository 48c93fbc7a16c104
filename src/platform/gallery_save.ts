import type { File as FileType } from 'expo-file-system';

import { LogUtil } from '../utilities/log_util';
import {
  emptyAddressMessage,
  isWebAddress,
  ownVideoFileName,
  videoExtensionOf,
  type GallerySave,
} from './gallery_save_core';

/** Shown when the user keeps the gallery closed to the app. */
export const noGalleryAccessReason = '没有相册访问权限';

/*
 * The native modules load with the first save: merely importing the gallery module (every screen
 * that can save does) costs nothing until a user saves.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const fileSystem = () => require('expo-file-system') as typeof import('expo-file-system');
const mediaLibrary = () => require('expo-media-library') as typeof import('expo-media-library');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Removes the downloaded copy; a file that cannot be removed is left to the system's cache clean-up. */
function remove(file: FileType): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    LogUtil.error(`The downloaded video was not removed: ${String(error)}`);
  }
}

/**
 * Android and iOS: asks for write access to the gallery, downloads the video into the cache under
 * a name of our own, adds it to the gallery and removes the download, whatever the save came to.
 */
export const platformGallerySave: GallerySave = {
  async saveVideo(address) {
    const extension = videoExtensionOf(address);
    // Only the server's web addresses: a local path from an answer would save any file on the phone.
    if (!isWebAddress(address)) throw new Error(emptyAddressMessage);
    const { Asset, requestPermissionsAsync } = mediaLibrary();
    const { File, Paths } = fileSystem();
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return { saved: false, reason: noGalleryAccessReason };
    const file = new File(Paths.cache, ownVideoFileName(extension));
    try {
      const downloaded = await File.downloadFileAsync(address, file, { idempotent: true });
      await Asset.create(downloaded.uri);
      return { saved: true };
    } finally {
      remove(file);
    }
  },
};
