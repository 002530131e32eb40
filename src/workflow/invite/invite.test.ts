/*
 * Checks the view-free share functions in turn: choosing a validity, building the request, and
 * working out the name and the copied text. The cases share one small root config and one fixed
 * moment, which is passed in as the current time so the expiry can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { chooseValidity, formName, linkText, shareBody, type InviteValidity } from './invite';

/**
 * Holds both application ids on purpose: the request must prefer 'na', and a later check without
 * newAppId must fall back to 'a'.
 */
const root = { process: { newAppId: 'na', appId: 'a', formId: 'f1', processName: '登记' } };
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters, so the expected text follows the time zone of the machine running
 * the test.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('fill-in share', () => {
  // Months count from 0, so 11 is December. The one-hour option therefore expires at 10:30 that
  // day.
  const at = new Date(2026, 11, 21, 9, 30, 0).getTime();

  it.each([
    ['7', 7 * 86_400_000],
    ['1', 86_400_000],
    ['0.041', 3_600_000],
  ])('validity %s expires %i ms after the choice', (value, ms) => {
    // Starting from the epoch makes a missing update visible, even in the '7' row, where the
    // validity string stays the same.
    const v: InviteValidity = { validity: '7', timeOut: new Date(0) };
    chooseValidity(v, value, at);
    expect(v).toEqual({ validity: value, timeOut: new Date(at + ms) });
  });

  it('the request carries the local expiry time and the references', () => {
    const v = { validity: '0.041', timeOut: new Date(at + 3_600_000) };
    expect(shareBody(root, 'c1', '登记', v, { dataId: 'up' }, null)).toEqual({
      appId: 'na',
      companyId: 'c1',
      formId: 'f1',
      dataName: '登记',
      expiredTime: local(new Date(at + 3_600_000)),
      upDataId: 'up',
      relaId: null,
    });
    expect(shareBody({ process: { appId: 'a' } }, 'c1', 'x', v, null, null).appId).toBe('a');
  });

  it.each([
    ['typed name', '月度登记', '月度登记', 'L\n月度登记'],
    ['ignored name: the step name', null, '登记', 'L\n登记'],
    ['empty text counts as none', '', '登记', 'L\n登记'],
  ])('%s', (_n, typed, name, copied) => {
    expect(formName(typed, root)).toBe(name);
    expect(linkText('L', formName(typed, root))).toBe(copied);
  });

  it('without any name the copied text is the link alone', () => {
    expect(linkText('L', formName(null, { process: {} }))).toBe('L');
  });
});
