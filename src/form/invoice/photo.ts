// The invoice photo as the shared image picking hands it out: its size in pixels, its bytes and smaller JPEG copies.

export interface PhotoAssetLike {
  width: number;
  height: number;
  originBytes(): Promise<Uint8Array>;
  /** A JPEG copy drawn at width × height with quality 0–100; null when it cannot be made. */
  thumbnailDataWithSize(width: number, height: number, quality: number): Promise<Uint8Array | null>;
}

/** Takes or picks up to one picture; an empty list when the user backed out. */
export type ChooseImage = () => Promise<PhotoAssetLike[]>;
