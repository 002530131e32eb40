// The device's photo library and camera as the image views need them: permission states, taking and picking
// photos, saving a picture. One contract, three implementations: a browser one (file inputs and a download),
// a Capacitor one for phones, and a fake for tests.
import { Capacitor } from '@capacitor/core';

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';
export type PermissionKind = 'photos' | 'camera';

/** One picked picture: its size in pixels, its bytes, re-encoded copies and its file. */
export interface PhotoAsset {
  width: number;
  height: number;
  /** The picture's file (null when the library gave none). */
  file: File | null;
  originBytes(): Promise<Uint8Array>;
  /** A JPEG copy scaled to width × height at quality 0–100; null when it cannot be made. */
  thumbnailDataWithSize(width: number, height: number, quality: number): Promise<Uint8Array | null>;
}

export interface PhotoLibrary {
  status(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
  /** One photo from the camera (kept in the library); null when none was taken. */
  takePhoto(): Promise<PhotoAsset | null>;
  /** Up to `max` pictures from the album, in selection order. */
  pickImages(max: number): Promise<PhotoAsset[]>;
  /** Saves a picture into the library under `name`. */
  saveImage(bytes: Uint8Array, name: string): Promise<void>;
}

async function decode(file: Blob): Promise<HTMLImageElement | null> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A JPEG of the picture scaled to width × height; null when the picture cannot be drawn. */
async function reencode(file: Blob, width: number, height: number, quality: number): Promise<Uint8Array | null> {
  const img = await decode(file);
  if (!img || width <= 0 || height <= 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // JPEG keeps no transparency: transparent pixels would turn black without a white ground
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Wraps a picked file; its size comes from decoding it (0 × 0 when it does not decode). */
async function assetOfFile(file: File): Promise<PhotoAsset> {
  const img = await decode(file);
  return {
    width: img?.naturalWidth ?? 0,
    height: img?.naturalHeight ?? 0,
    file,
    originBytes: async () => new Uint8Array(await file.arrayBuffer()),
    thumbnailDataWithSize: (w, h, q) => reencode(file, w, h, q),
  };
}

/** Opens a hidden file input; resolves with the chosen files ([] when cancelled). */
function pickWithInput(opts: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = opts.capture ? 'camera-input' : 'album-input';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The file extension of a picture's bytes (browsers save downloads by name). */
export function pictureExtension(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return '.png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return '.gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return '.webp';
  return '.jpg';
}

function saveByDownload(bytes: Uint8Array, name: string) {
  const href = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const a = document.createElement('a');
  a.href = href;
  a.download = name + pictureExtension(bytes);
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Browsers need no permission: the file input is the album and, on phones, the camera. */
export const browserPhotoLibrary = {
  async status() {
    return 'granted' as PermissionState;
  },
  async request() {
    return 'granted' as PermissionState;
  },
  async openAppSettings() {},
  async takePhoto() {
    const [file] = await pickWithInput({ multiple: false, capture: true });
    return file ? assetOfFile(file) : null;
  },
  async pickImages(max: number) {
    const files = (await pickWithInput({ multiple: max > 1, capture: false })).slice(0, Math.max(1, max));
    return Promise.all(files.map(assetOfFile));
  },
  async saveImage(bytes: Uint8Array, name: string) {
    saveByDownload(bytes, name);
  },
} satisfies PhotoLibrary;

function nativeState(s: string | undefined): PermissionState {
  if (s === 'granted' || s === 'limited') return 'granted';
  if (s === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function fileOfPath(webPath: string | undefined, format: string): Promise<File | null> {
  if (!webPath) return null;
  const blob = await (await fetch(webPath)).blob();
  const name = webPath.split('/').pop() || `photo.${format}`;
  return new File([blob], name.includes('.') ? name : `${name}.${format}`, { type: blob.type || `image/${format}` });
}

/** Phones: the Camera plugin for camera and album, the file system for saving. */
const capacitorPhotoLibrary = {
  async status(kind: PermissionKind) {
    const { Camera } = await import('@capacitor/camera');
    return nativeState((await Camera.checkPermissions())[kind]);
  },
  async request(kind: PermissionKind) {
    const { Camera } = await import('@capacitor/camera');
    return nativeState((await Camera.requestPermissions({ permissions: [kind] }))[kind]);
  },
  async openAppSettings() {
    // no settings opener is installed in the shell; the dialog still closes
  },
  async takePhoto() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        saveToGallery: true,
        quality: 100,
      });
      const file = await fileOfPath(photo.webPath, photo.format);
      return file ? assetOfFile(file) : null;
    } catch {
      return null;
    }
  },
  async pickImages(max: number) {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit: max, quality: 100 });
      const files = await Promise.all(photos.slice(0, max).map((p) => fileOfPath(p.webPath, p.format)));
      return Promise.all(files.filter((f): f is File => f !== null).map(assetOfFile));
    } catch {
      return [];
    }
  },
  async saveImage(bytes: Uint8Array, name: string) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    await Filesystem.writeFile({
      path: name + pictureExtension(bytes),
      data: btoa(bin),
      directory: Directory.Documents,
    });
  },
} satisfies PhotoLibrary;

/** A scripted library for tests. */
export class FakePhotoLibrary implements PhotoLibrary {
  states: Record<PermissionKind, PermissionState> = { photos: 'granted', camera: 'granted' };
  afterRequest: PermissionState = 'granted';
  requests: PermissionKind[] = [];
  settingsOpened = 0;
  camera: PhotoAsset | null = null;
  album: PhotoAsset[] = [];
  pickedMax: number[] = [];
  saved: { bytes: Uint8Array; name: string }[] = [];
  saveError: Error | null = null;

  async status(kind: PermissionKind) {
    return this.states[kind];
  }
  async request(kind: PermissionKind) {
    this.requests.push(kind);
    this.states[kind] = this.afterRequest;
    return this.afterRequest;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
  async takePhoto() {
    return this.camera;
  }
  async pickImages(max: number) {
    this.pickedMax.push(max);
    return this.album.slice(0, max);
  }
  async saveImage(bytes: Uint8Array, name: string) {
    if (this.saveError) throw this.saveError;
    this.saved.push({ bytes, name });
  }
}

/** A fake asset over some bytes. */
export function fakeAsset(
  bytes: Uint8Array,
  opts: { name?: string; width?: number; height?: number; shrunk?: Uint8Array | null } = {},
): PhotoAsset {
  const file = new File([bytes as BlobPart], opts.name ?? 'photo.jpg', { type: 'image/jpeg' });
  return {
    width: opts.width ?? 100,
    height: opts.height ?? 80,
    file,
    originBytes: async () => bytes,
    thumbnailDataWithSize: async () =>
      opts.shrunk === undefined ? bytes.slice(0, Math.floor(bytes.length / 4)) : opts.shrunk,
  };
}

let current: PhotoLibrary = Capacitor.isNativePlatform() ? capacitorPhotoLibrary : browserPhotoLibrary;

export function photoLibrary(): PhotoLibrary {
  return current;
}

export function setPhotoLibrary(next: PhotoLibrary): () => void {
  const before = current;
  current = next;
  return () => {
    current = before;
  };
}
