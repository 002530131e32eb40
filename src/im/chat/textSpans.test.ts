import { describe, expect, it } from 'vitest';
import { textSpans } from './textSpans';

const plain = (text: string) => ({ text, link: false });
const link = (text: string) => ({ text, link: true });

describe('text message spans', () => {
  it.each([
    ['没有地址', [plain('没有地址')]],
    [
      '看 http://a.cn/x 和 https://b.cn 吧',
      [plain('看 '), link('http://a.cn/x'), plain(' 和 '), link('https://b.cn'), plain(' 吧')],
    ],
    // two addresses: three plain spans, the last one empty
    ['a http://a.cn b https://b.cn', [plain('a '), link('http://a.cn'), plain(' b '), link('https://b.cn'), plain('')]],
    // a Chinese character right after the address belongs to it
    ['http://a.cn/路径好 后', [plain(''), link('http://a.cn/路径好'), plain(' 后')]],
    ['ftp://a.cn', [plain('ftp://a.cn')]],
  ])('%s', (text, spans) => {
    expect(textSpans(text)).toEqual(spans);
  });
});
