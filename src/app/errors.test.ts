/*
 * Checks that a reported error and the lines printed before it can be read back in order, although
 * nothing is written out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installAppPrintHook, print, setPrintHook } from '@/core/ext/print';
import { errorReport, reportError } from './errors';

/**
 * `setPrintHook` hands back the hook it replaces, so `quiet` holds the earlier one for restoring.
 */
const quiet = setPrintHook(() => {});
afterEach(() => setPrintHook(quiet));

describe('the error report of a production build', () => {
  it('holds the "程序错误：" line, its stack and the lines printed before it', () => {
    installAppPrintHook({
      dev: false,
      write: () => {
        throw new Error('a production build writes nothing');
      },
    });
    print('GET /api/v1/user/info');
    const error = new TypeError('x is undefined');
    reportError(error);
    expect(errorReport()).toBe(
      ['GET /api/v1/user/info', '程序错误：TypeError: x is undefined', error.stack].join('\n'),
    );
  });
});
