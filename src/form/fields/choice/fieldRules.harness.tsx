// Test-only pages: ?view=form-rules hosts a form with choices, formulas, dates, a serial number and a
// statistic; ?view=choosers opens each picker and chooser on its own and prints what it returned.
import '../date/PmDatetimeWidget';
import '../date/DatePickerSheet';
import '../date/dateText';
import './PmSelectWidget';
import './PmCheckboxWidget';
import './SelectWidget';
import './CheckboxListWidget';
import './linked';
import './options';
import '../computed/PmComputedWidgets';
import '../computed/states';
import '../computed/text';
import { useState } from 'react';
import { HarnessForm, queryRecord, showAction } from '@/harness/HarnessForm';
import { signedIn } from '@/harness/signedIn';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { PmData } from '../../engine/PmData';
import type { JsonMap } from '../../../core/json';
import { openDatePicker } from '../date/DatePickerSheet';
import { pickerSetupFor } from '../date/dateText';
import { openCheckboxChooser } from './CheckboxListWidget';
import { openSelectChooser } from './SelectWidget';

/**
 * Labels map to consecutive capital letters by index: 65 + 0 gives A for 甲, up to 65 + 4 giving E
 * for 戊. The multi chooser below preselects entries 1 and 3, so B and D.
 */
const letters = ['甲', '乙', '丙', '丁', '戊'].map((label, i) => ({ label, value: String.fromCharCode(65 + i) }));

/**
 * A renamed field has to be renamed wherever it is referenced too: the amount and days fields
 * repeat their operands in both the formula text and the arrays tokens, and the second group
 * points at level through glField. Its glValue of 2 is the value of the option 特殊, not its label.
 */
export const rulesForm = {
  groups: [
    {
      name: 'base',
      type: 'data',
      title: '订货',
      fields: [
        {
          name: 'goods',
          title: '商品',
          type: 'select',
          source: { type: 'form', from: 'f-goods', visConfig: '{"g3":"#FF7D00"}' },
        },
        { name: 'price', title: '单价', type: 'decimal', unit: '元' },
        { name: 'qty', title: '数量', type: 'number' },
        {
          name: 'amount',
          title: '金额',
          type: 'calc',
          editable: false,
          source: {
            formula: 'qty*price',
            round: 2,
            desc: '自动计算',
            arrays: [
              { type: 'field', name: 'qty' },
              { type: 'symbol', name: '*' },
              { type: 'field', name: 'price' },
            ],
          },
        },
        { name: 'tags', title: '标签', type: 'mutiselect', source: { type: 'data', data: letters } },
        {
          name: 'level',
          title: '等级',
          type: 'select',
          source: {
            type: 'data',
            data: [
              { label: '普通', value: '1' },
              { label: '特殊', value: '2' },
            ],
          },
        },
        {
          name: 'serial',
          title: '单号',
          type: 'ident',
          source: { mode: 'val', fixedVal: 'DH', isAuto: true, bit: 4, sep: '-' },
        },
        { name: 'orderDay', title: '下单日期', type: 'date', limit: '1' },
        { name: 'arriveDay', title: '到货日期', type: 'date', limit: '2' },
        { name: 'month', title: '月份', type: 'date', format: 'yyyy-MM' },
        { name: 'clock', title: '时间', type: 'time' },
        { name: 'stamp', title: '登记时间', type: 'datetime', source: { defaultype: '0' } },
        {
          name: 'days',
          title: '间隔天数',
          type: 'datecalc',
          source: {
            desc: '自动计算',
            formula: 'arriveDay-orderDay',
            arrays: [
              { type: 'field', name: 'arriveDay' },
              { type: 'symbol', name: '-' },
              { type: 'field', name: 'orderDay' },
            ],
          },
        },
        { name: 'total', title: '订单总额', type: 'tongji', source: { from: 'orders', field: 'amount', juhe: 'sum' } },
      ],
    },
    {
      name: 'special',
      type: 'data',
      title: '特殊要求',
      glField: 'level',
      glValue: ['2'],
      fields: [{ name: 'reason', title: '原因', type: 'txt' }],
    },
  ],
};

/**
 * One line per result. The pre-wrap style keeps the joined newlines, and break-all lets long JSON
 * without spaces wrap inside the page.
 */
function Output({ lines }: { lines: string[] }) {
  return (
    <pre
      data-testid="harness-output"
      style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, padding: '8px 15px', margin: 0 }}
    >
      {lines.join('\n')}
    </pre>
  );
}

/**
 * Serialized once at module load, so formDef and formInfo.formDef receive the same string on every
 * render.
 */
const rulesDef = JSON.stringify(rulesForm);

/**
 * The record is spread after title, actions and formDef, so an equally named key in it would
 * replace them, while formInfo comes after the spread and wins over the record.
 */
function RulesFormPage() {
  // The function itself is passed as a lazy initializer: it runs at mount, and later renders keep
  // that first record.
  const [record] = useState(queryRecord);
  return (
    <HarnessForm
      title="表单规则"
      actions={[showAction]}
      formDef={rulesDef}
      {...record}
      formInfo={{ companyId: 'c1001', formId: 'f-orders', formDef: rulesDef }}
    />
  );
}

/**
 * More than two pages of options: with the page size of 20 in options.ts, 45 entries cut into
 * pages of 20, 20 and 5. Values run from o1 to o45.
 */
const many = Array.from({ length: 45 }, (_, i) => ({ label: `选项${i + 1}`, value: `o${i + 1}` }));

function ChoosersPage() {
  const [out, setOut] = useState<string[]>([]);
  // The updater form appends to the latest list, because a picker answers long after the render
  // that opened it. An undefined result needs its own word, since JSON.stringify would return
  // undefined instead of text; null still prints as null.
  const say = (v: unknown) => setOut((l) => [...l, v === undefined ? 'cancelled' : JSON.stringify(v)]);
  // Built in a lazy initializer so one model serves both choosers across renders. It has no
  // groups, and the company is the one service it supplies.
  const [pm] = useState(
    () =>
      new PmData({ groups: [] }, null, null, null, null, null, null, {
        services: { company: () => ({ companyId: 'c1001' }) },
      }),
  );
  // Returns a handler instead of opening anything, so the buttons table can be built on every
  // render while the picker setup is worked out at tap time.
  const date =
    (field: JsonMap, stored: unknown = null) =>
    async () => {
      const d = await openDatePicker(pickerSetupFor(field, stored));
      // Cancelling must be caught before toISOString is called on the result. The output is in
      // UTC: 2024-05-16 09:10:11 picked in a UTC+8 zone prints as 2024-05-16T01:10:11.000Z.
      say(d === undefined ? undefined : d.toISOString());
    };
  // Each label doubles as the React key and as the end of the test id, so labels must stay unique.
  const buttons: [string, () => Promise<void>][] = [
    ['日期(今天以前)', date({ type: 'date', limit: '1' }, '2026-12-01')],
    ['日期(现在以后)', date({ type: 'date', limit: '2' })],
    ['年月', date({ type: 'date', format: 'yyyy-MM' }, '2024-05')],
    ['时间', date({ type: 'time' }, '08:30')],
    ['日期时间', date({ type: 'datetime' }, '2024-05-16 09:10:11')],
    [
      '单选',
      async () =>
        say(
          await openSelectChooser({
            title: '单选',
            options: many,
            from: null,
            field: {
              name: 'one',
              type: 'select',
              source: { type: 'data', describe: [{ title: '编号', name: 'value' }] },
            },
            pmData: pm,
          }),
        ),
    ],
    [
      '多选',
      async () =>
        say(
          await openCheckboxChooser({
            title: '多选',
            options: letters,
            chosen: [letters[1], letters[3]],
            field: { name: 'many', type: 'mutiselect', source: { type: 'data' } },
            pmData: pm,
          }),
        ),
    ],
  ];
  return (
    <ZelkaScaffold
      titleStr="选择器"
      body={
        <div style={{ padding: 15, display: 'flex', flexWrap: 'wrap', gap: 8, alignContent: 'flex-start' }}>
          {buttons.map(([label, fn]) => (
            <span key={label} data-testid={`open-${label}`}>
              {ZelkaButton.elevatedButton(label, { onTap: () => void fn() })}
            </span>
          ))}
          <Output lines={out} />
        </div>
      }
    />
  );
}

/**
 * The keys are the values of the view query parameter, so renaming one changes the address a test
 * has to open.
 */
export const views = {
  'form-rules': signedIn(RulesFormPage),
  choosers: signedIn(ChoosersPage),
};
