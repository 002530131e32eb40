// The browser's scanner: getUserMedia for the camera, zxing (loaded on first use) to read the codes.
import type { CameraPermission, ScanSession, ScannerService } from './types';

const constraints: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

export const browserScanner = {
  async permission(): Promise<CameraPermission> {
    try {
      // A browser that does not know the camera permission name rejects the query, and the catch
      // turns that into 'prompt'.
      const s = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'prompt';
    } catch {
      return 'prompt';
    }
  },
  async requestPermission(): Promise<CameraPermission> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(constraints);
      // The stream was opened only to make the browser ask. Its tracks are stopped here, or the
      // camera would stay on; start() opens a stream of its own.
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      // Only a refusal counts as permanent; other failures, such as no camera being found, give
      // 'denied'.
      return e instanceof DOMException && e.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
    }
  },
  async openAppSettings() {
    // a web page cannot open the browser's site settings
  },
  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    const { FrameReader } = await import('./frameReader');
    const reader = new FrameReader();
    const controls = await reader.decodeFromConstraints(constraints, video, (result) => {
      // The callback also runs for frames in which no code was read, and then has no result.
      if (result) onCode(result.getText());
    });
    return {
      stop: () => controls.stop(),
      async setTorch(on: boolean) {
        if (!controls.switchTorch) return false;
        try {
          await controls.switchTorch(on);
          return true;
        } catch {
          return false;
        }
      },
    };
  },
} satisfies ScannerService;
