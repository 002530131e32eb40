// The camera code scanner: permission, a live preview in a video element, codes as they are read.

export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

export interface ScanSession {
  stop(): void;
  /** Switches the torch; false when the camera has none. */
  setTorch(on: boolean): Promise<boolean>;
}

export interface ScannerService {
  permission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  openAppSettings(): Promise<void>;
  /** Starts the back camera in `video` and reports every code read, of any format. */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession>;
}
