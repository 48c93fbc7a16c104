// Seeded kit services: the app configuration, the releases the server announces, hosted videos.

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
};

/**
 * Every stream plays one of the small clips served below "/video/": the plain and the original
 * rendition the first, the watermarked one the second, so a test can tell them apart. The seed
 * holds paths; the operation makes them absolute on the host the request came to.
 */
const clipOf = { notWatermark: 'clip_1', '': 'clip_1', watermark: 'clip_2' };
const clipsOf = { [seededVideoIds.secondWishClip]: { notWatermark: 'clip_2', '': 'clip_2', watermark: 'clip_1' } };

const clipPathPrefix = '/video/';

function stream(videoID, videoInfo) {
  const clip = (clipsOf[videoID] ?? clipOf)[videoInfo];
  return {
    videoInfo,
    complexity: '',
    creationTime: '2024-12-20T10:00:00Z',
    definition: 'HD',
    duration: '4.0',
    encrypt: 0,
    height: 480,
    plaintext: '',
    playUrl: `${clipPathPrefix}${clip}.webm`,
    rand: '',
    size: 64000,
    specification: 'VP9',
    status: 'Normal',
    streamType: 'video',
    watermarkID: videoInfo === 'watermark' ? 'wm-lumetra' : '',
    width: 360,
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
    },
  };
}
