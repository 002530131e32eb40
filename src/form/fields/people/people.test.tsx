/*
 * Hosts the "contacts" and "dept" fields in a form and checks two results of each action: the
 * value in the form's data (`f.param`) and the text in the field's input. `peopleServices` is
 * replaced by spies before each test, and a test that needs another answer must set it before
 * `host`, because the fields read their start value when they mount. The company lives in one
 * shared variable that the stubbed switch reassigns, so a field reading it after a switch sees the
 * new department. Name matching, switching and picking end in promises, hence the `flush` or `tap`
 * before the expectations.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFields } from '../testHost';
import type { JsonMap } from '../../../core/json';
import { PmData } from '../../engine/PmData';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { SpHelper, SpKeys } from '@/core/store/SpHelper';
import { peopleServices } from './services';
import './PmContactsWidget';
import './PmDeptWidget';
import './DeptChooser';
import './services';

/**
 * `isMain` is a sixth key beyond the five a contact record keeps, so comparing with
 * `record(zhang)` also proves that extra keys are dropped.
 */
const zhang = {
  userId: 'u1',
  nickName: '张三',
  deptName: '研发部',
  deptId: 'd1',
  phoneNum: '13800000001',
  isMain: 'YES',
};
/**
 * Shares its "nickName" with `zhang` but differs in every other entry, so a match by name shows
 * which of the two was taken.
 */
const zhang2 = { userId: 'u9', nickName: '张三', deptName: '市场部', deptId: 'd2', phoneNum: '13800000009' };
/**
 * Has no department keys, so its record must hold null for "deptName" and "deptId".
 */
const li = { userId: 'u2', nickName: '李四', phoneNum: '13800000002' };
const record = (m: JsonMap) => ({
  userId: m.userId ?? null,
  nickName: m.nickName ?? null,
  deptName: m.deptName ?? null,
  deptId: m.deptId ?? null,
  phoneNum: m.phoneNum ?? null,
});
/**
 * What `contactRecord` returns for a null member, which is what `memberByName` gives when no name
 * matches.
 */
const nobody = { userId: null, nickName: null, deptName: null, deptId: null, phoneNum: null };
/**
 * Holds exactly the five record keys, so it equals its own contact record and can be compared
 * without `record`.
 */
const me = { userId: 'u0', nickName: '陈晓', deptName: '研发部', deptId: 'd1', phoneNum: '13800000000' };

let company: JsonMap;
const toast = vi.fn();

// By default both choosers resolve to undefined, which stands for closing them without a choice;
// tests that pick something override that.
beforeEach(() => {
  company = { companyId: 'c1', deptId: 'd1', deptName: '研发部' };
  toast.mockClear();
  // The order matters: `zhang2` comes after `zhang`, and the last equal name wins.
  vi.spyOn(peopleServices, 'members').mockResolvedValue([zhang, li, zhang2]);
  vi.spyOn(peopleServices, 'depts').mockResolvedValue([
    { deptId: 'd1', deptName: '研发部' },
    { deptId: 'd2', deptName: '市场部' },
  ]);
  vi.spyOn(peopleServices, 'signedInUser').mockReturnValue(me);
  vi.spyOn(peopleServices, 'pickContact').mockResolvedValue(undefined);
  vi.spyOn(peopleServices, 'pickDept').mockResolvedValue(undefined);
  // The company is replaced before the promise resolves to true, so a default taken after the
  // switch reads department d7 and not d1.
  vi.spyOn(peopleServices, 'switchCompany').mockImplementation(async (id) => {
    company = { companyId: id, deptId: 'd7', deptName: '设计组' };
    return true;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `company` is passed as a function, so the fields see the value of the moment; passing the object
 * would freeze the company the test began with.
 */
const host = (fields: JsonMap[], paramData?: JsonMap, upperProject?: JsonMap) =>
  hostFields(fields, { paramData, upperProject, services: { toast, company: () => company } });
/**
 * An empty async `act` lets promises that are already resolved run their callbacks and applies the
 * redraws they cause.
 */
const flush = () => act(async () => {});
const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));

const person = { name: 'p', title: '负责人', type: 'contacts' };
/**
 * Without a "source" this field does take a default, since only "self" false stops it; `person` is
 * the reverse and needs "self" true.
 */
const dept = { name: 'd', title: '部门', type: 'dept' };

describe('the contacts field at start', () => {
  it.each([
    ['a stored record is shown as it is', { p: record(li) }, record(li), '李四'],
    [
      'a stored name with a trailing blank is matched without it; the later of two equal names wins',
      { p: '张三 ' },
      record(zhang2),
      '张三',
    ],
    ['a name nobody has gives the all-null record and an empty text', { p: '王五' }, nobody, '请选择负责人'],
  ])('%s', async (_n, values, stored, shown) => {
    // Traced for the second row: "张三 " is trimmed to "张三", the search passes u1, u2 and u9 and
    // keeps u9.
    const f = host([person], { _id: 'r1', ...values });
    await flush();
    expect(f.param.p).toEqual(stored);
    expect(screen.getByTestId('input-p')).toHaveTextContent(shown);
  });

  it('keeps a stored name when the member list cannot be fetched', async () => {
    vi.mocked(peopleServices.members).mockRejectedValue(new Error('组织数据获取失败'));
    const f = host([person], { p: '张三' });
    await flush();
    expect(f.param.p).toBe('张三');
    expect(screen.getByTestId('input-p')).toHaveTextContent('请选择负责人');
    // The value is still null here while the stored text is not blank, so `save` returns early;
    // writing the null would lose the name.
    f.saveData();
    expect(f.param.p).toBe('张三');
  });

  it.each([
    ['"self" true starts with the signed-in user, follow-ups 200 ms later', true, me],
    ['"self" as the text "true" does not', 'true', undefined],
  ])('%s', async (_n, self, stored) => {
    // the follow-up's 200 ms on a clock of the test's own, so a slow machine cannot pass it early
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const rs = vi.spyOn(PmData.prototype, 'reverseSet');
      const f = host([{ ...person, source: { self } }]);
      await flush();
      // `?? undefined` makes a stored null count the same as no entry.
      expect(f.param.p ?? undefined).toEqual(stored);
      // 150 ms is short of the 200 ms delay; the further 100 ms bring the clock to 250 ms, past
      // it.
      await act(() => vi.advanceTimersByTimeAsync(150));
      expect(rs).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(rs.mock.calls.length).toBe(stored ? 1 : 0);
      if (stored) expect(rs.mock.calls[0][1]).toEqual(me);
    } finally {
      // Runs even when an expectation fails, otherwise the following tests would inherit a
      // `setTimeout` that never fires by itself.
      vi.useRealTimers();
    }
  });

  it('the signed-in record reads the stored sign-in; missing keys are null', async () => {
    // The real function is the subject here, so the stub set before each test has to go first.
    vi.mocked(peopleServices.signedInUser).mockRestore();
    SpHelper.resetForTest();
    setPreferencesStore(new MemoryPreferences());
    await SpHelper.initSpHelper();
    await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u5', nickName: '周杰', userToken: 't', deptName: '行政部' });
    // `userToken` does not appear because the service names the five keys it returns.
    expect(peopleServices.signedInUser()).toEqual({
      userId: 'u5',
      nickName: '周杰',
      deptName: '行政部',
      deptId: null,
      phoneNum: null,
    });
  });

  it('a pick made while the stored name is still being matched stands', async () => {
    let answer!: (l: JsonMap[]) => void;
    // The test keeps the resolver, so the member list stays pending until after the pick.
    vi.mocked(peopleServices.members).mockReturnValue(new Promise((r) => (answer = r)));
    vi.mocked(peopleServices.pickContact).mockResolvedValue(li);
    const f = host([person], { p: '张三' });
    await tap('picker-p');
    // The late list does hold a "张三", so without the generation check in `matchName` it would
    // replace the picked 李四.
    await act(async () => answer([zhang]));
    expect(f.param.p).toEqual(record(li));
    expect(screen.getByTestId('input-p')).toHaveTextContent('李四');
  });
});

describe('the contacts field afterwards', () => {
  it('a pushed record replaces the display, runs the follow-ups and is stored', async () => {
    // Spied on the prototype because the model is created inside `host`; the real method still
    // runs.
    const rs = vi.spyOn(PmData.prototype, 'reverseSet');
    const f = host([person], { _id: 'r1', p: record(li) });
    f.controller.setData({ p: record(zhang) });
    await flush();
    expect(screen.getByTestId('input-p')).toHaveTextContent('张三');
    expect(rs).toHaveBeenCalledWith(expect.anything(), record(zhang));
    expect(f.param.p).toEqual(record(zhang));
  });

  it('a pushed empty value empties the field, so saving does not bring the person back', async () => {
    const f = host([person], { _id: 'r1', p: record(li) });
    f.controller.setData({ p: null });
    await flush();
    expect(screen.getByTestId('input-p')).toHaveTextContent('请选择负责人');
    f.saveData();
    // The pushed null leaves no stored text behind, so `save` does not return early and writes
    // null.
    expect(f.param.p).toBeNull();
  });

  it('a pushed name is matched like a stored one', async () => {
    const f = host([person], { _id: 'r1' });
    f.controller.setData({ p: '李四' });
    // The push first stores the plain text "李四"; the record replaces it once the member list has
    // arrived, which this waits for.
    await flush();
    expect(f.param.p).toEqual(record(li));
  });

  it.each([
    ['same company: no switch', 'c1', true, 1],
    ['another company: switched first', 'c2', true, 1],
    ['a refused switch toasts and opens nothing', 'c2', false, 0],
  ])('a tap: %s', async (_n, companyId, switched, picks) => {
    if (!switched) vi.mocked(peopleServices.switchCompany).mockResolvedValue(false);
    vi.mocked(peopleServices.pickContact).mockResolvedValue(zhang);
    const rs = vi.spyOn(PmData.prototype, 'reverseSet');
    const f = host([person], { _id: 'r1' }, { companyId, dataId: 'x' });
    await tap('input-p');
    // Each inner array holds one call's arguments: `[['c2']]` is a single call with "c2".
    expect(vi.mocked(peopleServices.switchCompany).mock.calls).toEqual(companyId === 'c1' ? [] : [['c2']]);
    expect(peopleServices.pickContact).toHaveBeenCalledTimes(picks);
    if (picks) {
      // the follow-ups see the chooser's map, the field keeps the five keys
      expect(rs).toHaveBeenCalledWith(expect.anything(), zhang);
      expect(f.param.p).toEqual(record(zhang));
      expect(screen.getByTestId('input-p')).toHaveTextContent('张三');
    } else {
      expect(toast).toHaveBeenCalledWith('无权限');
      expect(f.param.p ?? null).toBeNull();
    }
  });

  it('closing the chooser keeps the person; a read-only field opens nothing', async () => {
    const f = host([person, { ...person, name: 'q', editable: false }], { _id: 'r1', p: record(li), q: record(li) });
    await tap('picker-p');
    expect(f.param.p).toEqual(record(li));
    await tap('picker-q');
    // One call for two taps: it came from the editable field, and the read-only one added none.
    expect(peopleServices.pickContact).toHaveBeenCalledTimes(1);
  });

  it('a required empty field shows its message when the form is validated', async () => {
    const f = host([{ ...person, required: true }], { _id: 'r1' });
    await act(async () => void f.validData());
    expect(screen.getByTestId('error-p')).toBeInTheDocument();
  });
});

describe('the department field at start', () => {
  it.each([
    ["no value: the user's department in the current company", {}, {}, { label: '研发部', value: 'd1' }, '研发部'],
    ['an empty map counts as no value', {}, { d: {} }, { label: '研发部', value: 'd1' }, '研发部'],
    ['"self" false: nothing is stored', { self: false }, {}, undefined, '部门'],
    [
      'a stored department stays, "self" false or not',
      { self: false },
      { d: { label: '市场部', value: 'd2' } },
      { label: '市场部', value: 'd2' },
      '市场部',
    ],
  ])('%s', async (_n, source, values, stored, shown) => {
    const f = host([{ ...dept, source }], values);
    await flush();
    expect(f.param.d).toEqual(stored);
    // The text is matched as a substring; "部门" is the title used as placeholder and occurs in
    // neither department name.
    expect(screen.getByTestId('input-d')).toHaveTextContent(shown);
  });

  it('with "self" false a stored value it cannot show is kept by saving', async () => {
    // A plain text is no department map, so it cannot be displayed, but `initState` holds it as
    // the value and `save` writes it back.
    const f = host([{ ...dept, source: { self: false } }], { _id: 'r1', d: '研发部' });
    await flush();
    expect(screen.getByTestId('input-d')).toHaveTextContent('部门');
    f.saveData();
    expect(f.param.d).toBe('研发部');
  });

  it('a company without a department for the user stores {label: null, value: null}', async () => {
    // Must be set before `host`, since the default is read from the company at mount.
    company = { companyId: 'c1' };
    const f = host([dept]);
    await flush();
    expect(f.param.d).toEqual({ label: null, value: null });
    expect(screen.getByTestId('input-d')).toHaveTextContent('部门');
  });

  it.each([
    [
      'the form of another company switches first and takes the department there',
      'c2',
      true,
      { label: '设计组', value: 'd7' },
    ],
    ['a parent record without a company id switches nothing', '', true, { label: '研发部', value: 'd1' }],
    ['a refused switch toasts and sets no default', 'c2', false, undefined],
  ])('%s', async (_n, companyId, switched, stored) => {
    if (!switched) vi.mocked(peopleServices.switchCompany).mockResolvedValue(false);
    const f = host([dept], undefined, { companyId, dataId: 'x' });
    await flush();
    expect(vi.mocked(peopleServices.switchCompany).mock.calls).toEqual(companyId ? [[companyId]] : []);
    // After a refusal the handler returns before `takeDefault`, so the entry stays undefined and
    // not a pair of nulls.
    expect(f.param.d).toEqual(stored);
    if (!switched) expect(toast).toHaveBeenCalledWith('无权限');
  });

  it('after a refused switch it still follows the streams', async () => {
    vi.mocked(peopleServices.switchCompany).mockResolvedValue(false);
    const f = host([dept], undefined, { companyId: 'c2' });
    await flush();
    // `initState` does not wait for the switch, so the stream subscription is made whatever its
    // answer.
    f.controller.setData({ d: { label: '市场部', value: 'd2' } });
    await flush();
    expect(f.param.d).toEqual({ label: '市场部', value: 'd2' });
    expect(screen.getByTestId('input-d')).toHaveTextContent('市场部');
  });

  it('a pushed null empties the text and stores null, and saving stores null again', async () => {
    const f = host([dept], { d: { label: '市场部', value: 'd2' } });
    f.controller.setData({ d: null });
    await flush();
    expect(screen.getByTestId('input-d')).toHaveTextContent('部门');
    expect(f.param.d).toBeNull();
    f.saveData();
    expect(f.param.d).toBeNull();
  });
});

describe('the department choice', () => {
  it('stores the chosen department as {label, value}; closing the list keeps it', async () => {
    // Answers the first tap only; the second gets undefined again, as if the list were closed. The
    // extra `companyId` must not reach the stored value.
    vi.mocked(peopleServices.pickDept).mockResolvedValueOnce({ deptId: 'd2', deptName: '市场部', companyId: 'c1' });
    const f = host([dept]);
    await tap('picker-d');
    expect(peopleServices.pickDept).toHaveBeenCalledWith([
      { deptId: 'd1', deptName: '研发部' },
      { deptId: 'd2', deptName: '市场部' },
    ]);
    expect(f.param.d).toEqual({ label: '市场部', value: 'd2' });
    await tap('input-d');
    expect(f.param.d).toEqual({ label: '市场部', value: 'd2' });
    expect(screen.getByTestId('input-d')).toHaveTextContent('市场部');
  });

  it.each([
    ['no departments', async () => [], '没有查询出部门'],
    ['a failed request', async () => Promise.reject(new Error('x')), '没有查询出部门'],
  ])('%s toasts and opens nothing', async (_n, answer, message) => {
    // The rows hold functions so that the rejected promise arises when the field asks, not
    // unhandled while the table is built.
    vi.mocked(peopleServices.depts).mockImplementation(answer as () => Promise<JsonMap[]>);
    host([dept]);
    await tap('picker-d');
    expect(toast).toHaveBeenCalledWith(message);
    expect(peopleServices.pickDept).not.toHaveBeenCalled();
  });

  it('of a record of another company switches first; a refused switch toasts "无权限"', async () => {
    // "self" false prevents a switch at start, so the one seen below comes from the tap.
    const f = host([{ ...dept, source: { self: false } }], { _id: 'r1' }, { companyId: 'c2' });
    await tap('picker-d');
    expect(peopleServices.switchCompany).toHaveBeenCalledWith('c2');
    expect(peopleServices.depts).toHaveBeenCalled();
    vi.mocked(peopleServices.switchCompany).mockResolvedValue(false);
    // The first tap moved the company to c2; without going back to c1 the second tap would need no
    // switch to refuse.
    company = { companyId: 'c1' };
    await tap('picker-d');
    expect(toast).toHaveBeenCalledWith('无权限');
    // Still the one request of the first tap.
    expect(peopleServices.depts).toHaveBeenCalledTimes(1);
    expect(f.param.d ?? null).toBeNull();
  });

  it('a read-only field opens nothing; a required empty one shows its message on validation', async () => {
    const f = host(
      [
        { ...dept, editable: false, source: { self: false } },
        { ...dept, name: 'e', required: true, source: { self: false } },
      ],
      { _id: 'r1' },
    );
    await tap('picker-d');
    expect(peopleServices.depts).not.toHaveBeenCalled();
    await act(async () => void f.validData());
    expect(screen.getByTestId('error-e')).toBeInTheDocument();
    // This field is empty too, but it is not required.
    expect(screen.queryByTestId('error-d')).toBeNull();
  });
});
