/*
 * Checks that the start-up hook keeps printed lines in memory in both builds but writes them out
 * only in development, and that the kept lines are bounded and cleared on reinstall.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installAppPrintHook, keptLineLimit, keptLines, print, setPrintHook } from './print';

/**
 * The value setPrintHook returns is handed back after each test, so an installed hook does not
 * carry over into the next.
 */
const quiet = setPrintHook(() => {});
afterEach(() => setPrintHook(quiet));

describe('the start-up print hook', () => {
  it.each([
    { build: 'development', dev: true, written: ['一', '二'] },
    { build: 'production', dev: false, written: [] },
  ])('in $build keeps every line and writes $written.length to the console', ({ dev, written }) => {
    const out: string[] = [];
    installAppPrintHook({ dev, write: (l) => out.push(l) });
    print('一');
    print('二');
    expect(keptLines()).toEqual(['一', '二']);
    expect(out).toEqual(written);
  });

  it('keeps only the latest lines, oldest first', () => {
    installAppPrintHook({ dev: false });
    for (let i = 1; i <= keptLineLimit + 5; i++) print(`line ${i}`);
    const lines = keptLines();
    expect(lines).toHaveLength(keptLineLimit);
    expect(lines[0]).toBe('line 6');
    expect(lines.at(-1)).toBe(`line ${keptLineLimit + 5}`);
  });

  it('starts empty when installed again, and hands out a copy', () => {
    installAppPrintHook({ dev: false });
    print('old');
    installAppPrintHook({ dev: false });
    const lines = keptLines() as string[];
    // Changes only the returned array; the next keptLines() must not show "x".
    lines.push('x');
    expect(keptLines()).toEqual([]);
  });
});
