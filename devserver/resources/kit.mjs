// Kit services: configuration, releases, video and file uploads.

export const operations = {
  'GET /kit/conf-info': ({ db }) => db.miscConfig,
};
