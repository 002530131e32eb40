// Handing things out of the app: the system clipboard and the photo library.
export interface ShareService {
  /** Puts the text on the system clipboard; false when no clipboard took it. */
  copyText(text: string): Promise<boolean>;
  /** Whether the app may write to storage; asks once when it may not yet. */
  storagePermission(): Promise<boolean>;
  /** Whether the photo library may be written; false leads to the system settings. */
  photoPermission(): Promise<boolean>;
  openSettings(): Promise<void>;
  /** Saves PNG bytes into the photo library under the name. */
  saveImage(png: Uint8Array, fileName: string): Promise<void>;
}
