import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFields } from '../testHost';
import type { JsonMap } from '../../../core/json';
import { unconfiguredApi } from '../../engine/formApi';
import { PmData } from '../../engine/PmData';
import type { FormServices } from '../../engine/services';
import { companyProvider } from '@/core/company/CompanyProvider';
import { kitColor } from '@/kit/text/kitStyle';
import { choiceSeams } from './linked';
import { FOLLOW_UP_MS } from './PmSelectWidget';
import './PmSelectWidget';
import './PmCheckboxWidget';
import './SelectWidget';
import './CheckboxListWidget';
import './linked';
import './options';

const chooser = vi.hoisted(() => ({
  single: undefined as unknown,
  multi: undefined as unknown,
  offered: [] as unknown[],
}));
vi.mock('./SelectWidget', async (orig) => ({
  ...(await orig<typeof import('./SelectWidget')>()),
  openSelectChooser: async (p: { options: unknown[] }) => {
    chooser.offered = p.options;
    return chooser.single;
  },
}));
vi.mock('./CheckboxListWidget', async (orig) => ({
  ...(await orig<typeof import('./CheckboxListWidget')>()),
  openCheckboxChooser: async (p: { options: unknown[] }) => {
    chooser.offered = p.options;
    return chooser.multi;
  },
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
beforeEach(() => {
  chooser.single = undefined;
  chooser.multi = undefined;
});

const goods = [
  { label: '苹果', value: 'g1', price: 3.5 },
  { label: '梨', value: 'g2', price: 2 },
  { label: '梨', value: 'g9', price: 9 },
];
/** A "form" source answered from `goods` (or `answer`). */
const request = (answer: unknown = goods) => ({
  ...unconfiguredApi,
  formOptions: vi.fn(async () => ({ ok: true as const, data: { data: answer } })),
});

const host = (fields: JsonMap[], paramData?: JsonMap, services: Partial<FormServices> = {}) =>
  hostFields(fields, { paramData, services });
const flush = () => act(async () => {});
/** Moves the fake clock on by `ms` and lets what came due run. */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const select = { name: 's', title: '商品', type: 'select', source: { type: 'form', from: 'f-goods' } };
const multi = { name: 'm', title: '标签', type: 'mutiselect', source: { type: 'form', from: 'f-goods' } };

describe('the select component', () => {
  it('a new record matches its value again: current value renewed, stored value and text keep the old label', async () => {
    vi.useFakeTimers();
    const ui = vi.spyOn(PmData.prototype, 'uiRefresh');
    const rs = vi.spyOn(PmData.prototype, 'reverseSet');
    const s = host([select], { s: { label: '旧名', value: 'g2' } }, { api: request() });
    await flush();
    expect(s.param.s).toEqual({ label: '旧名', value: 'g2' });
    expect(screen.getByTestId('input-s')).toHaveTextContent('旧名');
    expect(rs).not.toHaveBeenCalled();
    await wait(FOLLOW_UP_MS + 50);
    expect(ui).toHaveBeenCalledWith(expect.anything(), { label: '梨', value: 'g2', assistKey: null });
    expect(rs).toHaveBeenCalledWith(expect.anything(), { label: '梨', value: 'g2', assistKey: null });
  });

  it('an existing record asks no options and runs no reverse assignment; show/hide still runs', async () => {
    vi.useFakeTimers();
    const req = request();
    const ui = vi.spyOn(PmData.prototype, 'uiRefresh');
    const rs = vi.spyOn(PmData.prototype, 'reverseSet');
    host([select], { _id: 'r1', s: { label: '旧名', value: 'g2' } }, { api: req });
    await wait(FOLLOW_UP_MS + 50);
    expect(req.formOptions).not.toHaveBeenCalled();
    expect(rs).not.toHaveBeenCalled();
    expect(ui).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a label takes the first option with it', '梨', { label: '梨', value: 'g2', assistKey: null }, '梨'],
    ['an unknown label keeps the text and shows the title', '桃', '桃', '商品'],
  ])('a text value: %s', async (_n, text, stored, shown) => {
    vi.useFakeTimers();
    const s = host([select], { s: text }, { api: request() });
    await wait(10);
    expect(s.param.s).toEqual(stored);
    expect(screen.getByTestId('input-s')).toHaveTextContent(shown);
  });

  it('a pushed null leaves it; the clear order empties it', async () => {
    const s = host([{ ...select, source: { type: 'data', data: goods } }], {
      _id: 'r1',
      s: { label: '梨', value: 'g2' },
    });
    s.controller.setData({ s: null });
    await flush();
    expect(s.param.s).toEqual({ label: '梨', value: 'g2' });
    s.controller.doAction({ clear: ['s'] });
    await flush();
    expect(s.param.s).toBeNull();
    expect(screen.getByTestId('input-s')).toHaveTextContent('商品');
  });

  it('a choice is stored with its three keys; backing out of the chooser keeps the value', async () => {
    const s = host([{ ...select, source: { type: 'data', data: goods } }]);
    chooser.single = goods[0];
    fireEvent.click(screen.getByTestId('picker-s'));
    await flush();
    expect(chooser.offered).toEqual(goods);
    expect(s.param.s).toEqual({ label: '苹果', value: 'g1', assistKey: null });
    chooser.single = undefined;
    fireEvent.click(screen.getByTestId('input-s'));
    await flush();
    expect(s.param.s).toEqual({ label: '苹果', value: 'g1', assistKey: null });
    expect(screen.getByTestId('input-s')).toHaveTextContent('苹果');
  });
});

describe('the multi-select component', () => {
  it('a stored JSON text of one option becomes a one-element list', async () => {
    const s = host([{ ...multi, source: { type: 'data', data: goods } }], {
      _id: 'r1',
      m: '{"label":"梨","value":"g2"}',
    });
    await flush();
    expect(s.param.m).toEqual([{ label: '梨', value: 'g2' }]);
    expect(screen.getByTestId('input-m')).toHaveTextContent('梨');
  });

  it('a new record keeps the items that still have options as those options; the stored list stays', async () => {
    vi.useFakeTimers();
    const rv = vi.spyOn(PmData.prototype, 'reverseSetList');
    const stored = [{ value: 'g1' }, { value: 'gone' }, { value: 'g2' }];
    const s = host([multi], { m: stored }, { api: request() });
    await flush();
    expect(s.param.m).toEqual(stored);
    expect(screen.getByTestId('input-m')).toHaveTextContent('苹果、梨');
    await wait(FOLLOW_UP_MS + 50);
    expect(rv).toHaveBeenCalledWith(expect.anything(), [goods[0], goods[1]]);
  });

  it('"完成" stores option records; backing out of the chooser keeps the value', async () => {
    const s = host([{ ...multi, source: { type: 'data', data: goods } }]);
    chooser.multi = [goods[1], { ...goods[0], assistKey: '红' }];
    fireEvent.click(screen.getByTestId('picker-m'));
    await flush();
    const chosen = [
      { label: '梨', value: 'g2', assistKey: null },
      { label: '苹果', value: 'g1', assistKey: '红' },
    ];
    expect(s.param.m).toEqual(chosen);
    chooser.multi = undefined;
    fireEvent.click(screen.getByTestId('picker-m'));
    await flush();
    expect(s.param.m).toEqual(chosen);
    expect(screen.getByTestId('input-m')).toHaveTextContent('梨、苹果');
  });

  it('a source without options, while none were loaded, removes the stored entry', async () => {
    const s = host([multi], { _id: 'r1', m: [{ value: 'g1', label: '苹果' }] }, { api: request([]) });
    await flush();
    fireEvent.click(screen.getByTestId('picker-m'));
    await flush();
    expect('m' in s.param).toBe(false);
  });
});

describe('colours, record icon and people of the choice fields', () => {
  const vis = JSON.stringify({ g1: '#FF0000' });
  it.each([
    ['an option with a colour entry', { s: { label: '苹果', value: 'g1' } }, '苹果', 'rgb(255, 0, 0)'],
    ['an option without one', { s: { label: '梨', value: 'g2' } }, '梨', kitColor.text],
    ['no value: the title as placeholder', {}, '商品', kitColor.hint],
  ])('select: %s', (_n, record, text, colour) => {
    host([{ ...select, source: { type: 'data', data: goods, visConfig: vis } }], { _id: 'r1', ...record });
    const el = screen.getByTestId('input-s');
    expect(el).toHaveTextContent(text);
    expect(el.style.color.replace(/\s/g, '')).toBe(colour.replace(/\s/g, ''));
  });

  it('multi-select: each label and its separator take the label colour', () => {
    host([{ ...multi, source: { type: 'data', data: goods, visConfig: vis } }], { _id: 'r1', m: [goods[0], goods[1]] });
    const parts = [...screen.getByTestId('input-m').querySelectorAll('span')];
    expect(parts.map((p) => [p.textContent, p.style.color])).toEqual([
      ['苹果、', 'rgb(255, 0, 0)'],
      ['梨', ''],
    ]);
  });

  it.each([
    ['a form source with a value', select, { s: { label: '梨', value: 'g2' } }, true],
    ['a form source without a value', select, {}, false],
    [
      'a data source with a value',
      { ...select, source: { type: 'data', data: goods } },
      { s: { label: '梨', value: 'g2' } },
      false,
    ],
  ])('the record icon: %s', (_n, field, record, shown) => {
    host([field], { _id: 'r1', ...record }, { api: request() });
    expect(screen.queryByTestId('record-s') !== null).toBe(shown);
  });

  describe('a people source', () => {
    const people = { ...select, source: { type: 'contacts' } };
    const user = { userId: 'u7', nickName: '王五' };
    afterEach(() => {
      choiceSeams.pickContact = null;
    });

    it.each([
      ['same company: no switch', 'c1', true, 1, { value: 'u7', label: '王五' }],
      ['another company: switched first', 'c2', true, 1, { value: 'u7', label: '王五' }],
      ['a refused switch toasts and stops', 'c2', false, 0, undefined],
    ])('%s', async (_n, companyId, switched, picks, stored) => {
      const sw = vi.spyOn(companyProvider(), 'companySwitch').mockResolvedValue(switched);
      const pick = vi.fn(async () => user);
      choiceSeams.pickContact = pick;
      const toast = vi.fn();
      const rs = vi.spyOn(PmData.prototype, 'reverseSet');
      const s = host([people], undefined, { toast });
      s.pmData.upperProject = { companyId, dataId: 'p1' };
      fireEvent.click(screen.getByTestId('picker-s'));
      await flush();
      expect(sw.mock.calls).toEqual(companyId === 'c1' ? [] : [['c2']]);
      expect(pick).toHaveBeenCalledTimes(picks);
      expect(s.param.s).toEqual(stored);
      if (stored) {
        expect(rs).toHaveBeenCalledWith(expect.anything(), user);
        expect(screen.getByTestId('input-s')).toHaveTextContent('王五');
      } else expect(toast).toHaveBeenCalledWith('无权限');
    });

    it('closing the chooser keeps the person', async () => {
      choiceSeams.pickContact = async () => undefined;
      const s = host([people], { _id: 'r1', s: { value: 'u1', label: '张三' } });
      fireEvent.click(screen.getByTestId('picker-s'));
      await flush();
      expect(s.param.s).toEqual({ value: 'u1', label: '张三' });
      expect(screen.getByTestId('input-s')).toHaveTextContent('张三');
    });
  });
});
