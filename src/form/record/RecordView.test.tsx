/*
 * Renders AnalysisFormConfig inside the app shell and checks what a reader sees: display texts,
 * hidden fields, changes, links, option views, lookups and list cells. Most tests pass through the
 * show helper, which supplies the inspection fixture and lets a test override single props. Pages
 * and requests beyond the view are replaced through seams or spies, and each seam setter returns
 * the function that puts the former one back. The navigator and the hidden-field list are shared
 * by all tests, so they are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import inspection from '../../../fixtures/forms/inspection.json';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { AppShell } from '../../kit/shell/AppShell';
import type { JsonMap } from '../../core/json';
import { hiddenFieldList } from '../host/appServices';
import { setGroupSeams } from '../host/groupSeams';
import { AnalysisFormConfig, type AnalysisFormConfigProps, setRecordSeams } from './index';
import { formApi } from '../api';

/**
 * The view takes the definition as JSON text, so the fixture object is serialised once for all
 * tests.
 */
const formDef = JSON.stringify(inspection.formDef);
/**
 * Shared by the tests, which spread it into a new object when they need another value and never
 * change it in place.
 */
const record = inspection.records[0] as JsonMap;
/**
 * An empty async act lets resolved promises and the state updates they cause settle before the
 * next check.
 */
const flush = () => act(async () => {});

/**
 * The given props are spread last, so a test can replace the record or the definition as well as
 * add options.
 */
function show(props: Partial<AnalysisFormConfigProps> = {}) {
  render(<AppShell systemBack={false} home={<AnalysisFormConfig data={record} formDef={formDef} {...props} />} />);
}
const field = (name: string) => screen.getByTestId(`record-field-${name}`);

// The routes, the hidden-field names and the spies live outside the rendered tree and would
// otherwise carry over into the next test.
afterEach(() => {
  act(() => appNavigator.clear());
  hiddenFieldList.names = null;
  vi.restoreAllMocks();
});

describe('a whole record', () => {
  it('shows each type by its display text, in the layout of its type', () => {
    show();
    expect(field('f_txt')).toHaveTextContent('设备运行正常');
    expect(field('f_txt')).toHaveAttribute('data-layout', 'stacked');
    expect(field('f_select')).toHaveAttribute('data-layout', 'inline');
    expect(screen.getByTestId('record-value-f_mutiselect')).toHaveTextContent('外观、电源');
    expect(field('f_contacts')).toHaveTextContent('王磊');
    expect(field('f_idcard')).toHaveTextContent('王磊(110101199001011234)');
    expect(field('f_security')).toHaveTextContent('834712');
    expect(within(field('f_file')).getByTestId('record-file')).toHaveTextContent('巡检报告.docx');
    expect(field('f_bdimg')).toHaveTextContent('（空）');
    expect(screen.queryByTestId('record-field-f_hide')).toBeNull();
  });

  it('leaves out the fields of the hidden-field list', () => {
    hiddenFieldList.names = ['f_txt', 'f_phone'];
    show();
    expect(screen.queryByTestId('record-field-f_txt')).toBeNull();
    expect(screen.queryByTestId('record-field-f_phone')).toBeNull();
    // A field outside the list must still show; without this check an empty page would pass too.
    expect(field('f_number')).toHaveTextContent('3');
  });

  it('shows the old text in red under a changed value', () => {
    // The phone number is the same on both sides, so it gets no change line, while the differing
    // text is shown with a leading ~.
    show({ contrastData: { ...record, f_txt: '设备异常', f_phone: record.f_phone } });
    expect(screen.getByTestId('record-change-f_txt')).toHaveTextContent('~设备异常');
    expect(screen.queryByTestId('record-change-f_phone')).toBeNull();
  });

  it('hands a tapped file to the download dialog', () => {
    const openFile = vi.fn();
    const restore = setGroupSeams({ openFile });
    show();
    fireEvent.click(within(field('f_file')).getByTestId('record-file'));
    // The seam is put back before the expectation, so a failed check does not leave the mock in
    // place for later tests.
    restore();
    expect(openFile).toHaveBeenCalledWith(expect.objectContaining({ fileId: 'fl9001' }));
  });

  it('copies an outside file address and says so', async () => {
    const writeText = vi.fn(async () => {});
    // The property is defined as configurable so that it can be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The mock resolves at once, so no real dialog opens and none has to be dismissed.
    const dialog = vi.spyOn(Toast, 'showSimpleDialog').mockResolvedValue(true);
    show();
    expect(screen.getByTestId('record-thfile')).toHaveTextContent('pdf');
    fireEvent.click(screen.getByTestId('record-thfile'));
    // Copying is asynchronous, so the test waits for the dialog before it checks the copied text.
    await waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(writeText).toHaveBeenCalledWith('/cert/1.pdf');
    expect(dialog).toHaveBeenCalledWith({
      titleStr: '提示',
      contentStr: '链接已复制到剪贴板，请到浏览器粘贴下载',
      showCancelBtn: false,
    });
  });

  // Whether the stored signature reads as Base64 decides between image and warning mark; Chinese
  // characters lie outside that alphabet.
  it.each([
    ['a Base64 text that is no Base64 shows the warning mark', '不是图片', 'record-sign-broken'],
    ['a Base64 text shows an image', 'iVBORw0KGgo=', 'record-sign-image'],
  ])('%s', (_n, sign, testId) => {
    show({ data: { ...record, f_sign: sign } });
    expect(within(field('f_sign')).getByTestId(testId)).toBeInTheDocument();
  });

  // The seam is restored right after rendering, so the report page must have been taken from it
  // during the render. The trailing undefined in the expectation is the second argument React
  // passes to a function component.
  it('draws a stored check-in as the card and a report through its seam', () => {
    const ReportPage = vi.fn(() => <div>报表页</div>);
    const restore = setRecordSeams({ ReportPage });
    show();
    restore();
    expect(field('f_signin')).toHaveTextContent('王磊');
    expect(field('f_signin')).toHaveTextContent('打卡时间');
    expect(ReportPage).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 1,
        contentData: { rows: [] },
        filter: false,
        app: expect.objectContaining({ appType: 'report', appName: '报表' }),
      }),
      undefined,
    );
  });
});

describe('links', () => {
  it.each([
    ['a web address opens the in-app page', 'https://example.com/manual.pdf', 1],
    ['a script address opens nothing', 'javascript:alert(1)', 0],
  ])('%s', async (_n, link, pages) => {
    show({ data: { ...record, f_link: link } });
    // Routes may already exist before the click, so the difference is compared: one more for the
    // web address, none for the script address.
    const before = appNavigator.routes.length;
    fireEvent.click(screen.getByTestId('record-value-f_link'));
    await flush();
    expect(appNavigator.routes.length - before).toBe(pages);
  });
});

describe('the option view', () => {
  // The choice field takes its options from the form f-goods, which is what gives it a record to
  // open. The note field is there for the outer hidden-field list.
  const def = JSON.stringify({
    groups: [
      {
        name: 'g',
        type: 'data',
        fields: [
          { name: 'goods', title: '商品', type: 'select', source: { type: 'form', from: 'f-goods' } },
          { name: 'note', title: '说明', type: 'txt' },
        ],
      },
    ],
  });
  // The answer brings its own definition, as JSON text, and its own hidden field, so the option
  // view needs nothing from the outer form to draw the record.
  const answer = {
    data: { label: '电脑', price: 5000, category: '办公' },
    form: {
      formDef: JSON.stringify({
        groups: [
          {
            name: 'b',
            type: 'data',
            fields: [
              { name: 'label', title: '名称', type: 'txt' },
              { name: 'price', title: '单价', type: 'decimal' },
              { name: 'category', title: '类别', type: 'txt' },
            ],
          },
        ],
      }),
      dataDef: null,
    },
    hideFields: 'category',
  };
  let asked: unknown[][];
  // Both the list and the spy are made anew for each test, because the spies are restored after
  // every one.
  beforeEach(() => {
    asked = [];
    vi.spyOn(formApi, 'optionRecord').mockImplementation(async (...args: unknown[]) => {
      asked.push(args);
      return { ok: true, data: answer };
    });
  });

  // The hidden-field list goes from note to category while the option view is open and back to
  // note once it is closed. Without the last step the outer record would go on with the wrong
  // list.
  it('opens the record behind the option with its own hidden fields and puts the earlier list back', async () => {
    hiddenFieldList.names = ['note'];
    render(
      <AppShell
        systemBack={false}
        home={<AnalysisFormConfig data={{ goods: { label: '电脑', value: 'g/1' }, note: 'n' }} formDef={def} />}
      />,
    );
    fireEvent.click(screen.getByTestId('record-option-goods'));
    await flush();
    // The form id comes from the field's source and the record id from the option's value, whose
    // slash is passed on unescaped.
    expect(asked).toEqual([['f-goods', 'g/1']]);
    const view = await screen.findByTestId('option-view');
    expect(within(view).getByTestId('record-field-label')).toHaveTextContent('电脑');
    expect(within(view).queryByTestId('record-field-category')).toBeNull();
    expect(hiddenFieldList.names).toEqual(['category']);
    fireEvent.click(screen.getByTestId('option-view-close'));
    // Closing takes effect asynchronously, so the earlier list is waited for instead of being read
    // right after the click.
    await waitFor(() => expect(hiddenFieldList.names).toEqual(['note']));
  });

  it('offers no icon on share pages', () => {
    render(
      <AppShell
        systemBack={false}
        home={
          <AnalysisFormConfig data={{ goods: { label: '电脑', value: '1' } }} formDef={def} canShowFormData={false} />
        }
      />,
    );
    expect(screen.queryByTestId('record-option-goods')).toBeNull();
  });
});

describe('the lookup icon', () => {
  it('shows what the lookup finds without changing the record', async () => {
    const found = [{ code: 'A1' }];
    // The request and the result page are both replaced, so the test covers just the path between
    // them: click, request, then a page opened with the found records.
    const requestIt = vi.fn(async () => found);
    const ResultChoosePage = vi.fn(() => <div data-testid="lookup-results">结果</div>);
    const restore = setRecordSeams({ requestIt, ResultChoosePage });
    const data = { code: 'A' };
    const def = JSON.stringify({
      groups: [
        {
          name: 'g',
          type: 'data',
          fields: [
            {
              name: 'code',
              title: '编码',
              type: 'txt',
              isCheck: true,
              autoCheck: { retfield: [{ sourcefield: 'code', field: 'code' }] },
            },
          ],
        },
      ],
    });
    render(<AppShell systemBack={false} home={<AnalysisFormConfig data={data} formDef={def} />} />);
    fireEvent.click(screen.getByTestId('record-lookup-code'));
    // The request resolves asynchronously, so the seams stay in place until this has settled;
    // restoring them earlier could let the real page open.
    await flush();
    restore();
    expect(await screen.findByTestId('lookup-results')).toBeInTheDocument();
    expect(ResultChoosePage).toHaveBeenCalledWith(
      { records: found, retfield: [{ sourcefield: 'code', field: 'code' }], editable: false },
      undefined,
    );
    // The found code is A1 and the retfield entry points at this very field, so a write-back would
    // show here as a changed value.
    expect(data).toEqual({ code: 'A' });
  });
});

describe('list cells', () => {
  // The title option leaves a single field and the abstract option three, each given as the text
  // it must show.
  it.each([
    [{ onlyAbstractTitle: true }, ['设备运行正常']],
    [{ onlyAbstract: true }, ['设备状态：正常', '现场照片', '巡检人：王磊']],
  ])('%j', (opts, texts) => {
    show(opts);
    const root = screen.getByTestId('record');
    for (const t of texts) expect(root).toHaveTextContent(t);
    // Counting the fields by their test id prefix catches extra ones, which the text checks alone
    // would let through.
    expect(root.querySelectorAll('[data-testid^="record-field-"]')).toHaveLength(texts.length);
  });
});
