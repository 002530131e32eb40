/*
 * Pins down the pure rules of memberLogic with small tables of input and expected output; nothing
 * is mocked and no component is rendered. Ordering and searching are compared by user id, so a
 * case fails on a wrong member as well as on a wrong position. The labels, the department filter
 * and the decision mapping follow, including their empty and unknown values.
 */
import { describe, expect, it } from 'vitest';
import {
  decisionOf,
  deptLabel,
  filterDepts,
  findMembers,
  orderMembers,
  relationLabel,
  requestResultText,
} from './memberLogic';

const m = (userId: string, isMain: unknown, extra: Record<string, unknown> = {}) => ({ userId, isMain, ...extra });

describe('member order', () => {
  // With several "YES" each goes to the front in turn: a gives [a], the "NO" of b gives [a, b],
  // then c gives [c, a, b].
  it.each([
    [
      'NO, member, YES, NO → YES, NO, NO, member',
      [m('a', 'NO'), m('b', ''), m('c', 'YES'), m('d', 'NO')],
      ['c', 'a', 'd', 'b'],
    ],
    ['several YES: the last received comes first', [m('a', 'YES'), m('b', 'NO'), m('c', 'YES')], ['c', 'a', 'b']],
    ['null and absent isMain are plain members', [m('a', null), { userId: 'b' }, m('c', 'NO')], ['c', 'a', 'b']],
    ['other non-empty values count as sub-administrators', [m('a', ''), m('b', 'X')], ['b', 'a']],
    ['non-map items are skipped', [null, 3, m('a', '')], ['a']],
  ])('%s', (_n, list, ids) => {
    expect(orderMembers(list).map((x) => x.userId)).toEqual(ids);
  });
});

describe('member search', () => {
  // The records are near misses on purpose: the second phone ends in 1390 without starting with
  // it, and "视觉组长" merely begins with "视觉组". The third phone is a number, and the fourth record
  // has only nulls, which must neither match nor throw.
  const members = [
    { userId: '1', nickName: '李娜', phoneNum: '13900000001', deptName: '视觉组' },
    { userId: '2', nickName: '李明', phoneNum: '13700001390', deptName: '视觉组长' },
    { userId: '3', nickName: 'Amy', phoneNum: 13600000003, deptName: '' },
    { userId: '4', nickName: null, phoneNum: null, deptName: null },
  ];
  it.each([
    ['empty text', '', []],
    ['a name part', '李', ['1', '2']],
    ['phone prefix, not phone infix', '1390', ['1']],
    ['a number-typed phone', '136', ['3']],
    ['department only by its full name', '视觉组', ['1']],
    ['a department prefix finds nothing', '视觉', []],
    ['case-sensitive', 'amy', []],
  ])('%s', (_n, text, ids) => {
    expect(findMembers(members, text).map((x) => x.userId)).toEqual(ids);
  });
});

describe('labels and decisions', () => {
  it.each([
    ['YES', '外部成员'],
    ['NO', '内部成员'],
    [undefined, ''],
    ['', ''],
  ])('relation %j reads %j', (v, label) => expect(relationLabel(v)).toBe(label));

  it.each([
    [{ deptName: '' }, '选择'],
    [{}, '选择'],
    [{ deptName: '研发部' }, '研发部'],
  ])('department row of %j', (member, label) => expect(deptLabel(member)).toBe(label));

  it('filters departments by name prefix', () => {
    // "组" ends two of these names but starts none, so the second search is empty.
    const depts = [{ deptName: '设计组' }, { deptName: '视觉组' }, { deptName: '设计中心' }];
    expect(filterDepts(depts, '设计').map((d) => d.deptName)).toEqual(['设计组', '设计中心']);
    expect(filterDepts(depts, '组')).toEqual([]);
  });

  // A dialog value outside the three known ones must decide nothing, just like a closed dialog.
  it.each([
    ['NO', { isOutside: 'NO', reqResult: 'agree' }],
    ['YES', { isOutside: 'YES', reqResult: 'agree' }],
    ['disagree', { isOutside: '', reqResult: 'disagree' }],
    [undefined, null],
    ['other', null],
  ])('dialog value %j decides %j', (v, body) => expect(decisionOf(v)).toEqual(body));

  // Any non-empty result other than "agree" reads as refused.
  it.each([
    ['', ''],
    [null, ''],
    ['agree', '已同意'],
    ['disagree', '已拒绝'],
    ['ignored', '已拒绝'],
  ])('request result %j reads %j', (v, text) => expect(requestResultText(v)).toBe(text));
});
