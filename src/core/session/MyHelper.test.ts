/*
 * Runs `MyHelper` against a fake device and a mocked dialog, checking which dialog appears,
 * whether the picker opens and what comes back. The fake device keeps the permission state, and
 * `answerDialogs` plays the user by calling `okFunc` or declining. Both the device and the mock
 * are module-wide, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast, type SimpleDialogOptions } from '../toast/Toast';
import { browserFileAccess, FakeFileAccess, MyHelper, setFileAccess, type StoragePermission } from './MyHelper';

const allow = '「文件上传」功能需要访问您的文件存储，是否允许？';
const settings = '文件存储访问权限已被关闭，是否去设置打开？';

/** Dialogs answered by pressing the confirm button ("ok") or "取消" ("cancel"). */
function answerDialogs(press: 'ok' | 'cancel') {
  const shown: SimpleDialogOptions[] = [];
  vi.spyOn(Toast, 'showSimpleDialog').mockImplementation(async (opts = {}) => {
    shown.push(opts);
    if (press === 'cancel') return false;
    opts.okFunc?.();
    // `okFunc` starts the permission request without returning its promise. `chooseFiles` reads
    // the status again once the dialog resolves, so this turn of the event loop lets the request
    // finish first; otherwise the status would still be `denied`.
    await new Promise((r) => setTimeout(r, 0));
    return undefined;
  });
  return shown;
}

afterEach(() => {
  vi.restoreAllMocks();
  setFileAccess(browserFileAccess);
});

describe('MyHelper.chooseFiles', () => {
  const file = new File(['x'], 'a.txt');
  it.each<[string, StoragePermission, StoragePermission, 'ok' | 'cancel', File | null, string | null, boolean]>([
    // name, status at start, status a request leaves, button pressed, picked file, dialog shown, file expected
    ['granted', 'granted', 'granted', 'ok', file, null, true],
    ['granted, picker cancelled', 'granted', 'granted', 'ok', null, null, false],
    ['denied, then allowed', 'denied', 'granted', 'ok', file, allow, true],
    ['denied, allowed but refused by the system', 'denied', 'denied', 'ok', file, allow, false],
    ['denied, cancelled', 'denied', 'granted', 'cancel', file, allow, false],
    [
      'permanently refused, back from settings without granting',
      'permanentlyDenied',
      'permanentlyDenied',
      'ok',
      file,
      settings,
      false,
    ],
  ])('%s', async (_n, status, afterRequest, press, picked, dialog, expectFile) => {
    const device = new FakeFileAccess(status, afterRequest, picked);
    setFileAccess(device);
    const shown = answerDialogs(press);
    const files = await MyHelper.chooseFiles();
    expect(files).toEqual(expectFile ? [file] : null);
    expect(shown.map((d) => d.contentStr)).toEqual(dialog ? [dialog] : []);
    if (dialog) expect(shown[0].okStr).toBe(dialog === allow ? '允许' : '去设置');
    // The picker opens once when access is granted, even if it then gives null as in the cancelled
    // row. Rows that end without permission must leave the count at 0.
    expect(device.picks).toBe(expectFile || picked === null ? 1 : 0);
  });

  it('opens the system settings from "去设置", and from "允许" when the answer is a refusal for good', async () => {
    const refused = new FakeFileAccess('permanentlyDenied');
    setFileAccess(refused);
    answerDialogs('ok');
    await MyHelper.chooseFiles();
    expect(refused.settingsOpened).toBe(1);

    // The dialog mock from above still answers. The first status read is `denied`, so only the
    // "允许" dialog appears; its request then answers `permanentlyDenied`, which opens the settings
    // once from within the same `okFunc`.
    const refusedNow = new FakeFileAccess('denied', 'permanentlyDenied');
    setFileAccess(refusedNow);
    expect(await MyHelper.chooseFile()).toBeNull();
    expect(refusedNow.settingsOpened).toBe(1);
  });

  it('chooseFile gives the first picked file', async () => {
    setFileAccess(new FakeFileAccess('granted', 'granted', file));
    expect(await MyHelper.chooseFile()).toBe(file);
  });
});
