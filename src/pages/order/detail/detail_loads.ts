import type { VideoPlayInfoModel } from '../../../models/video_play_info_model';
import { LogUtil } from '../../../utilities/log_util';

/**
 * Runs one load at a time. A run asked for while one is going runs once after it (however many
 * were asked), so the last answer is always the newest; every caller's promise settles when the
 * run that covers its ask has ended. Never rejects: a failed load has shown its own message.
 */
export class SingleFlight {
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(private readonly task: () => Promise<void>) {}

  run(): Promise<void> {
    if (this.running === null) {
      this.running = this.start();
      return this.running;
    }
    this.queued ??= this.running.then(() => {
      this.queued = null;
      this.running = this.start();
      return this.running;
    });
    return this.queued;
  }

  private async start(): Promise<void> {
    try {
      await this.task();
    } catch (error) {
      LogUtil.error(`The order did not load: ${String(error)}`);
    } finally {
      this.running = null;
    }
  }
}

/** While a count-down stays at zero, reloads at most this often. */
export const zeroReloadSpacingMs = 10_000;

/**
 * Decides which count-down ticks reload the order: the first tick that finds a count-down at zero,
 * then at most one every `zeroReloadSpacingMs` while it stays there; none while another route
 * covers the page. Each count-down is tracked by its own key.
 */
export class ZeroReloadGate {
  private readonly lastReloadAt = new Map<string, number>();

  constructor(
    private readonly reload: () => void,
    private readonly covered: () => boolean,
  ) {}

  tick(key: string, remainingMs: number, now: number = Date.now()): void {
    if (remainingMs > 0) {
      this.lastReloadAt.delete(key);
      return;
    }
    if (this.covered()) return;
    const last = this.lastReloadAt.get(key);
    if (last !== undefined && now - last < zeroReloadSpacingMs) return;
    this.lastReloadAt.set(key, now);
    this.reload();
  }
}

/** The stream the detail plays: watermarked while the order awaits acceptance, else the plain one. */
export function detailStream(playInfo: readonly VideoPlayInfoModel[], delivered: boolean): VideoPlayInfoModel | null {
  const wanted = delivered ? 'watermark' : 'notWatermark';
  return playInfo.find((info) => info.videoInfo === wanted) ?? null;
}
