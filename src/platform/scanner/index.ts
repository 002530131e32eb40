// The scanner in use: the browser's by default, a fake in tests.
import { browserScanner } from './browser';
import type { ScannerService } from './types';

let current: ScannerService = browserScanner;

export function scanner(): ScannerService {
  return current;
}
export function setScanner(next: ScannerService) {
  current = next;
}
export { FakeScanner } from './fake';
export type { CameraPermission, ScanSession, ScannerService } from './types';
