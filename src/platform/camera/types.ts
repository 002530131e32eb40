// The device's camera, photo album and photo library, as the capture fields and the signature page use them.

export type PhotoSource = 'camera' | 'gallery';
export type PhotoAccess = 'granted' | 'limited' | 'denied';

export interface CameraService {
  /** One photo taken or picked; null when the user backs out. */
  pickImage(source: PhotoSource): Promise<Blob | null>;
  /** The image drawn again at `scale` of its width and height (each rounded down) as JPEG; null when it cannot be read. */
  reencode(image: Blob, opts: { scale: number; quality: number }): Promise<Uint8Array | null>;
  /** A JPEG of the image fitted into width × height; null when it cannot be read. */
  thumbnail(image: Blob, opts: { width: number; height: number; quality: number }): Promise<Uint8Array | null>;
  photoAccess(): Promise<PhotoAccess>;
  openPhotoSettings(): Promise<void>;
  /** Saves an image into the photo library under `name`; false when the library refuses it. */
  saveToLibrary(image: Blob, name: string): Promise<boolean>;
  /** Locks the screen's orientation; where the device cannot, nothing happens. */
  lockOrientation(kind: 'landscape' | 'portrait'): Promise<void>;
}
