// Seeded upload state: nothing uploaded yet. The task submission (seller_tasks.mjs) reads both:
// a video counts as uploaded once `uploadedVideos[id].done`, an image path once it is in `storedFiles`.
export function createUploadsSeed() {
  return {
    /** By VideoID: { done, fileName, uid, uploadAuth (one-time; null once used), size, type }. */
    uploadedVideos: {},
    /** By object-store path: { bytes (Buffer), type, uid, name }. */
    storedFiles: {},
    /** The next raw upload's outcome set by "/__uploads/next-video": "fail", "hang", "expire" or null. */
    nextVideoUpload: null,
    /** Counters for new ids and stored names. */
    uploadCounters: { video: 0, file: 0 },
  };
}
