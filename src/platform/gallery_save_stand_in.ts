import { videoExtensionOf, type GallerySave, type GallerySaveAnswer } from './gallery_save_core';

/** How the stand-in answers a save: saved, access refused, or a save that fails. */
export type GallerySaveOutcome = 'success' | 'refused' | 'failure';

export const gallerySaveOutcomes: readonly GallerySaveOutcome[] = ['success', 'refused', 'failure'];

/** The stand-in's answers for a refusal and a failure. */
export const refusedReason = '用户拒绝了相册访问';
export const failureMessage = '保存到相册失败';

/**
 * Stands in for the gallery: records every address and answers as told, one queued outcome per
 * save (success when none is queued). A success goes on to `onSuccess` when given (the browser's
 * own download), so a test sees the file as a user would.
 */
export class GallerySaveStandIn implements GallerySave {
  private readonly queued: GallerySaveOutcome[] = [];
  private recorded: string[] = [];

  constructor(private readonly onSuccess: GallerySave | null = null) {}

  async saveVideo(address: string): Promise<GallerySaveAnswer> {
    this.recorded.push(address);
    videoExtensionOf(address);
    const outcome = this.queued.shift() ?? 'success';
    if (outcome === 'refused') return { saved: false, reason: refusedReason };
    if (outcome === 'failure') throw new Error(failureMessage);
    return this.onSuccess === null ? { saved: true } : this.onSuccess.saveVideo(address);
  }

  /** The outcomes of the next saves, in order. */
  queue(...outcomes: GallerySaveOutcome[]): void {
    for (const outcome of outcomes) {
      if (!gallerySaveOutcomes.includes(outcome)) throw new Error(`unknown outcome ${String(outcome)}`);
    }
    this.queued.push(...outcomes);
  }

  /** The addresses saved so far, oldest first. */
  calls(): string[] {
    return [...this.recorded];
  }

  clear(): void {
    this.recorded = [];
    this.queued.length = 0;
  }
}
