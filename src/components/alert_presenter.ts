import { ChangeNotifier } from '../util/change_notifier';

/** An alert waiting for its "Ok". */
export interface PendingAlert {
  readonly title: string | undefined;
  readonly body: string | undefined;
}

/**
 * Alerts that outlive the screen that raised them: the root shows the current one, and `show`
 * resolves when the user has pressed "Ok".
 */
export class AlertPresenter extends ChangeNotifier {
  private readonly _queue: { alert: PendingAlert; done: () => void }[] = [];

  get current(): PendingAlert | undefined {
    return this._queue[0]?.alert;
  }

  show(title: string | undefined, body: string | undefined): Promise<void> {
    return new Promise((done) => {
      this._queue.push({ alert: { title, body }, done });
      if (this._queue.length === 1) this.notifyListeners();
    });
  }

  /** The user pressed "Ok" on the current alert. */
  acknowledge(): void {
    const shown = this._queue.shift();
    if (shown === undefined) return;
    this.notifyListeners();
    shown.done();
  }
}
