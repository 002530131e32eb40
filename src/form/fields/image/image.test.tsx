/*
 * Checks the two record builders directly, then drives mounted "img" and "bdimg" fields by clicks
 * and pushed data. Before each test the field's outside services are swapped for fakes that read
 * the shared variables `picked` and `token`, so a test sets these first and then opens the picker.
 * A click on the add tile runs the chain of picking, uploading and storing, and the results are
 * read from the form's parameters, the tiles on screen and the recorded calls. Afterwards the real
 * services are put back, since they live in one object shared by the whole module.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAsset, type PhotoAsset } from '@/shared/images/photoLibrary';
import { tempImage } from '@/shared/media';
import type { JsonMap } from '../../../core/json';
import { hostFields } from '../testHost';
import './PmImageWidget';
import './records';
import './services';
import { MAX_IMAGE_BYTES, cloudImageRecord, uploadedImageRecord } from './records';
import { setImageFieldServices, type ImageFieldServices } from './services';

/**
 * Texts the form asked to show, in order. The array is emptied rather than replaced, and `host`
 * passes a function that pushes into it.
 */
const toasts: string[] = [];
let restore: () => void = () => {};
let picked: PhotoAsset[];
let choose: ReturnType<typeof vi.fn>;
let upload: ReturnType<typeof vi.fn>;
let panUpload: ReturnType<typeof vi.fn>;
let token: string;

// Everything a test may change is reset here, so no test depends on the one before it.
beforeEach(() => {
  toasts.length = 0;
  tempImage.clear();
  picked = [];
  token = 'tk';
  // thumbnails load nothing in these tests
  vi.stubGlobal('fetch', async () => {
    // Rejects with a TypeError, as the browser's fetch does when the network fails.
    throw new TypeError('offline');
  });
  // Cuts the picked photos to `max`, so the fake never returns more than it was asked for.
  choose = vi.fn(async (max: number) => picked.slice(0, max));
  let n = 0;
  // Ids count up from "f1" within a test. The counter is shared with the cloud-disk fake, whose
  // first answer in a fresh test has the id 101.
  upload = vi.fn(async () => `f${++n}`);
  panUpload = vi.fn(async (_t: string, file: File) => ({
    fs_id: 100 + ++n,
    server_filename: file.name,
    ctime: 5,
    size: file.size,
  }));
  // The double casts are needed because a `vi.fn` mock doesn't carry the exact signature of the
  // service it stands in for.
  restore = setImageFieldServices({
    choose: choose as unknown as ImageFieldServices['choose'],
    upload: upload as unknown as ImageFieldServices['upload'],
    panUpload: panUpload as unknown as ImageFieldServices['panUpload'],
    // Reads `token` when called, so a test can still change it after this setup has run.
    netdiskToken: async () => token,
    // A fixed clock, which lets the stored `dateTime` be compared exactly.
    nowMicros: () => 1_700_000_000_000_000,
  });
});
// Services go back first, then the rendered tree is removed, and the global `fetch` and spies are
// restored last.
afterEach(() => {
  restore();
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * assertion.
 */
const flush = () => act(async () => {});
const img = (id: string): JsonMap => ({
  fullName: `${id}.jpg`,
  fileId: id,
  fileName: `${id}.jpg`,
  dateTime: 1,
  fileSize: 10,
});
/**
 * The odd sides matter: 801 × 601 halves to 400.5 × 300.5, and the shrink test expects 400 × 300,
 * which pins rounding down. `shrunk: null` plays a photo whose smaller copy can't be made.
 */
const photo = (size: number, opts: { name?: string; shrunk?: Uint8Array | null } = {}) =>
  fakeAsset(new Uint8Array(size), { width: 801, height: 601, ...opts });

const host = (fields: JsonMap[], paramData?: JsonMap, opts: { readOnly?: boolean } = {}) =>
  hostFields(fields, {
    paramData,
    isReadOnly: opts.readOnly,
    services: { toast: (m: string) => toasts.push(m) },
  });
const imgField = { name: 'pics', title: '现场照片', type: 'img' };
const tiles = () => screen.queryAllByTestId('image-tile-pics');
/**
 * Flushes twice because picking, uploading and storing are several awaited steps in a row.
 */
const add = async () => {
  fireEvent.click(screen.getByTestId('image-add-pics'));
  await flush();
  await flush();
};

describe('image records', () => {
  it.each([
    ['a photo', 'IMG_1.jpeg', { fullName: 'IMG_1.jpeg', fileName: 'f1.jpeg' }],
    ['a path keeps the part after the last slash', '/dcim/camera/a.b.png', { fullName: 'a.b.png', fileName: 'f1.png' }],
    ['no extension: the bare id', 'photo', { fullName: 'photo', fileName: 'f1' }],
  ])('upload: %s', (_n, path, want) => {
    const r = uploadedImageRecord({ path, fileId: 'f1', fileSize: 42, nowMicros: 7 });
    // The extension is what follows the last dot of the last path segment: "/dcim/camera/a.b.png"
    // gives "a.b.png", then "png", so `fileName` is "f1.png".
    expect(r).toEqual({ ...want, fileId: 'f1', fileSize: 42, dateTime: 7 });
  });

  it.each([
    ['with its server name', { fs_id: 9, server_filename: '现场.jpg', ctime: 3, size: 4 }, '现场.jpg'],
    ['without one: the id and ".jpg"', { fs_id: 9, ctime: 3, size: 4 }, '9.jpg'],
  ])('cloud disk: %s', (_n, answer: JsonMap, fullName) => {
    // The numeric `fs_id` 9 becomes the string "9", while the whole answer is kept unchanged under
    // `baidu`.
    expect(cloudImageRecord(answer, 'c1')).toEqual({
      fullName,
      fileName: fullName,
      fileId: '9',
      dateTime: 3,
      fileSize: 4,
      companyId: 'c1',
      baidu: answer,
    });
  });
});

describe('the image field', () => {
  it('shows stored images with the counter, stores the value again and offers the add tile', async () => {
    const s = host([imgField], { pics: [img('a'), img('b'), img('c')] });
    await flush();
    expect(tiles()).toHaveLength(3);
    expect(screen.getByTestId('image-count-pics')).toHaveTextContent('3/10');
    expect(screen.getByTestId('image-add-pics')).toBeInTheDocument();
    expect(s.param.pics).toEqual([img('a'), img('b'), img('c')]);
  });

  it.each([
    [10, false, null],
    [7, true, 3],
    [0, true, 10],
  ])('with %i images the add tile is shown: %s; the picker allows %s', async (count, shown, max) => {
    // Zero images are passed as no parameters at all, so that row also covers a form opened
    // without data.
    host([imgField], count > 0 ? { pics: Array.from({ length: count }, (_, i) => img(`i${i}`)) } : undefined);
    await flush();
    expect(screen.queryByTestId('image-add-pics') !== null).toBe(shown);
    if (!shown) return;
    await add();
    // The picker gets the room left under the limit of ten: 10 − 7 = 3. The full field has no tile
    // to click and returned above.
    expect(choose).toHaveBeenCalledWith(max);
  });

  it.each([
    ['exactly 2 MiB goes unchanged', MAX_IMAGE_BYTES, MAX_IMAGE_BYTES],
    ['one byte more is re-encoded first', MAX_IMAGE_BYTES + 1, 1000],
  ])('%s', async (_n, size, sent) => {
    const shrink = vi.fn(async () => new Uint8Array(1000));
    // Replaces only the shrinking method of the fake photo, so its arguments can be inspected.
    picked = [{ ...photo(size, { name: 'big.jpg' }), thumbnailDataWithSize: shrink }];
    const s = host([imgField]);
    await flush();
    await add();
    expect((upload.mock.calls[0][0] as Uint8Array).length).toBe(sent);
    expect(upload.mock.calls[0].slice(1)).toEqual(['big.jpg', 'c1']);
    if (size > MAX_IMAGE_BYTES) expect(shrink).toHaveBeenCalledWith(400, 300, 50);
    else expect(shrink).not.toHaveBeenCalled();
    // `fileSize` is the size of the picked photo, not of the bytes sent: for the larger case
    // 2,097,153 is stored although only 1,000 bytes were uploaded.
    expect(s.param.pics).toEqual([
      { fullName: 'big.jpg', fileId: 'f1', fileName: 'f1.jpg', dateTime: 1_700_000_000_000_000, fileSize: size },
    ]);
    expect(screen.getByTestId('image-count-pics')).toHaveTextContent('1/10');
  });

  it.each([
    [
      'the second photo is still too large after shrinking',
      [photo(10), photo(MAX_IMAGE_BYTES + 5, { shrunk: new Uint8Array(MAX_IMAGE_BYTES + 1) }), photo(10)],
      '图片太大',
    ],
    ['an empty photo file', [photo(10), photo(0)], '上传失败'],
    ['an upload answer without a file id', [photo(10)], '上传失败'],
  ])('attaches no photo of the batch when %s', async (name, photos, message) => {
    // Only the first upload of that case answers null; later calls would return to the counting
    // fake.
    if (name.startsWith('an upload')) upload.mockResolvedValueOnce(null);
    picked = photos;
    const s = host([imgField], { pics: [img('old')] });
    await flush();
    await add();
    expect(toasts).toEqual([message]);
    // The first photo is fine in two of the cases, yet it isn't attached either: one bad photo
    // drops the whole batch and leaves the earlier list as it was.
    expect(s.param.pics).toEqual([img('old')]);
    expect(tiles()).toHaveLength(1);
  });

  it('skips a photo whose shrunk copy cannot be made and attaches the others', async () => {
    picked = [photo(MAX_IMAGE_BYTES + 1, { shrunk: null }), photo(10, { name: 'ok.png' })];
    const s = host([imgField]);
    await flush();
    await add();
    // A shrink that yields nothing skips just that photo, unlike a copy that is still too large,
    // which stops the batch.
    expect((s.param.pics as JsonMap[]).map((r) => r.fullName)).toEqual(['ok.png']);
  });

  it('removes an image without any request; the counter goes with the last one', async () => {
    const s = host([imgField], { pics: [img('a')] });
    await flush();
    fireEvent.click(screen.getByTestId('image-remove-pics'));
    await flush();
    // Removing the last image leaves an empty list, whereas the clear order stores null.
    expect(s.param.pics).toEqual([]);
    expect(screen.queryByTestId('image-count-pics')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(panUpload).not.toHaveBeenCalled();
  });

  it('follows pushed lists and the clear order', async () => {
    const s = host([imgField], { pics: [img('a'), img('b')] });
    await flush();
    // Pushing the form's own parameters back must not double the list.
    await act(async () => s.controller.setData(s.param));
    expect(tiles()).toHaveLength(2);
    // A pushed list replaces the current one instead of adding to it.
    await act(async () => s.controller.setData({ pics: [img('c')] }));
    expect(tiles()).toHaveLength(1);
    expect(s.param.pics).toEqual([img('c')]);
    await act(async () => s.controller.doAction({ clear: ['pics'] }));
    expect(tiles()).toHaveLength(0);
    expect(s.param.pics).toBeNull();
  });

  it('in a read-only form shows the thumbnails without add tile or cross', async () => {
    host([imgField], { pics: [img('a')] }, { readOnly: true });
    await flush();
    expect(tiles()).toHaveLength(1);
    expect(screen.queryByTestId('image-add-pics')).toBeNull();
    expect(screen.queryByTestId('image-remove-pics')).toBeNull();
  });
});

describe('the cloud-disk image field', () => {
  const bdField = { name: 'pics', title: '网盘照片', type: 'bdimg' };

  it("uploads unchanged into the company's picture folder, skipping a failed upload", async () => {
    // The first photo is over the 2 MiB limit on purpose: that limit isn't applied to the cloud
    // disk.
    picked = [photo(MAX_IMAGE_BYTES + 9, { name: 'a.jpg' }), photo(5, { name: 'b.jpg' }), photo(6, { name: 'c.jpg' })];
    // The first call succeeds, the second rejects, and the third falls through to the default fake
    // from the setup.
    panUpload
      .mockImplementationOnce(async (_t: string, file: File) => ({
        fs_id: 1,
        server_filename: file.name,
        ctime: 5,
        size: file.size,
      }))
      .mockRejectedValueOnce(new Error('x'));
    const s = host([bdField]);
    await flush();
    await add();
    // The third upload is still attempted after the second has failed.
    expect(panUpload.mock.calls.map((c) => [c[0], (c[1] as File).name, c[2]])).toEqual([
      ['tk', 'a.jpg', '/c1/图片'],
      ['tk', 'b.jpg', '/c1/图片'],
      ['tk', 'c.jpg', '/c1/图片'],
    ]);
    // The sizes come from the answer, which copies them from the uploaded file, so the full 2 MiB
    // + 9 shows that nothing was shrunk.
    expect((s.param.pics as JsonMap[]).map((r) => [r.fullName, r.companyId, r.fileSize])).toEqual([
      ['a.jpg', 'c1', MAX_IMAGE_BYTES + 9],
      ['c.jpg', 'c1', 6],
    ]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('needs the cloud-disk authorisation', async () => {
    // An empty token means the company has no cloud-disk access.
    token = '';
    picked = [photo(5)];
    const s = host([bdField]);
    await flush();
    await add();
    expect(toasts).toEqual(['请先授权百度网盘']);
    expect(panUpload).not.toHaveBeenCalled();
    // Accepts a missing value as well as null.
    expect(s.param.pics ?? null).toBeNull();
  });
});
