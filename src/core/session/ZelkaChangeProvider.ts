// A change notifier holding one value for the page that created it; setting the value notifies.
import { ChangeNotifier } from '../listenable';

export class ZelkaChangeProvider<T = unknown> extends ChangeNotifier {
  private _data: T;

  constructor(data: T) {
    super();
    this._data = data;
  }
  get data(): T {
    return this._data;
  }
  set data(value: T) {
    this._data = value;
    this.notifyListeners();
  }
}
