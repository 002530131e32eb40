/*
 * Runs checkCompanyName on typed texts and compares the whole result, so the cleaned name is
 * checked on refusals too. Length counts after whitespace is removed: 20 characters with spaces
 * around them pass, 21 fail.
 */
import { describe, expect, it } from 'vitest';
import { checkCompanyName } from './companyName';

describe('company name entry', () => {
  it.each([
    ['', { ok: false, message: '请输入组织名称', name: '' }],
    ['  星河 科技\t有限公司 ', { ok: true, name: '星河科技有限公司' }],
    ['一二三四五六七八九十一二三四五六七八九十', { ok: true, name: '一二三四五六七八九十一二三四五六七八九十' }],
    [' 一二三四五 六七八九十一二三四五六七八九十 ', { ok: true, name: '一二三四五六七八九十一二三四五六七八九十' }],
    [
      '一二三四五六七八九十一二三四五六七八九十一',
      { ok: false, message: '组织名称太长', name: '一二三四五六七八九十一二三四五六七八九十一' },
    ],
    ['   ', { ok: false, message: '请输入组织名称', name: '' }],
  ])('%j', (typed, expected) => {
    expect(checkCompanyName(typed)).toEqual(expected);
  });
});
