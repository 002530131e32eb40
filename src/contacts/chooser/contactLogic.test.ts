/*
 * Checks the chooser's rules as plain functions on small lists, without rendering anything:
 * sorting, searching, ticking, limits, parents and titles. People are built by `u` and compared by
 * their ids, so the expectations show order and membership at once.
 */
import { describe, expect, it } from 'vitest';
import {
  chooserTitle,
  confirmRefusal,
  filterMembers,
  searchMembers,
  sortCandidates,
  tickedInDept,
  toggleAllMembers,
  toggleTick,
  upperDept,
  type ContactMap,
} from './contactLogic';

/**
 * The extra fields are spread last, so they can replace the default name, even with null.
 */
const u = (userId: string, extra: ContactMap = {}): ContactMap => ({ userId, nickName: userId, ...extra });
/**
 * Passes null through, which keeps "no new list" apart from an empty list.
 */
const ids = (l: ContactMap[] | null) => (l ? l.map((x) => x.userId) : l);

describe('candidates', () => {
  it('sort by department name descending, without a department last, keeping the order of equals', () => {
    const list = [
      u('a', { deptName: '市场部' }),
      u('b'),
      u('c', { deptName: '研发部' }),
      u('d', { deptName: '' }),
      u('e', { deptName: '市场部' }),
    ];
    // 研发部 comes before 市场部; a and e share a name and keep their order, as do b without a name and
    // d with an empty one.
    expect(ids(sortCandidates(list))).toEqual(['c', 'a', 'e', 'b', 'd']);
  });
});

describe('search', () => {
  const people = [
    u('1', { nickName: '张三', phoneNum: '13800001111' }),
    u('2', { nickName: '李张', phoneNum: '13900002222' }),
    u('3', { nickName: 'Amy', phoneNum: 13800003333 }),
    u('4', { nickName: null, phoneNum: null }),
  ];
  it.each([
    ['a name part anywhere', '张', ['1', '2']],
    ['a phone prefix, numbers read as text', '138', ['1', '3']],
    ['a phone middle does not match', '0000', []],
    ['names compare case-sensitively', 'amy', []],
    ['an absent name is the empty text, not "null"', 'nul', []],
  ])('%s', (_n, q, expected) => {
    expect(ids(searchMembers(people, q))).toEqual(expected);
  });
  it('an empty text keeps the results (chooser) or the whole list (department filter)', () => {
    // Null tells the caller to leave the results it already shows.
    expect(searchMembers(people, '')).toBeNull();
    expect(ids(filterMembers(people, ''))).toEqual(['1', '2', '3', '4']);
    expect(ids(filterMembers(people, '李'))).toEqual(['2']);
  });
});

describe('ticks of the main list and the search', () => {
  const a = u('a');
  const b = u('b');
  const c = u('c');
  // The columns are name, ticked before, person tapped, rules, ids afterwards and refusal. Null
  // ids mean that no new list is returned, so the caller keeps its own.
  it.each([
    ['ticks a new person at the end', [a], c, {}, ['a', 'c'], null],
    ['unticks every entry with that userId', [a, b, { userId: 'a', nickName: 'again' }], u('a'), {}, ['b'], null],
    [
      'refuses to untick a required person',
      [a, b],
      a,
      { requiredUsers: [u('a', { nickName: 'copy' })] },
      null,
      '该用户是指定人员，不可取消',
    ],
    ['refuses a tick at exactly the upper limit', [a, b], c, { maxCount: 2 }, null, '已达到选择上限(2)'],
    [
      'refuses a tick when more than the limit are already ticked',
      [a, b, c],
      u('d'),
      { maxCount: 2 },
      null,
      '已达到选择上限(2)',
    ],
    ['lets an untick through above the limit', [a, b, c], c, { maxCount: 2 }, ['a', 'b'], null],
    ['lets an untick through at the limit', [a, b], b, { maxCount: 2 }, ['a'], null],
  ])('%s', (_n, ticked, who, rules, expected, refusal) => {
    const r = toggleTick(ticked, who, rules);
    expect(ids(r.ticked)).toEqual(expected);
    expect(r.refusal).toBe(refusal);
  });
});

describe('department pages', () => {
  const members = [u('a'), u('b'), u('c')];
  // Select all unticks only when everyone who can be ticked already is; otherwise it adds the
  // missing ones. With a limit of 2 and x ticked, a still fits and b is refused, which leaves x
  // and a.
  it.each([
    ['some ticked: ticks the missing ones in list order', [u('x'), u('b')], {}, ['x', 'b', 'a', 'c'], null],
    ['none ticked: ticks them all', [], {}, ['a', 'b', 'c'], null],
    ['all ticked: unticks every member, keeping the others', [u('c'), u('x'), u('a'), u('b')], {}, ['x'], null],
    ['a disabled member is neither ticked nor unticked', [u('b')], { disabledUsers: [u('c')] }, ['b', 'a'], null],
    [
      'all that can be ticked are: a disabled one stays ticked',
      [u('a'), u('b'), u('c')],
      { disabledUsers: [u('c')] },
      ['c'],
      null,
    ],
    [
      'a required member stays ticked',
      [u('a'), u('b'), u('c')],
      { requiredUsers: [u('b')] },
      ['b'],
      '该用户是指定人员，不可取消',
    ],
    ['ticking stops at the upper limit', [u('x')], { maxCount: 2 }, ['x', 'a'], '已达到选择上限(2)'],
    [
      'past the upper limit nothing more is ticked',
      [u('x'), u('y'), u('z')],
      { maxCount: 2 },
      ['x', 'y', 'z'],
      '已达到选择上限(2)',
    ],
  ])('select all: %s', (_n, ticked, rules, expected, refusal) => {
    const r = toggleAllMembers(ticked, members, rules);
    // A refused select all may still carry the part that fitted, so both fields are read, in the
    // same order as the chooser's state does.
    expect(ids(r.ticked ?? r.partial ?? null)).toEqual(expected);
    expect(r.refusal).toBe(refusal);
  });
  it('count the ticked people of a department by deptId', () => {
    // Two of the three carry d1, and none carries d9.
    const ticked = [u('a', { deptId: 'd1' }), u('b', { deptId: 'd2' }), u('c', { deptId: 'd1' })];
    expect(tickedInDept(ticked, { deptId: 'd1' })).toBe(2);
    expect(tickedInDept(ticked, { deptId: 'd9' })).toBe(0);
  });
  it.each([
    ['a known parent', 'p', '总部'],
    ['an empty parent id', '', null],
    ['an unknown parent id', 'zz', null],
  ])('parent: %s', (_n, upperDeptId, name) => {
    // The second entry is the child under test; only the id 'p' leads to a department in the list.
    const depts = [
      { deptId: 'p', deptName: '总部' },
      { deptId: 'd', upperDeptId },
    ];
    expect(upperDept(depts, depts[1])?.deptName ?? null).toBe(name);
  });
});

describe('confirm and title', () => {
  // Without a minimum even an empty list is accepted, and exactly the minimum is enough.
  it.each([
    [[], undefined, null],
    [[u('a')], 2, '至少选择 2 人'],
    [[u('a'), u('b')], 2, null],
  ])('%#: minimum', (ticked, min, refusal) => {
    expect(confirmRefusal(ticked, min)).toBe(refusal);
  });
  // Confirming at exactly the maximum is allowed, although a further tick would be refused there;
  // three people against a limit of 2 are not.
  it.each([
    [[u('a'), u('b')], 2, null],
    [[u('a'), u('b'), u('c')], 2, '已达到选择上限(2)'],
  ])('%#: maximum', (ticked, max, refusal) => {
    expect(confirmRefusal(ticked, null, max)).toBe(refusal);
  });
  // In single mode the title ignores the number of ticked people.
  it.each([
    [true, 0, '选择联系人'],
    [true, 3, '已选择3人'],
    [false, 3, '搜索联系人'],
  ])('multiple %s with %i ticked: %s', (multiple, n, title) => {
    expect(chooserTitle(multiple, n)).toBe(title);
  });
});
