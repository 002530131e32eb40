// The per-app form clipboard of the new-record page: app id -> values map in "local_temp_form_param".
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { deepCopy, isEmpty, isMap, str, type JsonMap } from '../../core/json';

export class FormClipboard {
  readonly tempParams: JsonMap;

  constructor(readonly appId: unknown) {
    this.tempParams = SpHelper.getMap(SpKeys.localTempFormParam) ?? {};
  }

  get key(): string {
    return str(this.appId);
  }

  /** Whether values are stored for this app ("读剪贴板" instead of "存剪贴板"). */
  get hasEntry(): boolean {
    return isMap(this.tempParams[this.key]);
  }

  get label(): string {
    return this.hasEntry ? '读剪贴板' : '存剪贴板';
  }

  /** Stores a snapshot of the values; false (and nothing stored) when there are none. */
  save(values: JsonMap | null | undefined): boolean {
    if (!values || isEmpty(values)) return false;
    this.tempParams[this.key] = deepCopy(values);
    void this.persist();
    return true;
  }

  /** Takes the stored values out of the clipboard. */
  take(): JsonMap | null {
    const v = this.tempParams[this.key];
    if (!isMap(v)) return null;
    delete this.tempParams[this.key];
    void this.persist();
    return v;
  }

  persist(): Promise<boolean> {
    return SpHelper.setMap(SpKeys.localTempFormParam, this.tempParams);
  }
}
