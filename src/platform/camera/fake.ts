// Tests: a thumbnail answered as told, the orientation locks kept in a list.
import type { CameraService } from './types';

export class FakeCamera implements CameraService {
  thumbnailBytes: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  thumbnails: { width: number; height: number; quality: number }[] = [];
  orientation: ('landscape' | 'portrait')[] = [];

  async thumbnail(_image: Blob, opts: { width: number; height: number; quality: number }) {
    this.thumbnails.push(opts);
    return this.thumbnailBytes;
  }
  async lockOrientation(kind: 'landscape' | 'portrait') {
    this.orientation.push(kind);
  }
}
