/*
 * Drives the browser file picker without a real dialog: the spied click hands over the hidden
 * input, and the test then sends it the `change` or `cancel` event that settles `pickFile`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFileAccess } from './MyHelper';

/** The hidden input the picker adds; its click (the system picker) is recorded instead of opened. */
function nextInput(): Promise<HTMLInputElement> {
  // The spy is in place as soon as this returns, so it must be called before `pickFile`, which
  // clicks at once. A `function` is needed because `this` is the clicked input.
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

afterEach(() => vi.restoreAllMocks());

describe('browserFileAccess.pickFile', () => {
  it('gives the chosen file and removes its input', async () => {
    const input = nextInput();
    const picked = browserFileAccess.pickFile();
    const el = await input;
    expect(el.type).toBe('file');
    expect(el.multiple).toBe(false);
    const file = new File(['x'], '合同.pdf');
    // `files` cannot be assigned a plain array, so an own property shadows it.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the picker is cancelled', async () => {
    const input = nextInput();
    const picked = browserFileAccess.pickFile();
    (await input).dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('needs no storage permission in the browser', async () => {
    expect(await browserFileAccess.storageStatus()).toBe('granted');
  });
});
