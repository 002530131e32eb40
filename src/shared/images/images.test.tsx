import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/nav/AppNavigator';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { ServerPath } from '../../core/store/ServerPath';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { Toast, type SimpleDialogOptions } from '../../core/toast/Toast';
import { InsideControl } from '../../kit/tap/insideControl';
import { setCloudDisk } from '../media/cloudDisk';
import { tempImage } from '../media/imageUrl';
import { cameraPrompt, chooseImage, photosPrompt } from './chooseImage';
import { imageCache } from './imageCache';
import { ImageHelperWidget, resolveThumb } from './ImageHelperWidget';
import { galleryWith } from './ImageWidget';
import { FakePhotoLibrary, browserPhotoLibrary, fakeAsset, pictureExtension, setPhotoLibrary } from './photoLibrary';
import { saveShownImage } from './saveShownImage';

let lib: FakePhotoLibrary;
let restoreLib: () => void;
let fetched: string[];
let sentHeaders: Record<string, string>[];
let failing: Set<string>;

beforeEach(() => {
  lib = new FakePhotoLibrary();
  // setPhotoLibrary swaps the module's current library and returns the undo, which afterEach
  // calls.
  restoreLib = setPhotoLibrary(lib);
  // Both caches live as long as the module, so a picture loaded by one test would otherwise be
  // served to the next without a fetch.
  tempImage.clear();
  imageCache.clear();
  fetched = [];
  failing = new Set();
  let n = 0;
  // The cache makes an object address for each picture it keeps; the counter makes those addresses
  // distinct within a test.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:img-${++n}`, revokeObjectURL: () => {} }));
  sentHeaders = [];
  // Answers with the bytes 1, 2, 3 unless the address is in `failing`. A 404 makes the cache's
  // load reject, whereas a fetch that throws would make it fall back to the plain address.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    fetched.push(url);
    sentHeaders.push((init?.headers ?? {}) as Record<string, string>);
    return failing.has(url) ? new Response('', { status: 404 }) : new Response(new Uint8Array([1, 2, 3]));
  });
});
afterEach(() => {
  restoreLib();
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets waiting promises settle and React apply the state they set. The
 * thumbnail tests call it twice, because resolving the addresses and loading the picture are
 * separate asynchronous steps.
 */
const flush = () => act(async () => {});
const fsUrl = (id: string) => `${ServerPath.fileServerUrl}/download/file/${id}`;

describe('chooseImage', () => {
  let sheet: ReturnType<typeof vi.spyOn>;
  let dialogs: SimpleDialogOptions[];
  // Resolves the bottom sheet with the value a tapped row would pop; undefined is a sheet closed
  // without a choice.
  const answer = (choice: string | undefined) => sheet.mockImplementation(async () => choice as never);
  beforeEach(() => {
    dialogs = [];
    sheet = vi.spyOn(appNavigator, 'popFromBottomSheet');
    // The dialogs' okFunc pops when its work is done, and here no real dialog is open to be
    // popped.
    vi.spyOn(appNavigator, 'pop').mockImplementation(() => {});
    // the confirm button is pressed in every dialog
    vi.spyOn(Toast, 'showSimpleDialog').mockImplementation(async (o = {}) => {
      dialogs.push(o);
      o.okFunc?.();
      // okFunc starts its request without returning a promise. Waiting one timer turn lets the
      // request, the settings call and the pop finish before the dialog resolves, so the photos
      // prompt is done before the camera one begins.
      await new Promise((r) => setTimeout(r, 0));
      return undefined;
    });
    lib.album = [
      fakeAsset(new Uint8Array(4), { name: 'a.jpg' }),
      fakeAsset(new Uint8Array(5), { name: 'b.jpg' }),
      fakeAsset(new Uint8Array(6), { name: 'c.jpg' }),
    ];
    lib.camera = fakeAsset(new Uint8Array(7), { name: 'cam.jpg' });
  });

  // The last column is what pickImages was asked for. The camera row stays at one photo despite a
  // maximum of 5 and never reaches pickImages, so its list is empty.
  it.each([
    ['the album with the default maximum', 'gallery', undefined, ['a.jpg'], [1]],
    ['the album with three', 'gallery', 3, ['a.jpg', 'b.jpg', 'c.jpg'], [3]],
    ['the camera', 'camera', 5, ['cam.jpg'], []],
    ['a dismissed sheet', undefined, 5, [], []],
  ])('%s', async (_n, choice, max, names, pickerMax) => {
    answer(choice);
    const got = await chooseImage(undefined, max === undefined ? {} : { max });
    expect(got.map((a) => a.file?.name)).toEqual(names);
    expect(lib.pickedMax).toEqual(pickerMax);
    // The fake library starts with both permissions granted, so no prompt may appear.
    expect(dialogs).toEqual([]);
  });

  it('a camera that takes nothing gives an empty list', async () => {
    answer('camera');
    lib.camera = null;
    expect(await chooseImage()).toEqual([]);
  });

  // The last two columns are the requests made and the times settings were opened. A plain denial
  // leads to a request, and settings follow if that ends in permanentlyDenied: twice over two
  // permissions. A permanent denial skips the request and goes straight to settings, so `after`
  // has no effect in the third row.
  it.each([
    ['denied, then allowed', 'denied', 'granted', '允许', ['photos', 'camera'], 0],
    ['denied, then refused for good', 'denied', 'permanentlyDenied', '允许', ['photos', 'camera'], 2],
    ['refused for good', 'permanentlyDenied', 'granted', '去设置', [], 2],
  ] as const)(
    'asks for album and camera when %s, then still offers the sheet',
    async (_n, state, after, okStr, requests, settings) => {
      lib.states = { photos: state, camera: state };
      lib.afterRequest = after;
      answer('gallery');
      // The album holds three pictures, but without options the maximum is 1. Getting a picture at
      // all shows that a refusal doesn't stop the flow.
      expect(await chooseImage()).toHaveLength(1);
      expect(dialogs.map((d) => [d.contentStr, d.okStr])).toEqual([
        [photosPrompt, okStr],
        [cameraPrompt, okStr],
      ]);
      expect(lib.requests).toEqual(requests);
      expect(lib.settingsOpened).toBe(settings);
      expect(sheet).toHaveBeenCalledTimes(1);
    },
  );
});

describe('gallery entries', () => {
  it.each([
    ['finds the shown address', 'b', [{ url: 'a' }, { url: 'b', dlink: 'd' }], ['a', 'b'], 1],
    ['puts a missing address at the front', 'x', [{ url: 'a' }], ['x', 'a'], 0],
    ['makes a one-image gallery without one', 'x', null, ['x'], 0],
  ])('%s', (_n, url, gallery, urls, index) => {
    const got = galleryWith(url, gallery);
    expect(got.gallery.map((e) => e.url)).toEqual(urls);
    expect(got.index).toBe(index);
  });

  it('copies the entries, so the gallery never changes the caller', () => {
    const given = [{ url: 'a' }];
    // Writes to an entry, not to the list: copying just the array would still let this change
    // reach `given`.
    galleryWith('a', given).gallery[0].url = 'z';
    expect(given[0].url).toBe('a');
  });
});

describe('thumbnails', () => {
  const rec = (id: string) => ({ fileId: id, fileName: `${id}.jpg` });

  // Without siblings the image is its own single entry at index 0. When siblings are given but
  // don't include it, the entries hold just those siblings and the index is -1, while `own` still
  // gives its address.
  it.each([
    ['the second of three', rec('b'), [rec('a'), rec('b'), rec('c')], 3, 1],
    ['one without siblings', rec('b'), [], 1, 0],
    ['one missing from its siblings', rec('x'), [rec('a')], 1, -1],
  ])('resolves %s', async (_n, image, images, count, index) => {
    const got = await resolveThumb(image, images);
    expect(got.entries).toHaveLength(count);
    expect(got.index).toBe(index);
    expect(got.own).toBe(fsUrl(image.fileId));
  });

  it('opens the gallery on the tapped image among its siblings', async () => {
    const fade = vi.spyOn(appNavigator, 'popMoment').mockResolvedValue(undefined);
    render(
      <ImageHelperWidget image={rec('b')} images={[rec('a'), rec('b'), rec('c')]} size={{ width: 65, height: 65 }} />,
    );
    // Checked before the first flush, while the address and the picture are still pending.
    expect(screen.getByTestId('image-loading')).toBeInTheDocument();
    await flush();
    await flush();
    const widget = screen.getByTestId('image-widget');
    expect(widget.dataset.url).toBe(fsUrl('b'));
    expect(widget.dataset.phase).toBe('loaded');
    fireEvent.click(widget);
    // popMoment is mocked, so the gallery page is never rendered; its React element is read for
    // the props it was given.
    const page = fade.mock.calls[0][0] as { props: { gallery: { url: string }[]; index: number } };
    expect(page.props.gallery.map((e) => e.url)).toEqual([fsUrl('a'), fsUrl('b'), fsUrl('c')]);
    expect(page.props.index).toBe(1);
  });

  // The columns are the InsideControl value, the accessible name and the tabindex. Inside another
  // control role, name and tabindex are all absent, yet a tap must still work.
  it.each([
    ['on its own is a named button in the Tab order', false, '查看图片', '0'],
    ['inside a card that opens is left to the card by keyboard and screen reader', true, null, null],
  ])('a thumbnail %s, and a tap opens the gallery, not what holds it', async (_n, inside, name, tab) => {
    const fade = vi.spyOn(appNavigator, 'popMoment').mockResolvedValue(undefined);
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <InsideControl.Provider value={inside}>
          <ImageHelperWidget image={rec('a')} />
        </InsideControl.Provider>
      </div>,
    );
    await flush();
    await flush();
    const widget = screen.getByTestId('image-widget');
    expect(widget.getAttribute('role')).toBe(name ? 'button' : null);
    expect(widget.getAttribute('aria-label')).toBe(name);
    expect(widget.getAttribute('tabindex')).toBe(tab);
    fireEvent.click(widget);
    expect(fade).toHaveBeenCalledTimes(1);
    // A click bubbles to the surrounding div unless the thumbnail stops it, and then one tap would
    // also trigger the card.
    expect(outer).not.toHaveBeenCalled();
  });

  it('follows a changed list: a removed sibling leaves the gallery', async () => {
    const fade = vi.spyOn(appNavigator, 'popMoment').mockResolvedValue(undefined);
    const { rerender } = render(<ImageHelperWidget image={rec('a')} images={[rec('a'), rec('b'), rec('c')]} />);
    await flush();
    await flush();
    // The shown image stays the same and just the sibling list shrinks, so entries remembered from
    // the first render would still contain c.
    rerender(<ImageHelperWidget image={rec('a')} images={[rec('a'), rec('b')]} />);
    await flush();
    await flush();
    fireEvent.click(screen.getByTestId('image-widget'));
    const page = fade.mock.calls[0][0] as { props: { gallery: { url: string }[]; index: number } };
    expect(page.props.gallery.map((e) => e.url)).toEqual([fsUrl('a'), fsUrl('b')]);
  });

  // In the first row the cloud disk finds no file for sibling p, and that alone makes the
  // thumbnail of b fail although b has an address of its own. In the second row the 404 rejects
  // the load.
  it.each([
    [
      'a sibling cannot be resolved',
      () => setCloudDisk({ queryFile: async () => null, uploadFile: async () => null }),
      [{ fileId: 'p', baidu: { fs_id: 1 } }],
    ],
    ['the picture fails to load', () => failing.add(fsUrl('b')), []],
  ])('shows the warning glyph when %s', async (_n, arrange, siblings) => {
    vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue({
      serviceResult: { content: { access_token: 't' } },
    } as never);
    vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    const undo = arrange();
    render(<ImageHelperWidget image={rec('b')} images={siblings} />);
    await flush();
    await flush();
    expect(screen.getByTestId('image-failed')).toBeInTheDocument();
    // setCloudDisk returns its undo, while failing.add returns the set, so the type decides
    // whether there is something to call.
    if (typeof undo === 'function') undo();
  });
});

describe('loading a picture', () => {
  // Signing in is written to preferences, so a fresh in-memory store keeps the user of one test
  // out of the next.
  beforeEach(async () => {
    setPreferencesStore(new MemoryPreferences());
    SpHelper.resetForTest();
    await SpHelper.initSpHelper();
  });

  it("sends the sign-in to the file server's download address only", async () => {
    await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1001', userToken: 'tk' });
    await imageCache.load(fsUrl('p1'));
    await imageCache.load('http://pan/thumb?fsid=1');
    // The stub records headers in fetch order, and the two loads are awaited one after the other,
    // so the entries line up with the addresses.
    expect(sentHeaders).toEqual([{ token: 'tk' }, {}]);
  });
});

describe('saving the shown image', () => {
  let download: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // These bytes differ from the 1, 2, 3 of the fetch stub, so the saved bytes tell whether a
    // picture came from the cache or from a download.
    download = vi.fn(async () => ({ data: new Uint8Array([9, 9]).buffer }));
    vi.spyOn(NetworkHelper, 'newDio').mockReturnValue({ get: download } as never);
  });

  it('reads an image already shown from the cache', async () => {
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    await imageCache.load('http://f/a');
    expect(await saveShownImage({ url: 'http://f/a' })).toBe(true);
    expect(download).not.toHaveBeenCalled();
    expect(Array.from(lib.saved[0].bytes)).toEqual([1, 2, 3]);
    // The name carries no extension; the browser and phone libraries add one from the picture's
    // bytes when they save.
    expect(lib.saved[0].name).toMatch(/^photo_\d+$/);
    expect(toast).toHaveBeenCalledWith('已保存到相册');
  });

  it("fetches a cloud-disk image's full-size link, not the shown thumbnail", async () => {
    // Puts the thumbnail in the cache first, so taking the cached copy would save 1, 2, 3 instead
    // of 9, 9.
    await imageCache.load('http://pan/thumb');
    await saveShownImage({ url: 'http://pan/thumb', dlink: 'http://pan/full' });
    expect(download).toHaveBeenCalledWith('http://pan/full', { responseType: 'arraybuffer', headers: {} });
    expect(Array.from(lib.saved[0].bytes)).toEqual([9, 9]);
  });

  it('opens the settings when the library is not granted, and goes on', async () => {
    // The permission states stay granted and just the answer to a request changes, so the refusal
    // is seen through request(), not through a first status().
    lib.afterRequest = 'permanentlyDenied';
    await saveShownImage({ url: 'http://f/b' });
    expect(lib.settingsOpened).toBe(1);
    expect(lib.saved).toHaveLength(1);
  });

  // The flag tells whether an unrelated cached picture survives: a failed download leaves the
  // cache alone, a failed save empties it.
  it.each([
    ['a failed download', () => download.mockRejectedValue(new Error('x')), true],
    ['a failed save clears the cache', () => (lib.saveError = new Error('full')), false],
  ])('says nothing after %s', async (_n, arrange, keepsCache) => {
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    await imageCache.load('http://f/kept');
    arrange();
    // This address isn't cached, so saving has to go through the download.
    expect(await saveShownImage({ url: 'http://f/c' })).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(imageCache.has('http://f/kept')).toBe(keepsCache);
  });
});

describe('the browser photo library', () => {
  /** The hidden input the picker adds; its click (the system picker) is recorded instead of opened. */
  function nextInput(): Promise<HTMLInputElement> {
    // Must be called before the picker, which clicks its input synchronously; a later spy would
    // miss that click.
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        resolve(this);
      });
    });
  }
  const choose = (el: HTMLInputElement, names: string[]) => {
    // Puts a plain array in place of the input's file list, which is enough because the picker
    // reads it with Array.from.
    Object.defineProperty(el, 'files', { value: names.map((n) => new File(['x'], n, { type: 'image/png' })) });
    el.dispatchEvent(new Event('change'));
  };

  // The input allows several files just when the maximum is above 1. More files than allowed
  // arrive in both rows, so the result also depends on the picker cutting the list: three files
  // with a maximum of 2 give two.
  it.each([
    ['one picture by default', 1, ['a.png', 'b.png'], false, ['a.png']],
    ['at most the maximum', 2, ['a.png', 'b.png', 'c.png'], true, ['a.png', 'b.png']],
  ])('the album gives %s', async (_n, max, names, multiple, want) => {
    const input = nextInput();
    const picked = browserPhotoLibrary.pickImages(max);
    const el = await input;
    expect([el.accept, el.multiple, el.hasAttribute('capture')]).toEqual(['image/*', multiple, false]);
    choose(el, names);
    // These files are no real pictures, so decoding fails and their size is 0 × 0, but the asset
    // still carries its file.
    expect((await picked).map((a) => a.file?.name)).toEqual(want);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('the camera asks for the rear camera and gives nothing when cancelled', async () => {
    const input = nextInput();
    const taken = browserPhotoLibrary.takePhoto();
    const el = await input;
    expect(el.getAttribute('capture')).toBe('environment');
    // A cancel finishes with an empty list, so there is no first file and takePhoto gives null.
    el.dispatchEvent(new Event('cancel'));
    expect(await taken).toBeNull();
  });

  // Two leading bytes decide the extension. The .jpg row matches no signature and gets the
  // fallback, as unknown bytes would.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47], '.png'],
    [[0x47, 0x49, 0x46], '.gif'],
    [[0xff, 0xd8, 0xff], '.jpg'],
  ])('names saved bytes %j with %s', (bytes, ext) => {
    expect(pictureExtension(new Uint8Array(bytes))).toBe(ext);
  });
});
