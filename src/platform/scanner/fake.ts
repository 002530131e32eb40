// Tests: a permission that answers as told and a camera that reads the codes a test hands it.
import type { CameraPermission, ScanSession, ScannerService } from './types';

export class FakeScanner implements ScannerService {
  settingsOpened = 0;
  stopped = 0;
  torch: boolean[] = [];
  private listener: ((text: string) => void) | null = null;
  constructor(
    public status: CameraPermission = 'granted',
    public afterRequest: CameraPermission = 'granted',
  ) {}
  get running() {
    return this.listener !== null;
  }
  async permission() {
    return this.status;
  }
  async requestPermission() {
    this.status = this.afterRequest;
    return this.status;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
  async start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    this.listener = onCode;
    return {
      stop: () => {
        this.stopped += 1;
        this.listener = null;
      },
      setTorch: async (on) => {
        this.torch.push(on);
        return true;
      },
    };
  }
  /** The camera reads a code. */
  read(text: string) {
    this.listener?.(text);
  }
}
