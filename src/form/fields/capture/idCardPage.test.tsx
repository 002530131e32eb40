import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavRoute } from '@/core/nav/AppNavigator';
import { RouteContext, routeInfoStore } from '@/core/nav/RouteContext';
import { Toast } from '@/core/toast/Toast';
import { IdCardPage } from './IdCardPage';
import { IdCardPageState, maxSize } from './idCardState';
import { capturePhoto, type CapturedPhoto } from './photo';
import type { IdCardAnswer, TokenAnswer } from './outside';

const ocr = vi.hoisted(() => ({
  token: { token: 'tk', toast: null } as TokenAnswer,
  answers: [] as IdCardAnswer[],
  sent: [] as { token: string; image: string }[],
}));
vi.mock('./outside', async (orig) => ({
  ...(await orig<typeof import('./outside')>()),
  fetchOcrToken: async () => ocr.token,
  recogniseIdCard: async (token: string, image: string) => {
    ocr.sent.push({ token, image });
    return ocr.answers.shift() ?? { kind: 'answer', body: {} };
  },
}));

const shots = {
  queue: [] as CapturedPhoto[],
  reencodes: [] as number[][],
  reencodeWith: (() => new Uint8Array(1000)) as () => Uint8Array | null,
};
let toasts: string[];
let loadingClosed: number;
beforeEach(() => {
  shots.queue = [];
  shots.reencodes = [];
  shots.reencodeWith = () => new Uint8Array(1000);
  ocr.token = { token: 'tk', toast: null };
  ocr.answers = [];
  ocr.sent = [];
  toasts = [];
  loadingClosed = 0;
  vi.spyOn(Toast, 'showText').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(Toast, 'showLoading').mockImplementation(() => () => void (loadingClosed += 1));
  vi.spyOn(capturePhoto, 'choose').mockImplementation(async () => shots.queue.shift() ?? null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const photo = (size: number): CapturedPhoto => ({
  file: new Blob([new Uint8Array(size)], { type: 'image/jpeg' }),
  width: 1001,
  height: 801,
  reencode: async (w, h, q) => {
    shots.reencodes.push([w, h, q]);
    return shots.reencodeWith();
  },
});
const normal = (w: Record<string, string>): IdCardAnswer => ({
  kind: 'answer',
  body: {
    image_status: 'normal',
    words_result: Object.fromEntries(Object.entries(w).map(([k, v]) => [k, { words: v }])),
  },
});
async function started() {
  const s = new IdCardPageState();
  s.initState();
  await act(async () => {});
  return s;
}

describe('the ID-card page token', () => {
  it.each([
    ['a token answer', { token: 'tk', toast: null }, [], 'tk'],
    ['another status', { token: null, toast: '初始化API失败' }, ['初始化API失败'], null],
    ['a failed request', { token: null, toast: null }, [], null],
  ])('%s', async (_n, answer, shown, token) => {
    ocr.token = answer as TokenAnswer;
    const s = await started();
    expect(s.accessToken).toBe(token);
    expect(toasts).toEqual(shown);
  });

  it('without a token the recognition stops at its message', async () => {
    ocr.token = { token: null, toast: null };
    const s = await started();
    shots.queue.push(photo(100));
    await s.recognise();
    expect(toasts).toEqual(['数据初始化失败，请联系管理员']);
    expect(ocr.sent).toEqual([]);
  });
});

describe('the photo sent', () => {
  it('a photo of exactly the limit is sent unchanged', async () => {
    const s = await started();
    shots.queue.push(photo(maxSize));
    await s.recognise();
    expect(shots.reencodes).toEqual([]);
    expect(ocr.sent).toHaveLength(1);
    expect(s.sentSizeText).toBe(s.originalSizeText);
  });

  it('one byte over is re-encoded at 40% and quality 60 first', async () => {
    const s = await started();
    shots.queue.push(photo(maxSize + 1));
    shots.reencodeWith = () => new Uint8Array(80_000);
    await s.recognise();
    expect(shots.reencodes).toEqual([[400, 320, 60]]);
    expect(ocr.sent).toHaveLength(1);
    expect(atob(ocr.sent[0].image)).toHaveLength(80_000);
    expect(s.sentSizeText).not.toBe(s.originalSizeText);
  });

  it.each([
    ['still too big', () => new Uint8Array(maxSize + 1), ['图片太大，请重新选择']],
    ['unreadable', () => null, []],
  ])('a re-encoded photo %s is not sent', async (_n, reencode, shown) => {
    const s = await started();
    shots.queue.push(photo(maxSize * 3));
    shots.reencodeWith = reencode;
    await s.recognise();
    expect(ocr.sent).toEqual([]);
    expect(toasts).toEqual(shown);
  });

  it('no photo picked ends the attempt', async () => {
    const s = await started();
    await s.recognise();
    expect(s.imageFile).toBeNull();
    expect(ocr.sent).toEqual([]);
  });
});

describe('the answers', () => {
  it.each<[string, IdCardAnswer, string[]]>([
    ['a failed request says nothing', { kind: 'failed', error: new Error('Network Error') }, []],
    ['another status', { kind: 'status', status: 202 }, ['请求解析身份证失败，请联系管理员']],
    [
      'a service error',
      { kind: 'answer', body: { error_code: 110, error_msg: 'Access token invalid' } },
      ['Access token invalid'],
    ],
    ['a service error without message', { kind: 'answer', body: { error_code: 1 } }, []],
    ['reversed_side', { kind: 'answer', body: { image_status: 'reversed_side' } }, ['不是身份证正面']],
    ['non_idcard', { kind: 'answer', body: { image_status: 'non_idcard' } }, ['上传的图片中不包含身份证']],
    ['blurred', { kind: 'answer', body: { image_status: 'blurred' } }, ['身份证图片模糊']],
    ['other_type_card', { kind: 'answer', body: { image_status: 'other_type_card' } }, ['不是身份证']],
    ['over_exposure', { kind: 'answer', body: { image_status: 'over_exposure' } }, ['身份证关键字段反光或过曝']],
    ['over_dark', { kind: 'answer', body: { image_status: 'over_dark' } }, ['身份证欠曝（亮度过低）']],
    ['an unknown status', { kind: 'answer', body: { image_status: 'unknown' } }, ['未知错误']],
  ])('%s keeps the earlier words', async (_n, answer, shown) => {
    const s = await started();
    shots.queue.push(photo(10), photo(10));
    ocr.answers.push(normal({ 姓名: '张小凡', 公民身份号码: '330106199001011234' }), answer);
    await s.recognise();
    await s.recognise();
    expect(toasts).toEqual(shown);
    expect(s.words).toEqual({ 姓名: '张小凡', 公民身份号码: '330106199001011234' });
    expect(loadingClosed).toBe(2);
  });

  it('a second card replaces the entries it names and keeps the others', async () => {
    const s = await started();
    shots.queue.push(photo(10), photo(10));
    ocr.answers.push(
      normal({ 姓名: '张小凡', 住址: '杭州', 公民身份号码: '1' }),
      normal({ 姓名: '李晓梅', 公民身份号码: '2' }),
    );
    await s.recognise();
    await s.recognise();
    expect(s.words).toEqual({ 姓名: '李晓梅', 住址: '杭州', 公民身份号码: '2' });
  });
});

describe('the page', () => {
  it('shows the sizes and the words, and "确定" returns the words', async () => {
    const s = new IdCardPageState();
    shots.queue.push(photo(maxSize + 1));
    shots.reencodeWith = () => new Uint8Array(2048);
    ocr.answers.push(normal({ 姓名: '张小凡', 公民身份号码: '330106199001011234' }));
    const pop = vi.fn();
    render(
      <RouteContext.Provider
        value={routeInfoStore({ route: {} as NavRoute, index: 1, canPop: true, isCurrent: true, pop })}
      >
        <IdCardPage state={s} />
      </RouteContext.Provider>,
    );
    await act(async () => {});
    fireEvent.click(screen.getByTestId('idcard-panel'));
    await waitFor(() => expect(screen.getByTestId('idcard-ok')).toBeInTheDocument());
    expect(screen.getByTestId('idcard-size')).toHaveTextContent('原图大小：500.00KB ，压缩后大小:2.00KB');
    expect(screen.getAllByTestId('idcard-word').map((e) => e.textContent)).toEqual([
      '姓名：张小凡',
      '公民身份号码：330106199001011234',
    ]);
    fireEvent.click(screen.getByTestId('idcard-ok'));
    expect(pop).toHaveBeenCalledWith({ 姓名: '张小凡', 公民身份号码: '330106199001011234' });
    fireEvent.click(screen.getByTestId('idcard-close'));
    expect(pop).toHaveBeenLastCalledWith(undefined);
  });
});
