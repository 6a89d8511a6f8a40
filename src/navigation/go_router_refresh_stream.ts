import { ChangeNotifier } from '../util/change_notifier';

/**
 * Turns a stream of events into change notifications for the router: one at construction, then one
 * per event, until disposed.
 */
export class GoRouterRefreshStream extends ChangeNotifier {
  private readonly _unsubscribe: () => void;

  constructor(subscribe: (onEvent: () => void) => () => void) {
    super();
    this.notifyListeners();
    this._unsubscribe = subscribe(() => this.notifyListeners());
  }

  dispose(): void {
    this._unsubscribe();
    this.clearListeners();
  }
}
