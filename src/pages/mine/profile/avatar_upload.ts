import { RequestAPI } from '../../../network/request_api';
import { mediaPicker, pickOneImage, type PickedFile } from '../../../platform/media_picker';
import { LogUtil } from '../../../utilities/log_util';

/* eslint-disable @typescript-eslint/no-require-imports -- the native module loads on the first avatar */
const manipulator = () => require('expo-image-manipulator') as typeof import('expo-image-manipulator');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The largest side of the copy that is cropped and uploaded. */
export const avatarMaxSide = 600;

/** A rectangle in fractions of an image's width and height. */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The largest centred square of a `width` x `height` image. */
export function centredSquare(width: number, height: number): CropArea {
  if (width > height) {
    const half = height / (2 * width);
    return { left: 0.5 - half, top: 0, right: 0.5 + half, bottom: 1 };
  }
  const half = width / (2 * height);
  return { left: 0, top: 0.5 - half, right: 1, bottom: 0.5 + half };
}

/** The size that fits within `max` x `max` keeping the shape; a smaller image keeps its size. */
export function fitWithin(width: number, height: number, max = avatarMaxSide): { width: number; height: number } {
  const factor = Math.min(1, max / width, max / height);
  if (factor === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The area in whole pixels of a `width` x `height` image, inside it. */
export function pixelRect(area: CropArea, width: number, height: number) {
  const originX = Math.round(area.left * width);
  const originY = Math.round(area.top * height);
  return {
    originX,
    originY,
    width: Math.min(width - originX, Math.round((area.right - area.left) * width)),
    height: Math.min(height - originY, Math.round((area.bottom - area.top) * height)),
  };
}

/**
 * The avatar made from a picked picture (its first frame): reduced to fit 600 x 600, then the
 * centred square of the reduced copy. The square is measured on the reduced copy itself, which is
 * already turned upright, so a photo taken sideways is cut along its shown sides.
 */
export async function squareAvatar(uri: string): Promise<string> {
  const { ImageManipulator, SaveFormat } = manipulator();
  const context = ImageManipulator.manipulate(uri);
  const refs: { release(): void }[] = [];
  try {
    const picked = await context.renderAsync();
    refs.push(picked);
    const reducedSize = fitWithin(picked.width, picked.height);
    if (reducedSize.width !== picked.width || reducedSize.height !== picked.height) context.resize(reducedSize);
    const reduced = await context.renderAsync();
    refs.push(reduced);
    context.crop(pixelRect(centredSquare(reduced.width, reduced.height), reduced.width, reduced.height));
    const square = await context.renderAsync();
    refs.push(square);
    return (await square.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 })).uri;
  } finally {
    refs.forEach((ref) => ref.release());
    context.release();
  }
}

async function pickQuietly(): Promise<PickedFile | null> {
  try {
    return await pickOneImage();
  } catch (error) {
    LogUtil.error(`The avatar could not be picked: ${String(error)}`);
    return null;
  }
}

/**
 * The avatar flow: one picked picture becomes a square of at most 600 x 600, is uploaded, and
 * its stored path becomes the user's avatar; then `reload` runs. Cancelling sends nothing; a
 * failure of the picker or the image work ends it quietly. A refused upload or update is toasted
 * and thrown (`handleError`), a network failure toasted by the HTTP client and thrown.
 */
export async function uploadAvatar(reload: () => void): Promise<void> {
  const picked = await pickQuietly();
  if (picked === null) return;
  let square: string;
  try {
    square = await squareAvatar(picked.uri);
  } catch (error) {
    LogUtil.error(`The avatar could not be cut: ${String(error)}`);
    return;
  } finally {
    mediaPicker().release(picked);
  }
  const uploaded = await RequestAPI.uploadImages([square]);
  uploaded.handleError();
  const avatar = uploaded.data?.assets[0];
  if (!avatar) {
    LogUtil.error('The avatar upload answered no stored path');
    return;
  }
  // The user as held now: a change saved while the picture was being made stays.
  const update = await RequestAPI.updateUserInfo(RequestAPI.userModel.copyfrom({ avatar }));
  update.handleError();
  reload();
}
