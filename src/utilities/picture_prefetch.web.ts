import { Image, PixelRatio } from 'react-native';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

// The registry the web build's `require` of a picture registers in; untyped, deep in the package.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): RegisteredAsset | undefined;
};

/** The address the picture component loads a bundled picture from: the scale nearest the screen's. */
function pictureUri(id: number): string | null {
  const asset = registry.getAssetByID(id);
  if (!asset) return null;
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce((best, next) =>
    Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

/**
 * Starts downloading bundled pictures into the picture component's cache, so that a page that
 * renders once they are in draws them in its first render; it shows without them until then
 * either way.
 */
export function prefetchPictures(pictures: readonly number[]): void {
  for (const picture of pictures) {
    const uri = pictureUri(picture);
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}
