import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../core/session/records';
import { Toast } from '../core/toast/Toast';
import { attendanceApi } from './api';
import { ClockInState } from './clockInState';

vi.mock('./context', async (orig) => ({
  ...(await orig<typeof import('./context')>()),
  attendanceCompany: () => ({ companyId: 'c1', companyName: '星河' }),
}));

afterEach(() => vi.restoreAllMocks());

const local = (h: number, m = 0) => new Date(2025, 2, 12, h, m).getTime();
const field = { name: 'sign', type: 'signin', dest: '104,30', range: '100', starttime: '9:00', endtime: '18:00' };

function placed(punches: number) {
  const s = new ClockInState(
    {
      field,
      rootConfig: { form: { formId: 'f' }, process: { appId: 'a' } },
      app: new AppData('a'),
      firstData: null,
      currentProject: null,
    },
    { stop() {}, start() {}, onFix() {}, setOptions() {} } as never,
  );
  s.locator.inRange = true;
  s.locator.placedLocation = { latitude: 30, longitude: 104 };
  s.locator.targets = [{ ...field, jl: 3 }];
  s.todayRecords = Array.from({ length: punches }, (_, i) => ({ _id: { $oid: `o${i}` }, sign: { status: '上班' } }));
  s.todayValues = s.todayRecords.map((r) => r.sign as Record<string, unknown>);
  vi.spyOn(s, 'dayList').mockResolvedValue();
  return s;
}

describe('a punch is judged and stored from the one time it asked', () => {
  it.each([
    ['before the end after one punch: asked first, stored as 早退', 1, local(12), true, '早退', 'create'],
    ['asked and declined: nothing sent', 1, local(12), false, null, null],
    ['at the end: no question, 下班', 1, local(18), undefined, '下班', 'create'],
    ['third punch overwrites the latest record', 2, local(18, 5), undefined, '下班', 'update'],
  ])('%s', async (_n, punches, now, answer, stored, how) => {
    const s = placed(punches);
    vi.spyOn(attendanceApi, 'serverTime').mockResolvedValue({ ok: true, data: now });
    const ask = vi.spyOn(Toast, 'showSimpleDialog').mockResolvedValue(answer);
    vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    const create = vi.spyOn(attendanceApi, 'create').mockResolvedValue({ ok: true, data: null });
    const update = vi.spyOn(attendanceApi, 'update').mockResolvedValue({ ok: true, data: null });
    await s.submit();
    expect(ask).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
    if (answer !== undefined) expect(ask.mock.calls[0][0]).toMatchObject({ titleStr: '确定早退打卡吗？' });
    if (how === 'create')
      expect(JSON.parse(create.mock.calls[0][0].processData).sign).toMatchObject({ status: stored, time: now });
    if (how === 'update')
      expect(update).toHaveBeenCalledWith('a', 'o1', { sign: expect.objectContaining({ status: stored, time: now }) });
    if (how === null) expect([create.mock.calls.length, update.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    [
      'an unreadable clock',
      { ok: false, error: { kind: 'server', code: null, message: '未知错误' } },
      field,
      '未获取到服务器时间，请重试',
    ],
    ['an unreadable start time', { ok: true, data: local(8) }, { ...field, starttime: '九点' }, '上班时间配置错误'],
    ['an empty start time', { ok: true, data: local(8) }, { ...field, starttime: '' }, '未设置上班时间，不能打卡'],
  ])('refused with a reason: %s', async (_n, time, target, message) => {
    const s = placed(0);
    s.locator.targets = [{ ...target, jl: 3 }];
    vi.spyOn(attendanceApi, 'serverTime').mockResolvedValue(time as never);
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    const create = vi.spyOn(attendanceApi, 'create');
    await s.submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(create).not.toHaveBeenCalled();
  });
});
