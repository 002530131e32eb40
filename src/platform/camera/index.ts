// The camera layer in use: the browser's by default, a fake in tests.
import { browserCamera } from './browser';
import type { CameraService } from './types';

let current: CameraService = browserCamera;

export function camera(): CameraService {
  return current;
}
export function setCamera(next: CameraService) {
  current = next;
}
export { FakeCamera } from './fake';
export type { CameraService } from './types';
