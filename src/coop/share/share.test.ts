/*
 * Checks the pure share functions with plain objects, without rendering or a server. The
 * time-dependent cases share one fixed clock, and a helper writes end times relative to it in the
 * text form the shares carry. A second helper supplies a share that passes every filter, so each
 * case overrides just the field under test.
 */
import { describe, expect, it } from 'vitest';
import { settingBody } from './groupSetting';
import { childApps, endText, isCurrentShare, latelyShares, shareTitle } from './shareModel';

/**
 * Months count from 0, so this is 20 December, noon local time. The milliseconds are zero, which
 * the "this very moment" case needs because the text form stops at seconds.
 */
const now = new Date(2026, 11, 20, 12, 0, 0).getTime();
/**
 * Formats in local time to match how now is built; at(now - 1000) gives "2026-12-20 11:59:59".
 */
const at = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * The overrides are spread last so that they replace the defaults.
 */
const ok = (id: string, more = {}) => ({
  shareId: id,
  expiredTime: '',
  workStationShow: '01',
  useState: '01',
  ...more,
});

describe('current shares', () => {
  // The second case pins the boundary: an end equal to now still counts as current. The last one
  // pins that an end that cannot be parsed does not hide the share.
  it.each([
    ['no end', {}, true],
    ['ends this very moment', { expiredTime: at(now) }, true],
    ['ended a second ago', { expiredTime: at(now - 1000) }, false],
    ['ended by the sharer', { useState: '00' }, false],
    ['an unreadable end', { expiredTime: 'bald' }, true],
  ])('%s', (_n, more, want) => {
    expect(isCurrentShare(ok('s', more), now)).toBe(want);
  });

  it('the recent view keeps the first three current shares shown on the main screen', () => {
    // Share 2 has expired, 3 is hidden from the main screen and 7 was ended. Of the remaining 1,
    // 4, 5 and 6, the limit of three drops the last.
    const list = [
      ok('1'),
      ok('2', { expiredTime: at(now - 1000) }),
      ok('3', { workStationShow: '00' }),
      ok('7', { useState: '00' }),
      ok('4'),
      ok('5'),
      ok('6'),
    ];
    expect(latelyShares(list, now).map((s) => s.shareId)).toEqual(['1', '4', '5']);
    expect(latelyShares([], now)).toEqual([]);
  });
});

describe('share texts', () => {
  it.each([
    [{ titleShort: '组', topTitle: '上', title: '题' }, '组'],
    [{ titleShort: '', topTitle: '上', title: '题' }, '上'],
    [{ title: '题' }, '题'],
  ])('title of %o', (share, want) => {
    expect(shareTitle(share)).toBe(want);
  });

  // Missing text and broken JSON end in the catch branch, a single object fails the array check,
  // and the null entry is filtered out of the last list, leaving 2.
  it.each([
    [undefined, 0],
    ['[]', 0],
    ['no json', 0],
    ['{"appId":"a"}', 0],
    ['[{"appId":"a"},{"appId":"b"},null]', 2],
  ])('apps of %s', (childAppIds, n) => {
    expect(childApps({ childAppIds })).toHaveLength(n);
  });

  it('the end line', () => {
    expect(endText({ expiredTime: '2030-06-30 18:00:00' })).toBe('2030-06-30 18:00:00结束');
    expect(endText({ expiredTime: '' })).toBeNull();
  });
});

describe('the group setting body', () => {
  // The extra title is there on purpose: toEqual would fail if settingBody let it through into the
  // request.
  const share = { shareId: 's1', titleShort: '', remark: null, useState: '01', workStationShow: '01', title: 'x' };
  it.each([
    ['rename', { titleShort: '组' }, { titleShort: '组', remark: null, useState: '01', workStationShow: '01' }],
    ['hide', { workStationShow: '00' }, { titleShort: '', remark: null, useState: '01', workStationShow: '00' }],
    ['remove', { useState: '00' }, { titleShort: '', remark: null, useState: '00', workStationShow: '01' }],
  ])('%s sends the whole setting', (_n, change, want) => {
    expect(settingBody(share, change)).toEqual({ shareId: 's1', ...want });
  });
});
