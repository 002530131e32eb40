import type { DiskBrowser } from './DiskBrowser';
import type { JsonMap } from './diskClient';

/** The list a row belongs to: the root's or a sub-folder page's. */
export interface RowHolder {
  browser: DiskBrowser;
  /** Lists the folder again after a sub-folder page closed. */
  reload(): void;
  remove(entry: JsonMap): void;
  rename(entry: JsonMap, name: string): void;
}
