import type { ModalHandle } from '../../utilities/app_navigator';
import { ValueNotifier } from '../../utilities/value_notifier';

/** A close the sheet's view has been asked for: the value its route is to close with. */
export interface SheetCloseRequest {
  result: boolean | undefined;
}

/**
 * The payment sheet's own route, as `onPay` and the close paths see it. Closing goes through the
 * view, which first lifts its back guard and then removes this route by its key: never the top
 * route, since "放弃提交" may stand above it.
 */
export class PaymentSheet {
  private modal: ModalHandle<boolean> | null = null;
  readonly closeRequest = new ValueNotifier<SheetCloseRequest | null>(null);

  /** Given the route's handle once it is on the stack. */
  attach(modal: ModalHandle<boolean>): void {
    this.modal = modal;
  }

  /** Open: on the stack, and no close asked for yet. */
  get isOpen(): boolean {
    return this.modal !== null && this.modal.isOpen && this.closeRequest.value === null;
  }

  /** Asks for the route to close with `result` (none: closed without a value); only the first ask counts. */
  close(result?: boolean): void {
    if (!this.isOpen) return;
    this.closeRequest.value = { result };
  }

  /** Run by the view once its guard is lifted. */
  closeRoute(request: SheetCloseRequest): void {
    this.modal?.close(request.result);
  }
}
