// The share service in use: the browser's unless a test sets another.
import { browserShare } from './browser';
import type { ShareService } from './types';

let current: ShareService = browserShare;

export function shareService(): ShareService {
  return current;
}
export function setShareService(next: ShareService | null) {
  current = next ?? browserShare;
}
export { FakeShare } from './fake';
export type { ShareService } from './types';
