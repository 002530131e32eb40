// Test-only page hosting a fixture form: ?form=<name>&record=<i>&readonly=1&theme=dark&rowpage=plain. "提交" validates,
// runs the duplicate-key check and shows the submitted JSON; "暂存" shows the values without checks.
import { useState } from 'react';
import inspection from '../../../fixtures/forms/inspection.json';
import leave from '../../../fixtures/forms/leave.json';
import purchase from '../../../fixtures/forms/purchase.json';
import { deepCopy, type JsonMap } from '../../core/json';
import { HarnessForm, saveAction, submitAction } from '../../harness/HarnessForm';
import { signedIn, signIn } from '../../harness/signedIn';
import type { AnalysisWidgetState } from './AnalysisWidget';
import { setGroupSeams } from './groupSeams';

/**
 * The form shown when the address names none. "kind" offers only the value "a", which "linkedReq"
 * names in glValue, while the stored record holds "b": opening with record=0 starts from a value
 * outside the options. The list group takes its rows from the record's "lines".
 */
const basic = {
  groups: [
    {
      name: 'base',
      type: 'data',
      title: '基本信息',
      fields: [
        { name: 'name', title: '姓名', type: 'txt', required: true, comment: '请填写真实姓名' },
        {
          name: 'mobile',
          title: '手机号',
          type: 'phone',
          required: false,
          length: 11,
          check: [{ type: 'regx', value: '^1\\d{10}$', message: '手机号格式不正确' }],
        },
        {
          name: 'confirmMobile',
          title: '确认手机号',
          type: 'phone',
          aux: { field: 'mobile', isCopy: true, isWarn: true, warnContent: '两次填写的手机号不一致' },
        },
        { name: 'qty', title: '数量', type: 'number', unit: '件' },
        { name: 'price', title: '单价', type: 'decimal', unit: '元', source: { round: 2 } },
        {
          name: 'amount',
          title: '金额',
          type: 'calc',
          editable: false,
          unit: '元',
          source: {
            formula: 'qty*price',
            round: 2,
            arrays: [
              { type: 'field', name: 'qty' },
              { type: 'symbol', name: '*' },
              { type: 'field', name: 'price' },
            ],
          },
        },
        { name: 'pwd', title: '门禁密码', type: 'security' },
        {
          name: 'note',
          title: '巡检结论',
          type: 'txt',
          lines: 3,
          source: { usuals: [{ name: '情况正常' }, { name: '需要复查' }] },
        },
        { name: 'region', title: '所在地区', type: 'txt', source: { usutype: 'dic', usudata: 'region' } },
        { name: 'code', title: '登记编号', type: 'txt', editable: false, source: { default: 'RO-001' } },
        { name: 'color', title: '彩色标题', type: 'txt', txtcolor: '#FF7D00' },
        { name: 'visitDate', title: '到访日期', type: 'date' },
        { name: 'hiddenReq', title: '隐藏必填', type: 'txt', required: true, clientHide: true },
        { name: 'kind', title: '类别', type: 'select', source: { type: 'data', data: [{ label: '甲', value: 'a' }] } },
        { name: 'linkedReq', title: '联动必填', type: 'txt', required: true, glField: 'kind', glValue: ['a'] },
        { name: 'keep', title: '保留值', type: 'hide', source: { default: 'K-1' } },
        { name: 'weird', title: '未知类型', type: 'weirdtype' },
      ],
    },
    {
      name: 'lines',
      type: 'list',
      title: '明细',
      required: true,
      fields: [
        { name: 'item', title: '物品', type: 'txt', editable: true },
        { name: 'lqty', title: '数量', type: 'number', editable: true, unit: '件' },
        { name: 'secret', title: '暗码', type: 'security', editable: true },
      ],
    },
  ],
};

/**
 * One key has isStop "0" and the other "1", so both settings can be tried on one form. In the
 * app's own pkDialog a true isStop offers "退出" beside "去查看", a false one "继续提交".
 */
const pk = {
  pk: [
    { name: 'title', isStop: '0' },
    { name: 'contractNo', isStop: '1' },
  ],
  groups: [
    {
      name: 'base',
      type: 'data',
      title: '查重',
      fields: [
        { name: 'title', title: '采购事由', type: 'txt', abstract: 'title' },
        { name: 'contractNo', title: '合同编号', type: 'txt' },
      ],
    },
  ],
};

/**
 * Looked up only when the name is not among the fixtures. These values reach the form exactly as
 * written, objects included, without the JSON.stringify that the fixtures' object definitions go
 * through.
 */
const bad: Record<string, unknown> = {
  // a single group without "groups"
  'bad-nogroups': { title: '无分组', fields: [{ name: 'solo', title: '单项', type: 'txt' }] },
  'bad-fields': {
    groups: [
      null,
      { name: 'g0', type: 'data', title: '坏分组', fields: 'oops' },
      {
        name: 'g1',
        type: 'data',
        title: '坏字段',
        fields: [
          { title: '无名字段', type: 'txt' },
          { name: 'notype', title: '无类型' },
          { name: 'odd', title: '奇怪类型', type: 'x-unknown' },
          {
            name: 'src',
            title: '坏来源',
            type: 'txt',
            source: 'oops',
            lines: 'abc',
            length: 'x',
            txtcolor: 'red',
            check: 'nope',
          },
          { name: 'rx', title: '坏正则', type: 'txt', check: [{ type: 'regx', value: '([', message: '坏' }] },
          7,
          { name: 'good', title: '正常字段', type: 'txt' },
        ],
      },
    ],
  },
  'bad-json': '{"groups": [ {"name": ',
  'bad-empty': '',
};

/**
 * formDef may be an object or ready JSON text. A fixture without formId gives the form no
 * formInfo; records are picked by position and dataDefs by key.
 */
interface Fixture {
  formId?: string;
  companyId?: string;
  formDef: unknown;
  records?: JsonMap[];
  dataDefs?: Record<string, JsonMap>;
}

const fixtures: Record<string, Fixture> = {
  basic: {
    formId: 'h9001',
    companyId: 'c1001',
    formDef: basic,
    records: [
      {
        name: '李四',
        visitDate: '2026-12-20',
        kind: { label: '乙', value: 'b' },
        lines: [
          { item: '螺丝', lqty: 3, secret: 'abc' },
          { item: '扳手', lqty: 1 },
        ],
      },
    ],
  },
  pk: { formId: 'f2001', companyId: 'c1001', formDef: pk },
  purchase: purchase as Fixture,
  inspection: inspection as Fixture,
  leave: leave as Fixture,
};

/**
 * Read from the address on each call. Where there is no location the parameters are simply empty,
 * so every lookup gives null.
 */
const params = () => new URLSearchParams(typeof location === 'undefined' ? '' : location.search);

// A stand-in for the sub-form page (set when this view mounts, so other test views keep theirs):
// adding gives a fixed row, editing adds one to the row's quantity.
// "&rowpage=plain" takes the installed sub-form page out, so the form's own plain row page shows.
function standInRowPage() {
  if (params().get('rowpage') === 'plain') setGroupSeams({ openRowPage: null });
  else
    setGroupSeams({
      // Editing turns the first stored row's lqty of 3 into 4, and a row without lqty gets 1. Only
      // lqty is returned then, not the row's other values; adding returns a complete "新物品" row.
      openRowPage: async ({ param }) => (param ? { lqty: Number(param.lqty ?? 0) + 1 } : { item: '新物品', lqty: 5 }),
    });
}

/**
 * Turns the address into the form's inputs: "form" picks the definition, "record" the stored
 * values, "node" a data definition, and "readonly" is compared with "1".
 */
function FormPage() {
  const q = params();
  const name = q.get('form') ?? 'basic';
  const f = fixtures[name];
  // Built once per mount, so later renders hand the form the same definition and the same
  // paramData object instead of a new copy of the record.
  const [setup] = useState(() => {
    if (!f) return { formDef: bad[name], paramData: null, formInfo: null, dataDef: null };
    const formDef = typeof f.formDef === 'string' ? f.formDef : JSON.stringify(f.formDef);
    const record = q.get('record');
    const node = q.get('node');
    // The copy keeps edits in the form from changing the shared fixture. A position past the end
    // gives null, as record=1 does on "basic" with its single record, and the form then opens as
    // if no record had been asked for.
    return {
      formDef,
      paramData: record !== null ? deepCopy(f.records?.[Number(record)] ?? null) : null,
      formInfo: f.formId ? { companyId: f.companyId, formId: f.formId, formDef } : null,
      dataDef: node ? JSON.stringify(f.dataDefs?.[node] ?? null) : null,
    };
  });
  // Gives the text for the output: "null" when validation fails, "stopped" when the duplicate-key
  // check says stop, otherwise the values as JSON.
  const submit = async (form: AnalysisWidgetState | null) => {
    const v = form?.validData() ?? null;
    if (!v) return 'null';
    // Runs only after validation has passed, so invalid values never reach the key check. The form
    // is certain to exist here, because v is null without one.
    const stop = await form!.pmData.pkCheck();
    return stop ? 'stopped' : JSON.stringify(v);
  };
  return (
    <HarnessForm
      title="表单"
      actions={[saveAction, { ...submitAction, read: submit }]}
      output="form-output"
      {...setup}
      formDef={setup.formDef as string}
      isReadOnly={q.get('readonly') === '1'}
      services={(say) => ({
        // Both answers of the duplicate-key dialog that leave the form are reported as text, such
        // as "goto:" with the record's dataId and the title, instead of popping or opening a page.
        closeFormPage: () => say('exit'),
        openExistingRecord: async (record, title) => say(`goto:${String(record.dataId)}:${title}`),
      })}
    />
  );
}

export const views = {
  form: signedIn(FormPage, async () => {
    // Set before the first await, so the row page is already chosen however long signing in takes.
    standInRowPage();
    await signIn();
  }),
};
