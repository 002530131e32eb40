import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/toast/Toast';
import { FakeCamera, setCamera } from '../../platform/camera';
import { finishSignature, type SignatureDrawing } from './finish';

let cam: FakeCamera;
const toasts: string[] = [];
beforeEach(() => {
  cam = new FakeCamera();
  setCamera(cam);
  toasts.length = 0;
  vi.spyOn(Toast, 'showText').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

const pad = (empty: boolean, png: Blob | null = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])])): SignatureDrawing => ({
  isEmpty: () => empty,
  toPng: async () => png,
});

describe('finishing a signature', () => {
  it('saves the drawing as "签名_" and the time, and returns the thumbnail as Base64', async () => {
    cam.thumbnailBytes = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    const r = await finishSignature(pad(false), () => 1766300000000);
    expect(r).toEqual({ close: true, value: btoa(String.fromCharCode(0xff, 0xd8, 0xff, 1)) });
    expect(cam.saved.map((s) => s.name)).toEqual(['签名_1766300000000']);
  });

  it.each<[string, SignatureDrawing, Partial<FakeCamera>, unknown, string[]]>([
    ['an untouched pad closes without a result', pad(true), {}, { close: true }, []],
    ['an export that yields nothing stays with a message', pad(false, null), {}, { close: false }, ['生成签名失败']],
    ['a library that refuses the image stays', pad(false), { saveOk: false }, { close: false }, []],
    ['no thumbnail stays', pad(false), { thumbnailBytes: null }, { close: false }, []],
  ])('%s', async (_n, drawing, setup, result, shown) => {
    Object.assign(cam, setup);
    expect(await finishSignature(drawing)).toEqual(result);
    expect(toasts).toEqual(shown);
  });

  it('limited library access opens its settings and goes on', async () => {
    cam.access = 'limited';
    expect((await finishSignature(pad(false))).close).toBe(true);
    expect(cam.settingsOpened).toBe(1);
    expect(cam.saved).toHaveLength(1);
  });
});
