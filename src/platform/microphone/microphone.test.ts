/*
 * Checks how the outcome of a `getUserMedia` call becomes a permission status. Each case stubs the
 * global `navigator`, calls `browserMic.request()` and compares the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserMic } from './microphone';

/**
 * `request()` tells a refusal from other failures by the error's `name`, so the name is set
 * explicitly.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => vi.unstubAllGlobals());

describe('asking the browser for the microphone', () => {
  it.each([
    ['given', async () => ({ getTracks: () => [{ stop: () => {} }] }), 'granted'],
    ['refused by the user', async () => Promise.reject(failure('NotAllowedError')), 'permanentlyDenied'],
    ['no microphone device: nothing refused', async () => Promise.reject(failure('NotFoundError')), 'denied'],
    ['the device is busy', async () => Promise.reject(failure('NotReadableError')), 'denied'],
  ])('%s', async (_n, getUserMedia, status) => {
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    expect(await browserMic.request()).toBe(status);
  });

  it('a browser without capture refuses nothing', async () => {
    vi.stubGlobal('navigator', {});
    // Reading `getUserMedia` of undefined throws a TypeError inside the `try`, which is not a
    // refusal.
    expect(await browserMic.request()).toBe('denied');
  });
});
