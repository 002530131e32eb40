// Tests: photos handed out in turn, re-encoding answered as told, the library kept in a list.
import type { CameraService, PhotoAccess, PhotoSource } from './types';

export class FakeCamera implements CameraService {
  /** Photos the next picks return, first first; an empty queue means the user backed out. */
  photos: Blob[] = [];
  picks: PhotoSource[] = [];
  /** What re-encoding gives: a function of the image and options, or null for an unreadable image. */
  reencodeWith: ((image: Blob, opts: { scale: number; quality: number }) => Uint8Array | null) | null = (image, { scale }) =>
    new Uint8Array(Math.floor(image.size * scale * scale));
  reencodes: { scale: number; quality: number }[] = [];
  thumbnailBytes: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  access: PhotoAccess = 'granted';
  settingsOpened = 0;
  saveOk = true;
  saved: { name: string; image: Blob }[] = [];
  orientation: ('landscape' | 'portrait')[] = [];

  async pickImage(source: PhotoSource) {
    this.picks.push(source);
    return this.photos.shift() ?? null;
  }
  async reencode(image: Blob, opts: { scale: number; quality: number }) {
    this.reencodes.push(opts);
    return this.reencodeWith ? this.reencodeWith(image, opts) : null;
  }
  async thumbnail() {
    return this.thumbnailBytes;
  }
  async photoAccess() {
    return this.access;
  }
  async openPhotoSettings() {
    this.settingsOpened += 1;
  }
  async saveToLibrary(image: Blob, name: string) {
    if (!this.saveOk) return false;
    this.saved.push({ name, image });
    return true;
  }
  async lockOrientation(kind: 'landscape' | 'portrait') {
    this.orientation.push(kind);
  }
}
