/*
 * Pins how an outside value becomes one log line. The table feeds `brief` one value of each kind,
 * and the second block captures the print hook to see what `formLog` hands on.
 */
import { describe, expect, it } from 'vitest';
import { capturePrint } from '@/test/printLines';
import { brief, formLog } from './log';

describe('form log lines', () => {
  const answer = JSON.stringify({ token: 'abc', rows: [1, 2, 3] });
  it.each([
    ['an error: its name and message', new TypeError('坏了'), 'TypeError: 坏了'],
    ['a long error message is cut', new Error('x'.repeat(300)), `Error: ${'x'.repeat(120)}…`],
    ['an outside text: only its length', answer, `文本 ${answer.length} 字`],
    ['a list: its size', [1, 2], '列表 2 项'],
    ['a map: its number of keys', { token: 'abc', a: 1 }, '对象 2 键'],
    ['a number as it is', 7, '7'],
    ['null', null, 'null'],
  ])('%s', (_n, v, out) => {
    expect(brief(v)).toBe(out);
  });

  it('goes to the print hook and never carries the answer itself', () => {
    const log = capturePrint();
    formLog('转换失败', answer);
    // Without a cause the text is printed bare; `brief` is not called and no colon is added.
    formLog('只有一句');
    log.restore();
    expect(log.lines).toEqual([`转换失败: 文本 ${answer.length} 字`, '只有一句']);
    expect(log.lines.join()).not.toContain('abc');
  });
});
