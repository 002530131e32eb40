/*
 * Runs `finishSignature` against a fake camera and photo library and compares its result with the
 * toasts and what the fakes recorded. Each test gets fresh fakes in `beforeEach`, and a case
 * changes one of them to force a given outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/toast/Toast';
import { FakeCamera, setCamera } from '../../platform/camera';
import { FakePhotoLibrary, setPhotoLibrary } from '../images/photoLibrary';
import { finishSignature, type SignatureDrawing } from './finish';

let cam: FakeCamera;
let lib: FakePhotoLibrary;
let restoreLib: () => void;
const toasts: string[] = [];
beforeEach(() => {
  cam = new FakeCamera();
  setCamera(cam);
  lib = new FakePhotoLibrary();
  // The setter returns the function that puts the previous library back; it is kept for
  // `afterEach`.
  restoreLib = setPhotoLibrary(lib);
  toasts.length = 0;
  vi.spyOn(Toast, 'showText').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => {
  restoreLib();
  vi.restoreAllMocks();
});

/**
 * The four default bytes make a non-empty Blob, enough to pass the size check. Passing null does
 * not trigger the default, so it reaches the code as a failed export.
 */
const pad = (
  empty: boolean,
  png: Blob | null = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
): SignatureDrawing => ({
  isEmpty: () => empty,
  toPng: async () => png,
});

describe('finishing a signature', () => {
  it('saves the drawing as "签名_" and the time, and returns the thumbnail as Base64', async () => {
    cam.thumbnailBytes = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    // The clock is passed in, so the saved name can be compared exactly.
    const r = await finishSignature(pad(false), () => 1766300000000);
    expect(r).toEqual({ close: true, value: btoa(String.fromCharCode(0xff, 0xd8, 0xff, 1)) });
    expect(lib.saved.map((s) => s.name)).toEqual(['签名_1766300000000']);
    expect(cam.thumbnails).toEqual([{ width: 300, height: 150, quality: 1 }]);
  });

  // The table is built before any `beforeEach` has run, when `cam` and `lib` are still unset.
  // Changes to them are therefore wrapped in functions that the test calls once the fakes exist.
  it.each<[string, SignatureDrawing, () => void, unknown, string[]]>([
    ['an untouched pad closes without a result', pad(true), () => {}, { close: true }, []],
    [
      'an export that yields nothing stays with a message',
      pad(false, null),
      () => {},
      { close: false },
      ['生成签名失败'],
    ],
    [
      'a library that refuses the image stays',
      pad(false),
      () => void (lib.saveError = new Error('refused')),
      { close: false },
      [],
    ],
    ['no thumbnail stays', pad(false), () => void (cam.thumbnailBytes = null), { close: false }, []],
  ])('%s', async (_n, drawing, setup, result, shown) => {
    setup();
    expect(await finishSignature(drawing)).toEqual(result);
    expect(toasts).toEqual(shown);
  });

  it('library access not granted opens its settings and goes on', async () => {
    // A missing grant does not end the flow: the settings are opened and the save is still
    // attempted, which this fake accepts.
    lib.states.photos = 'denied';
    expect((await finishSignature(pad(false))).close).toBe(true);
    expect(lib.settingsOpened).toBe(1);
    expect(lib.saved).toHaveLength(1);
  });
});
