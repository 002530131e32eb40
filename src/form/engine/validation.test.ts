/*
 * Checks what keeps a form from being submitted and what the user is shown, from one input text up
 * to the question to the server about duplicate keys. The early tests call the rules on bare field
 * maps or a small model; the later ones fill a fixture form and run its input validators, save
 * hook, field and row rules, and digests in turn. The results read in opposite ways: dataCheck,
 * validField, valid and validForGroup give null when nothing is wrong, validate gives null when
 * the form is refused, and pkCheck gives true when the save must stop.
 */
import { describe, expect, it } from 'vitest';
import { capturePrint } from '@/test/printLines';
import { failedAnswer } from './testing/fakeApi';
import type { JsonMap } from '../../core/json';
import { PmData } from './PmData';
import { TestForm } from './testing/TestForm';
import { md5Hex } from '../../core/ext/md5';
import { dataCheck, findAbstractTitleName, PK_FAILED, RULE_ERROR } from './validation';

/**
 * Leaving out the message leaves it undefined, which lets the table reach the fallbacks: the
 * field's own error first, then RULE_ERROR.
 */
const regx = (value: string, message?: string) => ({ type: 'regx', value, message });

describe('dataCheck', () => {
  // The last column is the message, null for a pass. An absent "required" differs from false: with
  // an empty text and a digits rule, the former runs the rule and fails, the latter passes.
  // Patterns search anywhere in the text unless they carry their own anchors, so "\d" accepts
  // "ab1".
  it.each([
    ['a hidden field', { clientHide: true, required: true }, '', null],
    ['a read-only field', { editable: false, required: true }, '', null],
    ['a field hidden by a rule', { isShow: false, required: true }, null, null],
    ['required and empty, with its error', { required: true, error: '必填' }, '', '必填'],
    ['required and absent, without error', { required: true }, null, RULE_ERROR],
    ['required absent: the rule runs on the empty text', { check: [regx('^\\d+$', '只能填数字')] }, '', '只能填数字'],
    ['required false: empty passes', { required: false, check: [regx('^\\d+$', '只能填数字')] }, '', null],
    ['no rules', { required: false }, 'x', null],
    ['rules not a list', { check: { type: 'regx' } }, 'x', null],
    ['unanchored search', { check: [regx('\\d')] }, 'ab1', null],
    ['first failing rule wins', { check: [regx('a', 'A'), regx('b', 'B')] }, 'c', 'A'],
    ['second rule fails', { check: [regx('c', 'A'), regx('b', 'B')] }, 'c', 'B'],
    ['rule without message uses the field error', { error: '格式错误', check: [regx('^x$')] }, 'y', '格式错误'],
    ['rule without any message', { check: [regx('^x$')] }, 'y', RULE_ERROR],
    [
      'other rule types pass',
      {
        check: [
          { type: 'len', value: '3' },
          { type: 'regx', value: '' },
        ],
      },
      'y',
      null,
    ],
    ['case-sensitive', { check: [regx('^abc$', '小写')] }, 'ABC', '小写'],
  ])('%s', (_n, field, text, out) => {
    const log = capturePrint();
    expect(dataCheck(field as JsonMap, text)).toBe(out);
    log.restore();
  });

  it('reports a broken server pattern once, and lets the input pass', () => {
    const warn = capturePrint();
    const field = { name: 'code', check: [regx('([', '坏'), regx('^\\d+$', '数字')] };
    // The unreadable first pattern is skipped, not counted as a failure, so the second rule still
    // refuses "x" and accepts "12". Both calls meet the bad pattern, yet just one line is printed.
    expect(dataCheck(field, 'x')).toBe('数字');
    expect(dataCheck(field, '12')).toBeNull();
    expect(warn.lines).toHaveLength(1);
    warn.restore();
  });
});

/**
 * A model of an empty form whose toast service writes into the returned list, so a test can
 * compare the exact messages without replacing the process-wide services.
 */
function model() {
  const toasts: string[] = [];
  const pm = new PmData({ groups: [] }, null, null, null, null, null, null, {
    services: { toast: (m) => toasts.push(m) },
  });
  return { pm, toasts };
}

describe('validField', () => {
  // The last column is the expected toast, null when the field passes. Zero counts as filled in,
  // while an empty list or map does not. A limit may be a number or numeric text and counts the
  // characters of the value's text, so 12345 breaks a limit of 3.
  it.each([
    ['a "hide" field', { type: 'hide', required: true }, undefined, null],
    ['a hidden field', { clientHide: true, required: true }, undefined, null],
    ['a field hidden by a rule', { isShow: false, required: true }, undefined, null],
    ['required and absent', { required: true }, undefined, '名称不能为空'],
    ['required and an empty list', { type: 'file', required: true }, [], '名称不能为空'],
    ['required and an empty map', { type: 'select', required: true }, {}, '名称不能为空'],
    ['required with 0', { type: 'number', required: true }, 0, null],
    ['five characters of five (text limit)', { type: 'txt', length: '5' }, '一二三四五', null],
    ['six characters of five (number limit)', { type: 'txt', length: 5 }, '一二三四五六', '名称超出了指定长度'],
    ['a long number', { type: 'number', length: 3 }, 12345, '名称超出了指定长度'],
    ['absent value with a limit', { type: 'txt', length: 1 }, undefined, null],
    ['a limit on a type without limits', { type: 'select', length: 1 }, 'abc', null],
    ['a limit that is no number', { type: 'txt', length: 'abc' }, 'abcdef', null],
  ])('%s', (_n, field, value, toast) => {
    const { pm, toasts } = model();
    const f = { name: 'x', title: '名称', ...field };
    // An undefined value becomes a map without the key, so these rows test a missing entry and not
    // one that holds undefined.
    const failed = pm.validField(f, value === undefined ? {} : { x: value });
    expect(failed === null).toBe(toast === null);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('fails a pattern rule without a toast of its own', () => {
    const { pm, toasts } = model();
    const f = { name: 'x', title: '名称', check: [regx('^\\d+$')] };
    // The result is the failing field map itself, not a copy or a message, so the caller can tell
    // which field stopped the form.
    expect(pm.validField(f, { x: 'ab' })).toBe(f);
    expect(toasts).toEqual([]);
  });
});

describe('registries and the whole-form rules', () => {
  it('validates only the first field registered under a name', () => {
    const { pm } = model();
    pm.addValid({ name: 'a', title: 'first' });
    // This one is required and has no value, so valid() would fail if it replaced or joined the
    // first. The nameless field after it would fail too if it were registered.
    pm.addValid({ name: 'a', title: 'second', required: true });
    pm.addValid({ title: 'no name', required: true });
    expect(pm.validFields.map((f) => f.title)).toEqual(['first']);
    expect(pm.valid()).toBeNull();
  });

  it('keeps the later of two required groups of one name, at the end', () => {
    const { pm } = model();
    const a1 = { name: 'a', n: 1 };
    pm.addValidForGroup(a1);
    pm.addValidForGroup({ name: 'b' });
    const a2 = { name: 'a', n: 2 };
    pm.addValidForGroup(a2);
    // Registering a name again removes the earlier entry and appends the new one, so the order
    // becomes b, a. That is the reverse of addValid, which keeps the first field of a name.
    expect(pm.requiredGroups).toEqual([{ name: 'b' }, a2]);
  });

  // No rows are stored, so the missing list counts as empty. The group blocks only as a list that
  // is required, shown and enabled; a required data group is not judged here.
  it.each([
    ['an empty required list group', { type: 'list', required: true }, true],
    ['a required data group', { type: 'data', required: true }, false],
    ['a hidden required list', { type: 'list', required: true, isShow: false }, false],
    ['a disabled required list', { type: 'list', required: true, disable: true }, false],
    ['a list no longer required', { type: 'list', required: false }, false],
  ])('validForGroup: %s blocks=%s', (_n, group, blocks) => {
    const { pm } = model();
    const g = { name: 'rows', title: '明细', ...group };
    pm.addValidForGroup(g);
    expect(pm.validForGroup()).toBe(blocks ? g : null);
  });
});

/**
 * A purchase form that passes validation, so a test can spoil one thing and be sure what caused
 * the refusal. The contract number is not set here; tests about that key store it themselves.
 */
function filledPurchase(opts: Parameters<typeof TestForm.fixture>[1] = {}) {
  const form = TestForm.fixture('purchase', { node: 'apply', ...opts });
  form
    .set('title', '办公电脑采购')
    .set('applicant', {
      userId: 'u1001',
      nickName: '陈晓',
      deptName: '研发部',
      deptId: 'd1101',
      phoneNum: '13800000001',
    })
    .set('applyDate', '2026-12-21')
    .set('contract', [{ fileId: 'c1', name: '合同' }])
    .set('photos', [{ fileId: 'p1', name: '照片' }]);
  // The rows are stored as a whole because set() looks up a single field by name. With the
  // contract and the photo, their quotes bring the form to five files: 1 + 1 + 1 + 2.
  form.pm.setAllData({
    items: [
      { goods: { label: '显示器', value: 'g02' }, qty: 2, quote: [{ fileId: 'q1' }] },
      { goods: { label: '打印纸', value: 'g03' }, qty: 5, quote: [{ fileId: 'q2' }, { fileId: 'q3' }] },
    ],
  });
  return form;
}

/**
 * The messages a refused form should show; a kind left out means that none of that kind may
 * appear.
 */
type Shown = { toasts?: string[]; notifications?: string[]; inputs?: Record<string, string> };

describe('validSuccessful on the purchase form', () => {
  // The applicant is missing as well, but its toast must not appear: a failing input validator
  // ends the run before the save hook, hence zero saves, and before the field rules.
  it('stops at the input validators first, before any field toast', () => {
    const log = capturePrint();
    const form = TestForm.fixture('purchase', { node: 'apply' });
    expect(form.validate()).toBeNull();
    expect(form.inputMessages.title).toBe('请填写采购事由');
    expect(form.toasts).toEqual([]);
    expect(form.saves).toBe(0);
    log.restore();
  });

  // Each row spoils one thing, and the exact comparison also catches extra messages. The bad
  // contract number stops at its input validator and raises no toast, while the 31-character title
  // passes the input and is refused by the length rule. Row numbers in notifications count from 1,
  // so index 1 is reported as 第2条.
  it.each([
    ['an empty applicant', (f: TestForm) => f.set('applicant', null), { toasts: ['申请人不能为空'] }],
    ['an empty sub-table', (f: TestForm) => f.pm.setAllData({ items: [] }), { toasts: ['采购明细至少需要一条数据'] }],
    [
      'a row without quantity',
      (f: TestForm) => delete ((f.values.items as JsonMap[])[1] as JsonMap).qty,
      { toasts: ['数量不能为空'], notifications: ['采购明细-第2条「数量」验证不通过!'] },
    ],
    [
      'a bad contract number',
      (f: TestForm) => f.set('contractNo', 'X1'),
      { inputs: { contractNo: '合同编号须为HT加6位数字' } },
    ],
    [
      'a title over 30 characters',
      (f: TestForm) => f.set('title', '字'.repeat(31)),
      { toasts: ['采购事由超出了指定长度'] },
    ],
  ] as [string, (f: TestForm) => unknown, Shown][])('fails for %s', (_n, spoil, shown) => {
    const log = capturePrint();
    const form = filledPurchase();
    spoil(form);
    expect(form.validate()).toBeNull();
    expect(form.toasts).toEqual(shown.toasts ?? []);
    expect(form.notifications).toEqual(shown.notifications ?? []);
    expect(form.inputMessages).toEqual(shown.inputs ?? {});
    log.restore();
  });

  it('returns a copy with every file in definition and row order and the key digest', () => {
    const form = filledPurchase();
    const out = form.validate()!;
    expect(out).not.toBe(form.values);
    expect(form.saves).toBe(1);
    expect((out.files as JsonMap[]).map((f) => f.fileId)).toEqual(['c1', 'p1', 'q1', 'q2', 'q3']);
    // The helper never sets this option; the value comes from the form itself. The digest joins
    // the plain title and the option's JSON text with nothing between them, so a change in the
    // option's key order would change the key.
    const urgent = form.values.urgent;
    expect(urgent).toEqual({ label: '普通', value: '1' });
    expect(out.pkTitleUrgent).toBe(md5Hex(`办公电脑采购${JSON.stringify(urgent)}`));
    // The copy is shallow: the rows are the same objects as in the form, so changing them in the
    // result changes the form too.
    expect(out.items).toBe(form.values.items);
  });

  it('rebuilds "files" for every submission, so removed files are not sent again', () => {
    const form = filledPurchase();
    expect(form.validate()!.files).toHaveLength(5);
    form.set('contract', []).set('photos', []);
    for (const row of form.values.items as JsonMap[]) delete row.quote;
    const again = form.validate()!;
    // With no files left the key is absent altogether, not an empty list, and the form's own
    // values never receive it.
    expect(again).not.toHaveProperty('files');
    expect(form.values).not.toHaveProperty('files');
  });

  it('drops a stale "files" entry a stored record brought along', () => {
    const form = filledPurchase();
    form.set('contract', []).set('photos', []);
    for (const row of form.values.items as JsonMap[]) delete row.quote;
    // A loaded record can put "files" among the values. The list must be built from the file
    // fields alone, or removed files would return with the next submission.
    form.pm.setAllData({ files: [{ fileId: 'old' }] });
    expect(form.validate()).not.toHaveProperty('files');
  });

  it('skips the field rules of a disabled form but still checks its rows', () => {
    const form = filledPurchase();
    // The flag is set after the form is built, so validation has to read it at the time of the
    // call. It spares the required applicant but not the sub-table, where the first row without
    // goods still refuses the form.
    form.config.disable = true;
    form.set('applicant', null);
    expect(form.validate()).not.toBeNull();
    delete ((form.values.items as JsonMap[])[0] as JsonMap).goods;
    expect(form.validate()).toBeNull();
    expect(form.notifications).toEqual(['采购明细-第1条「物品」验证不通过!']);
  });

  it('ignores a field hidden by a show/hide rule', () => {
    const form = filledPurchase();
    // "加急原因" is required but only shown for urgent requests.
    expect(form.field('urgentReason').isShow).toBe(false);
    expect(form.validate()).not.toBeNull();
    // Flipping the flag on the field map stands in for the rule that shows the field. Visibility
    // is read anew at each validation, so the empty required field is now caught by its input
    // validator.
    form.field('urgentReason').isShow = true;
    const log = capturePrint();
    expect(form.validate()).toBeNull();
    expect(form.inputMessages).toEqual({ urgentReason: RULE_ERROR });
    log.restore();
  });
});

describe('digests of key sets', () => {
  it.each([
    ['text and option', { title: 'A', urgent: { label: '紧急', value: '2' } }, 'A{"label":"紧急","value":"2"}'],
    ['absent values', {}, ''],
    ['a number', { title: 12, urgent: null }, '12'],
  ])('%s', (_n, values, text) => {
    // Mounting would prepare the fields and could fill in a default option; without it the case of
    // absent values finds neither key. Null and missing values add nothing to the digested text,
    // and a number is added as its plain text.
    const form = TestForm.fixture('purchase', { mount: false });
    form.pm.setAllData(values);
    const target: JsonMap = {};
    const base = (form.config.groups as JsonMap[])[0];
    form.pm._pkeySetMd5(base);
    expect(form.values.pkTitleUrgent).toBe(md5Hex(text));
    expect(target).toEqual({});
  });

  it('uses the root "pkeySet" of a single-group form', () => {
    const form = TestForm.fixture('leave');
    form
      .set('leaveType', { label: '年假', value: 'annual' })
      .set('startDate', '2026-12-24')
      .set('endDate', '2026-12-25');
    const out = form.validate()!;
    // Only the leave type and the start date go into this digest; the end date is stored but takes
    // no part.
    expect(out.pkLeave).toBe(md5Hex('{"label":"年假","value":"annual"}2026-12-24'));
  });

  it('md5 is the lower-case hex digest of the UTF-8 bytes', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // Text outside ASCII shows which encoding is hashed: digesting UTF-16 units instead of UTF-8
    // bytes would give another value.
    expect(md5Hex('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });
});

describe('duplicate-key check', () => {
  // A map without a boolean "ok" is wrapped by the fake as the content of an accepted answer, so
  // this reads as a record found under the key. A null answer means that the key is free.
  const taken = { data: { dataId: 'd5001', title: '研发部笔记本采购' } };

  it('answers false without form info or "pk" and sends nothing', async () => {
    const form = new TestForm(JSON.stringify({ groups: [] }));
    form.pm.services = { ...form.pm.services, api: form.fakeApi([]) };
    expect(await form.pm.pkCheck()).toBe(false);
    expect(form.requests).toEqual([]);
  });

  it('checks every key field of a new record in order and names the taken one', async () => {
    const form = filledPurchase();
    form.set('contractNo', 'HT202601');
    // The fake records into the form's own request list, so it can be put in only once the form
    // exists. Spreading the old services keeps the recording toast, dialog and navigation in
    // place.
    form.pm.services = { ...form.pm.services, api: form.fakeApi([null, taken]) };
    form.pkAnswers = ['exit'];
    expect(await form.pm.pkCheck()).toBe(true);
    // Keys are asked one at a time in their defined order, and the free title lets the check move
    // on to the contract number. A new record has no id to leave out, so the filter carries the
    // text "null".
    expect(form.requests).toEqual([
      {
        call: 'findDuplicate',
        args: ['c1001', { form: 'f2001', check: { title: '办公电脑采购', dataId: { $ne: 'null' } } }],
      },
      {
        call: 'findDuplicate',
        args: ['c1001', { form: 'f2001', check: { contractNo: 'HT202601', dataId: { $ne: 'null' } } }],
      },
    ]);
    expect(form.pkDialogs).toEqual([{ title: '[合同编号HT202601]数据已存在，是否去查看？', isStop: true }]);
    expect(form.navigation).toEqual(['pop']);
  });

  // The title key allows saving anyway, so "jixu" goes on to the next key and the check ends with
  // false. Closing the dialog without a choice acts like "exit". The stored record's own id,
  // d5002, is excluded, so it cannot clash with itself.
  it.each([
    ['continue', 'jixu', false, []],
    ['leave', 'exit', true, ['pop']],
    ['dismissed', undefined, true, ['pop']],
    ['go to the record', 'goto', true, ['goto:d5001:研发部笔记本采购']],
  ])('a taken title, the user chooses to %s', async (_n, answer, stop, nav) => {
    const form = filledPurchase({ record: 1 });
    form.pm.services = { ...form.pm.services, api: form.fakeApi([taken, null]) };
    form.pkAnswers = [answer as 'jixu'];
    expect(await form.pm.pkCheck()).toBe(stop);
    expect(form.pkDialogs[0]).toEqual({ title: '[采购事由办公电脑采购]数据已存在，是否继续保存？', isStop: false });
    expect((form.requests[0].args[1] as JsonMap).check).toMatchObject({ dataId: { $ne: 'd5002' } });
    expect(form.navigation).toEqual(nav);
  });

  it('sends no check for an empty key value', async () => {
    const form = filledPurchase();
    form.pm.services = { ...form.pm.services, api: form.fakeApi([null]) };
    expect(await form.pm.pkCheck()).toBe(false);
    expect(form.requests.map((r) => Object.keys((r.args[1] as JsonMap).check as JsonMap))).toEqual([
      ['title', 'dataId'],
    ]);
  });

  it('does not let "继续提交" through where the key may only be viewed', async () => {
    const form = filledPurchase();
    form.set('contractNo', 'HT202601');
    form.pm.services = { ...form.pm.services, api: form.fakeApi([null, taken]) };
    // The contract number is a stopping key, so this answer must not release the save, although
    // the same answer does for the title.
    form.pkAnswers = ['jixu'];
    expect(await form.pm.pkCheck()).toBe(true);
  });

  // A check that could not be made counts as a stop, with no dialog. The message is added to the
  // toast for a failed answer, left out for a thrown error, and nothing is toasted when the answer
  // says that its error was already shown.
  it.each([
    ['a transport failure', failedAnswer('网络错误'), [`${PK_FAILED}：网络错误`]],
    ['a server error the queue toasted', failedAnswer('服务异常', true), []],
    ['a thrown request', new Error('offline'), [PK_FAILED]],
  ])('stops the save on %s', async (_n, answer, toasts) => {
    const err = capturePrint();
    const form = filledPurchase();
    form.pm.services = { ...form.pm.services, api: form.fakeApi([answer]) };
    expect(await form.pm.pkCheck()).toBe(true);
    expect(form.toasts).toEqual(toasts);
    expect(form.pkDialogs).toEqual([]);
    err.restore();
  });
});

describe('duplicate keys of a single-group form', () => {
  it('checks the keys of the root group', async () => {
    // There is no "groups" list here: the keys and fields sit on the root, which must be treated
    // as the one group. The flag "1" is text, yet the dialog receives true.
    const form = new TestForm(
      JSON.stringify({
        type: 'data',
        pk: [{ name: 'code', isStop: '1' }],
        fields: [{ name: 'code', title: '编码', type: 'txt' }],
      }),
      {
        formInfo: {
          formId: 'f9',
          formDef: JSON.stringify({
            type: 'data',
            pk: [{ name: 'code', isStop: '1' }],
            fields: [{ name: 'code', title: '编码', type: 'txt' }],
          }),
        },
      },
    );
    form.set('code', 'A1');
    form.pm.services = { ...form.pm.services, api: form.fakeApi([{ data: { dataId: 'd1' } }]) };
    // No dialog answer is queued, so the fake dialog gives undefined, which counts as leaving and
    // stops the save.
    expect(await form.pm.pkCheck()).toBe(true);
    expect(form.pkDialogs).toEqual([{ title: '[编码A1]数据已存在，是否去查看？', isStop: true }]);
  });
});

describe('findAbstractTitleName', () => {
  // A field marked as title wins whatever its type or place; otherwise a text-like field is taken,
  // so the decimal is chosen over the date before it.
  it.each([
    [
      'the "title" field beats an earlier text field',
      [
        { name: 'a', type: 'txt' },
        { name: 'b', type: 'date', abstract: 'title' },
      ],
      'b',
    ],
    [
      'a decimal is text-like',
      [
        { name: 'd', type: 'date' },
        { name: 'm', type: 'decimal' },
      ],
      'm',
    ],
    ['nothing text-like', [{ name: 'd', type: 'date' }], ''],
  ])('%s', (_n, fields, name) => {
    expect(findAbstractTitleName({ groups: [{ name: 'g', fields }] })).toBe(name);
    // The same fields directly on the root must give the same name as inside a group.
    expect(findAbstractTitleName({ fields })).toBe(name);
  });
});
