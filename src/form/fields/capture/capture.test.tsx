import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/core/toast/Toast';
import { TestForm } from '../../engine/testing/TestForm';
import type { JsonMap } from '../../../core/json';
import { hostFields } from '../testHost';
import './PmCaptureWidgets';
import './states';
import './IdCardPage';
import './idCardState';
import './pages';
import './photo';
import {
  PmBankCardWidgetState,
  PmBarcodeWidgetState,
  PmFaceInWidgetState,
  PmFaceReadWidgetState,
  PmIdCardWidgetState,
  PmSignWidgetState,
} from './states';
import { capturePages } from './pages';
import { capturePhoto, type CapturedPhoto } from './photo';

const outside = vi.hoisted(() => ({
  addFace: vi.fn(async (_image: string, _group: string): Promise<unknown> => ({ error_code: 0 })),
}));
vi.mock('./outside', async (orig) => ({ ...(await orig<typeof import('./outside')>()), addFace: outside.addFace }));

const pages = { ...capturePages };
afterEach(() => {
  cleanup();
  Object.assign(capturePages, pages);
  vi.restoreAllMocks();
});

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const words = { 姓名: '张小凡', 公民身份号码: '330106199001011234', 性别: '男' };

const makers = {
  idcard: PmIdCardWidgetState,
  barcode: PmBarcodeWidgetState,
  qrcode: PmBarcodeWidgetState,
  bankcard: PmBankCardWidgetState,
  sign: PmSignWidgetState,
  facein: PmFaceInWidgetState,
  faceread: PmFaceReadWidgetState,
} as const;
type Kind = keyof typeof makers;

/** One field of a kind on a plain model (no views), its state set up, and the model's own stores of it counted. */
function stateFor(type: Kind, stored?: unknown, extra: JsonMap = {}, opts: { readOnly?: boolean } = {}) {
  const fields = [
    { name: 'v', title: '值', type, ...extra },
    { name: 'who', title: '姓名', type: 'txt' },
  ];
  const tf = new TestForm(JSON.stringify({ groups: [{ name: 'g', type: 'data', title: '组', fields }] }), {
    paramData: stored === undefined ? null : { v: stored },
    mount: false,
    isReadOnly: opts.readOnly,
  });
  const stores: unknown[] = [];
  const setData = tf.pm.setData.bind(tf.pm);
  vi.spyOn(tf.pm, 'setData').mockImplementation((value, o) => {
    if (o.field?.name === 'v' || o.name === 'v') stores.push(value);
    return setData(value, o);
  });
  const state = new makers[type](tf.pm, tf.field('v'));
  state.init();
  return { tf, state, stores };
}
const textOf = (s: { textEditingController?: { text: string } }) => s.textEditingController?.text;
const tick = () => act(async () => {});

describe('capture fields at start', () => {
  it.each<[string, Kind, unknown, string | undefined, unknown[]]>([
    ['a scan field shows its stored text without storing it again', 'barcode', 'ABC-123', 'ABC-123', []],
    ['a QR field likewise', 'qrcode', 'https://x.cn/a', 'https://x.cn/a', []],
    ['a bank card likewise', 'bankcard', '6222021234567890128', '6222021234567890128', []],
    ['an empty scan value shows nothing', 'barcode', '', '', []],
    ['an enrolment field stores its text again', 'facein', 'F-01', 'F-01', ['F-01']],
    ['a face text field stores its text again', 'faceread', 'F-02', 'F-02', ['F-02']],
    ['an ID card shows its number from the words map', 'idcard', words, '330106199001011234', []],
    ['an ID card without a number shows nothing', 'idcard', { 姓名: '张小凡' }, '', []],
    ['an ID card stored as text shows nothing', 'idcard', '330106199001011234', '', []],
    ['a signature is stored again', 'sign', png, undefined, [png]],
  ])('%s', (_n, type, stored, shown, stores) => {
    const { state, stores: seen } = stateFor(type, stored);
    expect(textOf(state as never)).toBe(shown);
    expect(seen).toEqual(stores);
  });

  it.each([
    ['a words map without a number is kept whole', { 姓名: '张小凡' }, { 姓名: '张小凡' }],
    ['a text leaves the words unset', '330106199001011234', null],
    ['an empty map leaves the words unset', {}, null],
  ])('%s', (_n, stored, expected) => {
    const { state } = stateFor('idcard', stored);
    expect((state as PmIdCardWidgetState).words).toEqual(expected);
  });
});

describe('values pushed by the form and the clear order', () => {
  it.each<[string, Kind, unknown, unknown, string | undefined, unknown]>([
    ['a scan field takes a pushed text', 'barcode', 'OLD', 'NEW', 'NEW', 'NEW'],
    ['a scan field empties on null', 'barcode', 'OLD', null, '', null],
    ['a bank card takes a pushed text', 'bankcard', null, '6222', '6222', '6222'],
    ['a face field takes a pushed text', 'facein', null, '张三', '张三', '张三'],
    ['an ID card takes a pushed words map', 'idcard', null, words, '330106199001011234', words],
    ['an ID card ignores null', 'idcard', words, null, '330106199001011234', words],
    ['an ID card ignores a text', 'idcard', words, '110', '330106199001011234', words],
    ['a signature takes a pushed text', 'sign', null, png, undefined, png],
  ])('%s', async (_n, type, stored, pushed, shown, value) => {
    const { tf, state } = stateFor(type, stored);
    tf.controller.setData({ v: pushed });
    await tick();
    expect(textOf(state as never)).toBe(shown);
    expect(tf.values.v ?? null).toEqual(value);
  });

  it.each<[Kind, unknown]>([
    ['idcard', words],
    ['barcode', 'A1'],
    ['bankcard', '6222'],
    ['sign', png],
    ['facein', 'F'],
  ])('clearing %s drops the value and what it showed', async (type, stored) => {
    const { tf, state } = stateFor(type, stored);
    tf.controller.doAction({ clear: ['v'] });
    await tick();
    expect(tf.values.v).toBeNull();
    if (state instanceof PmIdCardWidgetState) expect(state.words).toBeNull();
    if (state instanceof PmSignWidgetState) expect(state.signature).toBeNull();
    else expect(textOf(state as never)).toBe('');
  });

  it('a clear order naming other fields leaves the value', async () => {
    const { tf } = stateFor('idcard', words);
    tf.controller.doAction({ clear: ['who'] });
    await tick();
    expect(tf.values.v).toEqual(words);
  });
});

describe('what the taps store', () => {
  const matched = { source: { matched: [{ sField: '姓名', currentField: 'who' }] } };

  it('a recognised card is stored, shows its number and copies the configured words', async () => {
    const { tf, state } = stateFor('idcard', null, matched);
    capturePages.idCard = async () => words;
    await (state as PmIdCardWidgetState)._onTap();
    await tick();
    expect(tf.values.v).toEqual(words);
    expect(textOf(state as never)).toBe('330106199001011234');
    expect(tf.dataMessages).toContainEqual({ who: '张小凡' });
  });

  it('closing the ID-card page empties the field and copies nothing', async () => {
    const { tf, state } = stateFor('idcard', words, matched);
    capturePages.idCard = async () => undefined;
    await (state as PmIdCardWidgetState)._onTap();
    await tick();
    expect(tf.values.v).toBeNull();
    expect(textOf(state as never)).toBe('');
    expect(tf.dataMessages).toEqual([]);
  });

  it('a typed ID number is stored as text and saved inside the words map', () => {
    const { tf, state } = stateFor('idcard', { 姓名: '张小凡' });
    const s = state as PmIdCardWidgetState;
    s.onChanged('110105198512123456');
    expect(tf.values.v).toBe('110105198512123456');
    s.save();
    expect(tf.values.v).toEqual({ 姓名: '张小凡', 公民身份号码: '110105198512123456' });
  });

  it('saving an untouched empty ID-card field keeps it empty', () => {
    const { tf, state } = stateFor('idcard');
    (state as PmIdCardWidgetState).save();
    expect(tf.values.v ?? null).toBeNull();
  });

  it.each([
    ['barcode', true],
    ['qrcode', false],
  ] as const)('a %s field opens the scanner with bar-code flag %s and stores the text', async (type, flag) => {
    const { tf, state } = stateFor(type, 'OLD');
    const scan = vi.fn(async () => 'SCANNED-1');
    capturePages.scan = scan;
    await (state as PmBarcodeWidgetState)._onTap();
    expect(scan).toHaveBeenCalledWith(flag);
    expect(tf.values.v).toBe('SCANNED-1');
    capturePages.scan = async () => undefined;
    await (state as PmBarcodeWidgetState)._onTap();
    expect(tf.values.v).toBe('SCANNED-1');
  });

  it('signing twice keeps the second drawing; backing out keeps it too', async () => {
    const { tf, state } = stateFor('sign');
    const drawings = ['first', png, undefined];
    capturePages.sign = async () => drawings.shift();
    const s = state as PmSignWidgetState;
    await s._onTap();
    await s._onTap();
    await s._onTap();
    expect(s.signature).toBe(png);
    expect(tf.values.v).toBe(png);
  });

  it('enrolling a face goes to the current company and leaves the value', async () => {
    const reencodes: number[][] = [];
    const photo: CapturedPhoto = {
      file: new Blob([new Uint8Array(1000)], { type: 'image/jpeg' }),
      width: 641,
      height: 481,
      reencode: async (w, h, q) => (reencodes.push([w, h, q]), new Uint8Array([0xff, 0xd8, 0xff])),
    };
    vi.spyOn(capturePhoto, 'choose').mockResolvedValue(photo);
    const toast = vi.spyOn(Toast, 'showText');
    const { tf, state } = stateFor('facein', 'F-01');
    await (state as PmFaceInWidgetState)._addFace();
    expect(reencodes).toEqual([[320, 240, 80]]);
    expect(outside.addFace).toHaveBeenCalledWith(expect.any(String), 'c1001');
    expect(tf.values.v).toBe('F-01');
    expect(toast).not.toHaveBeenCalled();

    outside.addFace.mockRejectedValueOnce(new Error('pic not has face'));
    await (state as PmFaceInWidgetState)._addFace();
    expect(toast).toHaveBeenCalledWith('pic not has face');
  });
});

const host = (fields: JsonMap[], paramData?: JsonMap, isReadOnly = false) =>
  hostFields(fields, { paramData, isReadOnly });

describe('the capture views', () => {
  beforeEach(() => {
    capturePages.scan = vi.fn(async () => 'X');
    capturePages.idCard = vi.fn(async () => words);
    capturePages.sign = vi.fn(async () => png);
  });

  it('the scan field types and scans; the bank card is typed, its icon scans nothing', async () => {
    const s = host([
      { name: 'code', title: '条码', type: 'barcode' },
      { name: 'qr', title: '二维码', type: 'qrcode' },
      { name: 'card', title: '银行卡', type: 'bankcard' },
    ]);
    await tick();
    expect(screen.getByTestId('capture-code').querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'barcode');
    expect(screen.getByTestId('capture-qr').querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'qrcode');
    fireEvent.change(screen.getByTestId('input-code'), { target: { value: '978' } });
    expect(s.param.code).toBe('978');
    expect(screen.getByTestId('input-card')).not.toHaveAttribute('readonly');
    fireEvent.click(screen.getByTestId('capture-card'));
    await tick();
    expect(capturePages.scan).not.toHaveBeenCalled();
    expect(s.param.card ?? null).toBeNull();
    fireEvent.change(screen.getByTestId('input-card'), { target: { value: '6222021234567890128' } });
    expect(s.param.card).toBe('6222021234567890128');
  });

  it.each([
    ['a read-only form', true, {}],
    ['a field that is not editable', false, { editable: false }],
  ])('in %s nothing opens and nothing can be typed', async (_n, readOnly, extra) => {
    host(
      [
        { name: 'code', title: '条码', type: 'barcode', ...extra },
        { name: 'id', title: '身份证', type: 'idcard', ...extra },
        { name: 'sig', title: '签名', type: 'sign', ...extra },
        { name: 'face', title: '人脸', type: 'facein', ...extra },
      ],
      undefined,
      readOnly,
    );
    const choose = vi.spyOn(capturePhoto, 'choose');
    await tick();
    for (const n of ['code', 'id', 'sig', 'face']) fireEvent.click(screen.getByTestId(`capture-${n}`));
    await tick();
    expect(screen.getByTestId('input-code')).toHaveAttribute('readonly');
    expect(capturePages.scan).not.toHaveBeenCalled();
    expect(capturePages.idCard).not.toHaveBeenCalled();
    expect(capturePages.sign).not.toHaveBeenCalled();
    expect(choose).not.toHaveBeenCalled();
  });

  it('a signature shows its image; a value that is no image shows the error icon and stays', async () => {
    const s = host([{ name: 'sig', title: '签名', type: 'sign' }], { sig: 'bm90IGFuIGltYWdl' });
    await tick();
    expect(screen.getByTestId('sign-error-sig')).toBeInTheDocument();
    expect(s.param.sig).toBe('bm90IGFuIGltYWdl');
    fireEvent.click(screen.getByTestId('capture-sig'));
    await tick();
    expect(screen.getByTestId('sign-image-sig')).toHaveAttribute('src', `data:image/png;base64,${png}`);
    expect(s.param.sig).toBe(png);
  });

  it('the ID-card icon fills the number; the face-read icon does nothing', async () => {
    const s = host([
      { name: 'id', title: '身份证', type: 'idcard' },
      { name: 'fr', title: '人脸', type: 'faceread' },
    ]);
    const choose = vi.spyOn(capturePhoto, 'choose');
    await tick();
    fireEvent.click(screen.getByTestId('capture-id'));
    await tick();
    expect(screen.getByTestId('input-id')).toHaveValue('330106199001011234');
    expect(s.param.id).toEqual(words);
    fireEvent.click(screen.getByTestId('capture-fr'));
    await tick();
    expect(choose).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-fr')).toHaveAttribute('placeholder', '人脸');
  });
});
