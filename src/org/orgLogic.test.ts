/*
 * Pins down the rules behind the organisation pages: the order of people, searches, department
 * captions and moves, the member chooser's selection, and how a permission answer turns into rows
 * and scopes. The cases are mainly tables run through it.each, where a row holds the input and the
 * expected result. The functions are called directly on small literal records, without views or
 * requests. People are reduced to their names before comparing, so a failure shows the order and
 * not whole objects.
 */
import { describe, expect, it } from 'vitest';
import {
  appointCandidates,
  chartSections,
  deptCaption,
  moveCandidates,
  orderAdmins,
  orderDeptMembers,
  searchMembers,
  togglePick,
} from './orgLogic';
import { applyAnswer, deptScopeCaption, markChosen, scopeDefsOf } from './powerLogic';

/**
 * Falls back to "userName" only for a null or missing "nickName"; a record with neither gives
 * undefined, which the search table expects for its last member.
 */
const names = (list: Record<string, unknown>[]) => list.map((m) => m.nickName ?? m.userName);
const p = (nickName: string, isMain?: unknown, more: Record<string, unknown> = {}) => ({ nickName, isMain, ...more });

describe('orders', () => {
  it.each([
    [
      'main administrator first, the others in server order',
      orderAdmins,
      [p('副1', 'NO'), p('主', 'YES'), p('副2', 'NO')],
      ['主', '副1', '副2'],
    ],
    [
      'a department: YES, then NO, then empty; other values left out',
      orderDeptMembers,
      [p('甲', ''), p('副', 'NO'), p('乙'), p('怪', 'X'), p('主', 'YES')],
      ['主', '副', '甲', '乙'],
    ],
  ])('%s', (_what, order, list, want) => {
    expect(names(order(list))).toEqual(want);
  });

  // 副 has a non-empty "isMain" and an empty "deptId", so it passes both tests, which are
  // independent of each other. 主 arrives third but is put in front; 乙 has neither value and lands
  // only in the second section.
  it('lists an administrator without department in both chart sections', () => {
    const { admins, noDept } = chartSections([
      p('甲', '', { deptId: 'd1' }),
      p('副', 'NO', { deptId: '' }),
      p('主', 'YES', { deptId: 'd1' }),
      p('乙', null),
    ]);
    expect([names(admins), names(noDept)]).toEqual([
      ['主', '副'],
      ['副', '乙'],
    ]);
  });
});

describe('searches', () => {
  // 王五 is found by the start of the phone number, 李138 by name, 赵六 matches but already has
  // "isMain", and 钱七 has 138 only inside the number.
  const members = [
    p('王五', '', { phoneNum: '13810000000' }),
    p('李138', '', { phoneNum: '13900000000' }),
    p('赵六', 'NO', { phoneNum: '13800000000' }),
    p('钱七', '', { phoneNum: '15913800000' }),
    { isMain: '' },
  ];
  // The empty text works in opposite ways: it offers nobody for appointment, yet the member search
  // returns everybody, even the record without name or phone.
  it.each([
    ['', [], ['王五', '李138', '赵六', '钱七', undefined]],
    ['138', ['王五', '李138'], ['王五', '李138', '赵六']],
    ['五', ['王五'], ['王五']],
  ])('"%s" finds candidates %j and members %j', (q, candidates, found) => {
    expect(names(appointCandidates(members, q))).toEqual(candidates);
    expect(names(searchMembers(members, q))).toEqual(found);
  });
});

describe('departments', () => {
  // "c" names a parent that is not in the list, so its caption is null just like that of "a",
  // which has no parent at all.
  const depts = [
    { deptId: 'a', deptName: '总部', upperDeptId: '' },
    { deptId: 'b', deptName: '运输部', upperDeptId: 'a', nickName: '林涛' },
    { deptId: 'c', deptName: '总部', upperDeptId: 'x', nickName: '' },
  ];
  it.each([
    [depts[0], { upper: null, manager: null }],
    [depts[1], { upper: '上级：总部', manager: '经理：林涛' }],
    [depts[2], { upper: null, manager: null }],
  ])('caption of %j', (dept, want) => {
    expect(deptCaption(depts, dept)).toEqual(want);
  });
  // "a" and "c" share the name 总部; the one left in the result is "c", because the department
  // itself is excluded by id.
  it('moves to the top level or any other department', () => {
    expect(moveCandidates(depts, depts[0]).map((d) => d.deptName)).toEqual(['移除上级部门', '运输部', '总部']);
  });
});

describe('member chooser selection', () => {
  // With limit 1 a new tap replaces the choice, since slice(0, 0) keeps nothing. With limit 2, A
  // and B are cut to A before C is added.
  it.each([
    [[], 'A', 1, ['A']],
    [['A'], 'B', 1, ['B']],
    [['B'], 'B', 1, []],
    [['A', 'B'], 'C', 2, ['A', 'C']],
    [['A', 'B'], 'C', null, ['A', 'B', 'C']],
  ])('%j tap %s (limit %s) → %j', (sel, id, limit, want) => {
    expect(togglePick(sel, id, limit)).toEqual(want);
  });
});

describe('rights and data scopes', () => {
  const deptList = ['A', 'B', 'C', 'D'].map((n, i) => ({ deptId: `d${i}`, deptName: n }));
  // The caption stops at three names and then counts, while "scopeDefs" still carries all four
  // ids.
  it.each([
    [[], ''],
    [['d0', 'd1', 'd2'], 'A、B、C'],
    [['d0', 'd1', 'd2', 'd3'], 'A、B、C等4个部门'],
  ])('chosen %j read "%s"', (ids, caption) => {
    const marked = markChosen(deptList, ids);
    expect(deptScopeCaption(marked)).toBe(caption);
    expect(scopeDefsOf('Depts', marked)).toBe(ids.join(','));
    expect(scopeDefsOf('ALL', marked)).toBe('');
  });
  // Null means there is no list yet; a list with nothing chosen gives the empty string instead.
  it('has no caption without a department list', () => {
    expect(deptScopeCaption(null)).toBeNull();
  });

  const read = { powerId: 'p1', powerType: 'READ', scopeType: 'Depts', scopeDefs: 'd1,d2' };
  // The flags follow the row order 查看, 添加, 编辑, 删除, 归档. An empty READ or WRITE list locks its row
  // on; in the second case the scope "Depts" is found at index 3, and "d1,d2" is split into two
  // ids.
  it.each([
    [
      'nobody restricted: 查看 and 添加 locked on',
      { POWER: [], READ: [], WRITE: [] },
      0,
      [true, true, false, false, false],
      [false, false, true, true, true],
      0,
      null,
    ],
    [
      'a READ record sets the scope and its departments',
      { POWER: [read, { powerType: 'DEL' }], READ: [read], WRITE: [{}] },
      0,
      [true, false, false, true, false],
      [true, true, true, true, true],
      3,
      ['d1', 'd2'],
    ],
    [
      'an unknown scope keeps the selection',
      { POWER: [{ powerType: 'READ', scopeType: 'NOPE' }], READ: [{}], WRITE: [{}] },
      1,
      [true, false, false, false, false],
      [true, true, true, true, true],
      1,
      null,
    ],
  ])('%s', (_what, answer, selected, use, enable, wantSelected, deptIds) => {
    const r = applyAnswer(answer, selected);
    expect(r.rows.map((x) => x.use)).toEqual(use);
    expect(r.rows.map((x) => x.enable)).toEqual(enable);
    expect([r.selected, r.deptIds]).toEqual([wantSelected, deptIds]);
  });
});
