// A share service for tests: remembers what was copied and saved.
import type { ShareService } from './types';

export class FakeShare implements ShareService {
  copied: string[] = [];
  saved: { name: string; bytes: Uint8Array }[] = [];
  storage = true;
  photos = true;
  settingsOpened = 0;
  /** false: no clipboard takes the text */
  clipboard = true;
  async copyText(text: string) {
    if (!this.clipboard) return false;
    this.copied.push(text);
    return true;
  }
  async storagePermission() {
    return this.storage;
  }
  async photoPermission() {
    return this.photos;
  }
  async openSettings() {
    this.settingsOpened += 1;
  }
  async saveImage(bytes: Uint8Array, name: string) {
    this.saved.push({ name, bytes });
  }
}
