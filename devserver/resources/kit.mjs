// Kit services: configuration, releases, video and file uploads.
import { failed } from '../answers.mjs';

export const operations = {
  'GET /kit/conf-info': ({ db }) => db.miscConfig,

  'GET /app/kit/check-update': ({ db }) => db.release,

  'POST /kit/video/play-info': ({ db, body }) => {
    const videoID = body?.videoID;
    if (typeof videoID !== 'string' || videoID === '') return failed('PARAM_ERROR', '视频ID不能为空');
    if (!Object.hasOwn(db.videos, videoID)) return failed('VIDEO_NOT_FOUND', '视频不存在');
    return db.videos[videoID];
  },
};
