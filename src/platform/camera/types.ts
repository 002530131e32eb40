// What the signature page needs of the device beyond the photo library: a small JPEG copy of a picture and
// the screen's orientation lock.

export interface CameraService {
  /** A JPEG of the image fitted into width × height (its proportions kept); null when it cannot be read. */
  thumbnail(image: Blob, opts: { width: number; height: number; quality: number }): Promise<Uint8Array | null>;
  /** Locks the screen's orientation; where the device cannot, nothing happens. */
  lockOrientation(kind: 'landscape' | 'portrait'): Promise<void>;
}
