// Seeded kit services: the app configuration, the releases the server announces, hosted videos.
import { proofVideoIds } from './orders_seed.mjs';

/**
 * The build of the app config ("android.versionCode" and "ios.buildNumber" in app.json; a test
 * checks that they agree). The seeded release is this build, so no update dialog covers a walk.
 */
export const appBuild = 1;

const storeUrls = {
  android: 'market://details?id=com.lumetra.app',
  ios: 'itms-apps://apps.apple.com/app/id6400000000',
};

function releaseInfo(platform, { versionCode, versionName, force, updateNotes }) {
  return { versionCode, versionName, force, storeUrl: storeUrls[platform], updateNotes };
}

/** Both platforms' release, as "GET /app/kit/check-update" answers it. */
function release(options) {
  return { android: releaseInfo('android', options), ios: releaseInfo('ios', options) };
}

/**
 * A release newer than the app, with two note lines: the data of an answer tests give through
 * "/__next" (wrapped in the envelope) to show the update dialog, forced or not.
 */
export function newerRelease({ force = false } = {}) {
  return release({
    versionCode: appBuild + 1,
    versionName: '1.1.0',
    force,
    updateNotes: { title: '发现新版本', contents: ['新增祝福视频合集', '修复已知问题，体验更流畅'] },
  });
}

/**
 * The hosted videos: both renditions; only the plain one; only the original file; and the clips of
 * the home feed's wish walls (both renditions each).
 */
export const seededVideoIds = {
  both: 'video-both',
  plain: 'video-plain',
  original: 'video-original',
  wishClip: 'video-wish-1',
  secondWishClip: 'video-wish-2',
  portraitWishClip: 'video-wish-portrait',
  squareWishClip: 'video-wish-square',
  landscapeWishClip: 'video-wish-landscape',
  hotTalentClip: 'video-hot-talent',
};

// The talents' proof videos of the seeded orders (an order's first proof link), each with its three
// streams as MP4: watermarked (awaiting acceptance), plain, and the original file that the gallery
// save takes.
const proofClips = (design) => ({
  watermark: `proof_${design}_watermark.mp4`,
  notWatermark: `proof_${design}_plain.mp4`,
  '': `proof_${design}_original.mp4`,
});

/**
 * Every stream plays one of the small clips served below "/video/": the plain and the original
 * rendition the first, the watermarked one the second, so a test can tell them apart. The seed
 * holds paths; the operation makes them absolute on the host the request came to.
 */
const clipOf = { notWatermark: 'clip_1', '': 'clip_1', watermark: 'clip_2' };
const oneClip = (clip) => ({ notWatermark: clip, '': clip, watermark: clip });
const clipsOf = {
  [seededVideoIds.secondWishClip]: { notWatermark: 'clip_2', '': 'clip_2', watermark: 'clip_1' },
  // Wish clips of each shape (9:16, 1:1, 16:9) and the hot-talent clip, which has sound.
  [seededVideoIds.portraitWishClip]: oneClip('clip_portrait'),
  [seededVideoIds.squareWishClip]: oneClip('clip_square'),
  [seededVideoIds.landscapeWishClip]: oneClip('clip_landscape'),
  [seededVideoIds.hotTalentClip]: oneClip('clip_hot'),
  [proofVideoIds.delivered]: proofClips('a'),
  [proofVideoIds.confirmed]: proofClips('b'),
  [proofVideoIds.commented]: proofClips('a'),
};
/** Frame sizes of the clips; the first two are 360 x 480. */
const clipSizes = {
  clip_portrait: [360, 640],
  clip_square: [480, 480],
  clip_landscape: [640, 360],
  clip_hot: [480, 480],
  ...Object.fromEntries(
    Object.values(proofClips('a'))
      .concat(Object.values(proofClips('b')))
      .map((file) => [file, [270, 480]]),
  ),
};

const clipPathPrefix = '/video/';

function stream(videoID, videoInfo) {
  const clip = (clipsOf[videoID] ?? clipOf)[videoInfo];
  const [width, height] = clipSizes[clip] ?? [360, 480];
  return {
    videoInfo,
    complexity: '',
    creationTime: '2024-12-20T10:00:00Z',
    definition: 'HD',
    duration: '4.0',
    encrypt: 0,
    height,
    plaintext: '',
    playUrl: `${clipPathPrefix}${clip.endsWith('.mp4') ? clip : `${clip}.webm`}`,
    rand: '',
    size: 64000,
    specification: clip.endsWith('.mp4') ? 'H.264' : 'VP9',
    status: 'Normal',
    streamType: 'video',
    watermarkID: videoInfo === 'watermark' ? 'wm-lumetra' : '',
    width,
  };
}

function video(videoID, renditions) {
  return {
    playInfo: renditions.map((videoInfo) => stream(videoID, videoInfo)),
    requestID: `req-${videoID}`,
    videoBase: {
      videoID,
      coverUrl: '/oss/gallery/1.jpg',
      creationTime: '2024-12-20T10:00:00Z',
      danMuUrl: '',
      duration: '4.0',
      mediaType: 'video',
      outputType: 'oss',
      status: 'Normal',
      title: '生日祝福',
      transcodeMode: 'FastTranscode',
    },
  };
}

export function createKitSeed() {
  return {
    miscConfig: { orderPercentage: 0.7 },

    /** What "GET /app/kit/check-update" announces. */
    release: release({
      versionCode: appBuild,
      versionName: '1.0.0',
      force: false,
      updateNotes: { title: '当前版本', contents: ['首个版本'] },
    }),

    /** Play information by video id. */
    videos: {
      [seededVideoIds.both]: video(seededVideoIds.both, ['watermark', 'notWatermark']),
      [seededVideoIds.plain]: video(seededVideoIds.plain, ['notWatermark']),
      [seededVideoIds.original]: video(seededVideoIds.original, ['']),
      [seededVideoIds.wishClip]: video(seededVideoIds.wishClip, ['watermark', 'notWatermark']),
      [seededVideoIds.secondWishClip]: video(seededVideoIds.secondWishClip, ['watermark', 'notWatermark']),
      ...Object.fromEntries(
        [
          seededVideoIds.portraitWishClip,
          seededVideoIds.squareWishClip,
          seededVideoIds.landscapeWishClip,
          seededVideoIds.hotTalentClip,
        ].map((id) => [id, video(id, ['watermark', 'notWatermark'])]),
      ),
      ...Object.fromEntries(
        Object.values(proofVideoIds).map((id) => [id, video(id, ['watermark', 'notWatermark', ''])]),
      ),
    },
  };
}
