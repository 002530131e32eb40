import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostFields } from '../testHost';
import type { JsonMap } from '../../../core/json';
import './PmDatetimeWidget';
import './DatePickerSheet';
import './dateText';
import { clampMoment, timeColumns } from './DatePickerSheet';
import { formatDateValue, pickerSetupFor } from './dateText';

const picker = vi.hoisted(() => ({ next: undefined as Date | undefined, calls: [] as unknown[] }));
vi.mock('./DatePickerSheet', async (orig) => ({
  ...(await orig<typeof import('./DatePickerSheet')>()),
  openDatePicker: async (setup: unknown) => {
    picker.calls.push(setup);
    return picker.next;
  },
}));

afterEach(cleanup);

describe('display text of a stored date', () => {
  it.each([
    ['a datetime shows as stored', { type: 'datetime' }, '2024-05-16 09:10:11', '2024-05-16 09:10:11'],
    ['a month without format gets day one', { type: 'date' }, '2024-5', '2024-5-01'],
    ['a trailing "-" is dropped', { type: 'date' }, '2024-05-', '2024-05'],
    ['"yyyy" keeps the year', { type: 'date', format: 'yyyy' }, '2024-05-16', '2024'],
    ['"yyyy-MM" shows a stored month unchanged', { type: 'date', format: 'yyyy-MM' }, '2024-05', '2024-05'],
    ['another format rewrites the date', { type: 'date', format: 'yyyy年M月d日' }, '2024-05-06', '2024年5月6日'],
    ['an unreadable text with a format shows nothing', { type: 'date', format: 'yyyy/MM/dd' }, 'soon', ''],
    ['a time with a format keeps its text', { type: 'time', format: 'HH:mm' }, '08:30', '08:30'],
    ['null shows nothing', { type: 'date' }, null, ''],
  ])('%s', (_n, field, v, shown) => {
    expect(formatDateValue(field, v)).toBe(shown);
  });
});

describe('where the wheels open', () => {
  const now = new Date(2024, 4, 16, 10, 20, 30);
  it.each([
    ['a time opens today at that time', { type: 'time' }, '08:30', 'time', new Date(2024, 4, 16, 8, 30)],
    [
      'a stored month opens at its first day',
      { type: 'date', format: 'yyyy-MM' },
      '2023-7',
      'month',
      new Date(2023, 6, 1),
    ],
    ['a stored year opens at its first day', { type: 'date', format: 'yyyy' }, '2022', 'date', new Date(2022, 0, 1)],
    ['an unreadable value opens at now', { type: 'datetime' }, 'x', 'datetime', now],
    [
      '"limit" "1" opens at today 23:59:59',
      { type: 'date', limit: '1' },
      '2024-05-01',
      'date',
      new Date(2024, 4, 16, 23, 59, 59),
    ],
    ['"limit" "2" opens at now', { type: 'date', limit: '2' }, '2024-06-01', 'date', now],
  ])('%s', (_n, field, stored, mode, start) => {
    const s = pickerSetupFor(field, stored, now);
    expect(s.mode).toBe(mode);
    expect(s.start).toEqual(start);
  });

  it('time wheels from now offer no earlier hour or minute that day', () => {
    const min = new Date(2024, 4, 16, 10, 20);
    const [hours, minutes] = timeColumns(min, 10, min, null);
    expect(hours[0].value).toBe(10);
    expect(minutes[0].value).toBe(20);
    expect(timeColumns(min, 11, min, null)[1][0].value).toBe(0);
    expect(clampMoment(new Date(2024, 0, 1), min, null)).toEqual(min);
  });
});

const host = (fields: JsonMap[], paramData?: JsonMap) => hostFields(fields, { paramData });
const flush = () => act(async () => {});

describe('the date component', () => {
  const fields = [
    { name: 'from', title: '开始', type: 'date' },
    { name: 'to', title: '结束', type: 'date' },
    {
      name: 'days',
      title: '天数',
      type: 'datecalc',
      source: {
        formula: 'to-from',
        arrays: [
          { type: 'field', name: 'to' },
          { type: 'symbol', name: '-' },
          { type: 'field', name: 'from' },
        ],
      },
    },
  ];

  it('backing out of the picker keeps the date and the calculation that reads it', async () => {
    const s = host(fields, { from: '2024-05-01', to: '2024-05-11', days: 10 });
    picker.next = undefined;
    fireEvent.click(screen.getByTestId('picker-to'));
    await flush();
    expect(s.param.to).toBe('2024-05-11');
    expect(screen.getByTestId('input-to')).toHaveTextContent('2024-05-11');
    expect(s.param.days).toBe(10);
  });

  it('a picked date is stored in the field format and the date calculation follows', async () => {
    const s = host(fields, { from: '2024-05-01', to: '2024-05-11' });
    picker.next = new Date(2024, 4, 21, 15, 0);
    fireEvent.click(screen.getByTestId('input-to'));
    await flush();
    expect(s.param.to).toBe('2024-05-21');
    expect(s.param.days).toBe(20);
    expect(screen.getByTestId('value-days')).toHaveTextContent('20');
  });

  it('"yyyy" shows the year and the save keeps the year', async () => {
    const s = host([{ name: 'y', title: '年', type: 'date', format: 'yyyy' }], { y: '2024-05-16' });
    await flush();
    expect(screen.getByTestId('input-y')).toHaveTextContent('2024');
    expect(s.saveData().y).toBe('2024');
  });

  it('a "now" default is stored, written into the source and seen by the date calculation at once', async () => {
    const f = [
      { name: 'end', title: '结束', type: 'date' },
      { name: 'start', title: '开始', type: 'date', source: { defaultype: '0' } },
      {
        name: 'gap',
        title: '间隔',
        type: 'datecalc',
        source: {
          formula: 'end-start',
          arrays: [
            { type: 'field', name: 'end' },
            { type: 'symbol', name: '-' },
            { type: 'field', name: 'start' },
          ],
        },
      },
    ];
    const s = host(f, { end: '2099-01-01' });
    await flush();
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(s.param.start).toBe(today);
    expect((s.pmData.validFields.find((x) => x.name === 'start')!.source as JsonMap).default).toBe(today);
    expect(typeof s.param.gap).toBe('number');
  });
});
