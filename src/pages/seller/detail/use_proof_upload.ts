import { isAxiosError } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ResponseError } from '../../../models/response_error';
import { RequestAPI } from '../../../network/request_api';
import { mediaPicker, type PickedFile } from '../../../platform/media_picker';
import { LogUtil } from '../../../utilities/log_util';
import { showToast } from '../../../utilities/toast_util';
import { Utilities } from '../../../utilities/utilities';
import { stopProofVideo, uploadProofVideo } from './proof_video_upload';
import { maxProofImages, videoRefusal, type ImageToUpload } from './seller_task_terms';

/** The cover of the video slot: the picked video's thumbnail, or the submitted video's cover. */
export type CoverImage = { uri: string };

export const thumbnailOptions = { maxWidth: 750, quality: 0.25 } as const;

export interface ProofUpload {
  cover: CoverImage | null;
  videoID: string | null;
  images: readonly ImageToUpload[];
  /** The fields as they stand now, for handlers that run after a rebuild. */
  held(): { cover: CoverImage | null; videoID: string | null; images: readonly ImageToUpload[] };
  /** The submitted video's cover, shown while the task waits for review. */
  setServerCover(cover: CoverImage): void;
  uploadVideo(): Promise<void>;
  removeVideo(): void;
  pickImages(): Promise<void>;
  removeImage(index: number): void;
  /** While set (a submission runs), picks and removals do nothing. */
  setLocked(locked: boolean): void;
}

/** The failure was already told to the user (the server's message, a network toast). */
function alreadyToasted(error: unknown): boolean {
  return error instanceof ResponseError || isAxiosError(error);
}

/**
 * The proof fields of the task page and their flows. They live as long as the page, across its
 * reloads. Each video pick has its own token: removing the video or picking again gives up the
 * previous flow, which then calls the channel no more, sets nothing and toasts nothing.
 */
export function useProofUpload(): ProofUpload {
  const mounted = useRef(true);
  const cover = useRef<CoverImage | null>(null);
  const videoID = useRef<string | null>(null);
  const videoFile = useRef<PickedFile | null>(null);
  /** The running video flow's own signal; aborting it gives the flow up. */
  const videoFlow = useRef<AbortController | null>(null);
  const images = useRef<ImageToUpload[]>([]);
  /** Ends when the image's batch has its answer; its file is freed only after that. */
  const batchEnds = useRef(new WeakMap<ImageToUpload, Promise<void>>());
  const picking = useRef(false);
  const locked = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // What the area draws: a copy of the fields, taken at each rebuild.
  const [shown, setShown] = useState<{
    cover: CoverImage | null;
    videoID: string | null;
    images: readonly ImageToUpload[];
  }>({ cover: null, videoID: null, images: [] });

  const safeRebuild = useCallback(() => {
    if (!mounted.current) return;
    // Records change in place as their batch answers: each rebuild takes fresh copies.
    setShown({
      cover: cover.current,
      videoID: videoID.current,
      images: images.current.map((image) => ({ ...image })),
    });
  }, []);

  const releaseVideoFile = useCallback(() => {
    const file = videoFile.current;
    videoFile.current = null;
    if (file !== null) mediaPicker().release(file);
  }, []);

  const setServerCover = useCallback(
    (next: CoverImage) => {
      cover.current = next;
      safeRebuild();
    },
    [safeRebuild],
  );

  const removeVideo = useCallback(() => {
    if (locked.current) return;
    videoFlow.current?.abort();
    videoFlow.current = null;
    cover.current = null;
    videoID.current = null;
    safeRebuild();
    stopProofVideo();
    releaseVideoFile();
  }, [releaseVideoFile, safeRebuild]);

  const uploadVideo = useCallback(async () => {
    if (locked.current || cover.current !== null) return;
    // A new pick gives up the one before it.
    videoFlow.current?.abort();
    const flow = new AbortController();
    videoFlow.current = flow;
    const live = () => !flow.signal.aborted;
    const picker = mediaPicker();
    let file: PickedFile | null;
    try {
      file = await picker.pickVideo();
    } catch (error) {
      LogUtil.error(`The video picker failed: ${String(error)}`);
      return;
    }
    if (file === null) return;
    const drop = () => picker.release(file);
    if (!live()) return drop();
    let size: number;
    try {
      size = await picker.fileSize(file);
    } catch (error) {
      LogUtil.error(`The picked video cannot be read: ${String(error)}`);
      return drop();
    }
    if (!live()) return drop();
    const refusal = videoRefusal(file.name, size);
    if (refusal !== null) {
      showToast(refusal);
      return drop();
    }
    const thumbnail = await picker.videoThumbnail(file, thumbnailOptions);
    if (!live() || thumbnail === null) return drop();

    releaseVideoFile();
    videoFile.current = file;
    cover.current = { uri: thumbnail };
    videoID.current = null;
    safeRebuild();

    let id: string;
    try {
      id = await uploadProofVideo(file.uri, file.name, flow.signal);
    } catch (error) {
      if (!live()) return;
      LogUtil.error(`The proof video did not upload: ${String(error)}`);
      flow.abort();
      cover.current = null;
      videoID.current = null;
      releaseVideoFile();
      safeRebuild();
      if (!alreadyToasted(error)) showToast('视频上传失败，请重新上传');
      return;
    }
    if (!live()) return;
    videoID.current = id;
    safeRebuild();
    showToast('上传成功');
  }, [releaseVideoFile, safeRebuild]);

  const pickImages = useCallback(async () => {
    if (locked.current || picking.current) return;
    const room = maxProofImages - images.current.length;
    if (room <= 0) return;
    picking.current = true;
    const picker = mediaPicker();
    let batch: ImageToUpload[];
    try {
      let files: PickedFile[];
      try {
        files = await picker.pickImages(room);
      } catch (error) {
        LogUtil.error(`The image picker failed: ${String(error)}`);
        return;
      }
      if (files.length === 0) return;
      const dropAll = () => files.forEach((file) => picker.release(file));
      let gifs: boolean[];
      try {
        gifs = await Promise.all(files.map((file) => Utilities.isGif(file)));
      } catch (error) {
        LogUtil.error(`The picked images cannot be read: ${String(error)}`);
        return dropAll();
      }
      if (gifs.some(Boolean)) {
        showToast('不支持上传gif图片');
        return dropAll();
      }
      // Never more than nine, whatever the picker let through.
      const kept = files.slice(0, Math.max(0, maxProofImages - images.current.length));
      files.slice(kept.length).forEach((file) => picker.release(file));
      if (kept.length === 0) return;
      batch = kept.map((file) => ({ file, uploadedPath: null, failed: false }));
      images.current = [...images.current, ...batch];
      safeRebuild();
    } finally {
      picking.current = false;
    }

    const upload = (async () => {
      try {
        const response = await RequestAPI.uploadImages(batch.map((image) => image.file.uri));
        response.handleError();
        const assets = response.data?.assets ?? [];
        // Each record of this batch takes its own entry; removals meanwhile shift nothing.
        batch.forEach((image, index) => {
          const path = assets[index];
          if (typeof path === 'string' && path !== '') image.uploadedPath = path;
          else image.failed = true;
        });
      } catch (error) {
        LogUtil.error(`The proof images did not upload: ${String(error)}`);
        batch.forEach((image) => {
          if (image.uploadedPath === null) image.failed = true;
        });
      }
    })();
    batch.forEach((image) => batchEnds.current.set(image, upload));
    await upload;
    safeRebuild();
  }, [safeRebuild]);

  const removeImage = useCallback(
    (index: number) => {
      if (locked.current) return;
      const removed = images.current[index];
      if (removed === undefined) return;
      images.current = images.current.filter((_, i) => i !== index);
      safeRebuild();
      // A batch still sending reads its files first: free this one once it has its answer.
      const ends = batchEnds.current.get(removed) ?? Promise.resolve();
      void ends.then(() => mediaPicker().release(removed.file));
    },
    [safeRebuild],
  );

  const held = useCallback(() => ({ cover: cover.current, videoID: videoID.current, images: images.current }), []);

  const setLocked = useCallback((next: boolean) => {
    locked.current = next;
  }, []);

  return {
    ...shown,
    held,
    setServerCover,
    uploadVideo,
    removeVideo,
    pickImages,
    removeImage,
    setLocked,
  };
}
