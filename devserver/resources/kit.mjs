// Kit services: configuration, releases, video and file uploads.
import { failed } from '../answers.mjs';

/**
 * The video's addresses made absolute on the host the request came to (the fixture serves the
 * clips and covers itself, on whatever port it listens); a request without a plain host keeps the paths.
 */
function onHost(video, headers) {
  const host =
    typeof headers?.host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(headers.host) ? headers.host : '';
  const absolute = (path) => (host && path.startsWith('/') ? `http://${host}${path}` : path);
  return {
    ...video,
    playInfo: video.playInfo.map((stream) => ({ ...stream, playUrl: absolute(stream.playUrl) })),
    videoBase: { ...video.videoBase, coverUrl: absolute(video.videoBase.coverUrl) },
  };
}

export const operations = {
  'GET /kit/conf-info': ({ db }) => db.miscConfig,

  'GET /app/kit/check-update': ({ db }) => db.release,

  'POST /kit/video/play-info': ({ db, body, headers }) => {
    const videoID = body?.videoID;
    if (typeof videoID !== 'string' || videoID === '') return failed('PARAM_ERROR', '视频ID不能为空');
    if (!Object.hasOwn(db.videos, videoID)) return failed('VIDEO_NOT_FOUND', '视频不存在');
    return onHost(db.videos[videoID], headers);
  },
};
