import type { ImagePickerAsset } from 'expo-image-picker';

import { LogUtil } from '../utilities/log_util';
import { lastPathSegment, type MediaPicker, type PickedFile } from './media_picker_core';

/*
 * Android and iOS. The native modules load on first use: importing the picker (the task page
 * does) costs nothing until the user picks.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const imagePicker = () => require('expo-image-picker') as typeof import('expo-image-picker');
const fileSystem = () => require('expo-file-system') as typeof import('expo-file-system');
const thumbnails = () => require('expo-video-thumbnails') as typeof import('expo-video-thumbnails');
const manipulator = () => require('expo-image-manipulator') as typeof import('expo-image-manipulator');
/* eslint-enable @typescript-eslint/no-require-imports */

function pickedOf(asset: ImagePickerAsset): PickedFile {
  // The path's last segment, as the upload names the file; the picker's own name may be absent.
  return { uri: asset.uri, name: lastPathSegment(asset.uri) };
}

/** Asks for gallery access; a refusal ends the pick as a cancel would. */
async function mayReadGallery(): Promise<boolean> {
  const permission = await imagePicker().requestMediaLibraryPermissionsAsync();
  return permission.granted;
}

export const platformMediaPicker: MediaPicker = {
  async pickVideo() {
    if (!(await mayReadGallery())) return null;
    const result = await imagePicker().launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return pickedOf(result.assets[0]);
  },

  async pickImages(limit) {
    if (limit <= 0 || !(await mayReadGallery())) return [];
    const result = await imagePicker().launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      orderedSelection: true,
    });
    if (result.canceled) return [];
    // Some Android galleries ignore the limit.
    return result.assets.slice(0, limit).map(pickedOf);
  },

  async fileSize(file) {
    const size = new (fileSystem().File)(file.uri).size;
    if (size === null) throw new Error(`No size for ${file.name}`);
    return size;
  },

  async readFirstBytes(file, count) {
    const { File, FileMode } = fileSystem();
    const handle = new File(file.uri).open(FileMode.ReadOnly);
    try {
      return handle.readBytes(count);
    } finally {
      handle.close();
    }
  },

  async videoThumbnail(file, { maxWidth, quality }) {
    try {
      const frame = await thumbnails().getThumbnailAsync(file.uri, { time: 0, quality });
      if (frame.width <= maxWidth) return frame.uri;
      const { manipulateAsync, SaveFormat } = manipulator();
      const smaller = await manipulateAsync(frame.uri, [{ resize: { width: maxWidth } }], {
        compress: quality,
        format: SaveFormat.JPEG,
      });
      return smaller.uri;
    } catch (error) {
      LogUtil.error(`No thumbnail for ${file.name}: ${String(error)}`);
      return null;
    }
  },

  release() {
    // Picked files live in the app's cache; the system clears it.
  },
};
