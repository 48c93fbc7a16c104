import { LumetraRoutes } from '../../lumetra_routes';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../../models/hive_boxes';
import { RequestAPI } from '../../network/request_api';
import { navigator, withName } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { NewcomerGiftDialog, type ShownNewcomerGiftDialog } from './newcomer_gift_dialog';

/** The wait before the gift is asked for, and how long the granted notice stays at most. */
export const newcomerRequestDelay = 1000;
export const newcomerNoticeDuration = 5000;

/** What the flow needs of the main page that runs it. */
export interface NewcomerGiftFlowHost {
  /** Selects a tab of the main page (no selection while it is gone). */
  selectTab(index: number): void;
}

/** The personal centre's tab: the balance page goes back to it. */
const mineTabIndex = 2;

interface PendingTimer {
  cancel(): void;
}

/**
 * The newcomer gift, run by the main page after its first frame and on every change of the
 * signed-in user. Signed out and never given the gift: the promotion, which leads to sign-in.
 * Signed in: the gift is asked for once per main page (again after a refusal) and, when the
 * server grants it, a notice shows for at most five seconds and leads to the balance page.
 */
export class NewcomerGiftFlow {
  /** Set while a request is under way, and after one that failed on the network. */
  private requestMark = false;
  /** Cleared once the granted notice has closed. */
  private receivedDialogMark = true;
  private disposed = false;
  private readonly timers = new Set<PendingTimer>();

  constructor(private readonly host: NewcomerGiftFlowHost) {}

  /** Runs the flow without waiting; a failure (the request's network failure) only reaches the log. */
  readonly run = (): void => {
    this.shouldShowNewcomerDialog().catch(logFailure('The newcomer gift flow ended'));
  };

  /** The main page is gone: its timers stop and nothing more is shown. */
  dispose(): void {
    this.disposed = true;
    const timers = [...this.timers];
    this.timers.clear();
    for (const timer of timers) timer.cancel();
  }

  private async shouldShowNewcomerDialog(): Promise<void> {
    if (this.disposed) return;
    if (!RequestAPI.isLogin) {
      if (BaseHiveBoxes.settingsBox.getFlag(BaseHiveBoxNames.newcomerShowed)) return;
      NewcomerGiftDialog.show({
        onTap: () => {
          navigator.pushNamed(LumetraRoutes.loginPhonePage).catch(logFailure('The phone sign-in did not open'));
        },
      });
      return;
    }
    // Signed in while a request is under way (or failed on the network): nothing, so a user who
    // has just signed in is not asked to sign in again.
    if (this.requestMark) return;
    this.requestMark = true;
    if (!(await this.delay(newcomerRequestDelay))) return;
    const granted = await RequestAPI.receiveNewcomerGift();
    if (this.disposed) return;
    if (!granted) {
      this.requestMark = false;
      return;
    }
    let notice: ShownNewcomerGiftDialog | null = null;
    this.after(newcomerNoticeDuration, () => {
      // Closes the notice it opened, by its own route, only while it is still open: never a page
      // that has come on top since.
      if (this.requestMark && this.receivedDialogMark && notice?.isOpen) notice.close();
    });
    notice = NewcomerGiftDialog.show({ received: true, onTap: () => this.openBalance() });
    await notice.closed;
    this.receivedDialogMark = false;
  }

  /** Back to the main page, the balance over it, and the personal centre below for the way back. */
  private openBalance(): void {
    if (this.disposed) return;
    navigator.popUntil(withName(LumetraRoutes.mainPage));
    navigator.pushNamed(LumetraRoutes.balance).catch(logFailure('The balance page did not open'));
    this.host.selectTab(mineTabIndex);
  }

  /** Resolves true after `ms`, or false once the flow is disposed before. */
  private delay(ms: number): Promise<boolean> {
    return new Promise((resolve) =>
      this.after(
        ms,
        () => resolve(true),
        () => resolve(false),
      ),
    );
  }

  /** Runs `callback` after `ms` unless the flow is disposed first (then `cancelled` runs). */
  private after(ms: number, callback: () => void, cancelled: () => void = () => {}): void {
    if (this.disposed) {
      cancelled();
      return;
    }
    const pending: PendingTimer = {
      cancel: () => {
        clearTimeout(timer);
        cancelled();
      },
    };
    const timer = setTimeout(() => {
      this.timers.delete(pending);
      callback();
    }, ms);
    this.timers.add(pending);
  }
}
