/*
 * Renders the action bar and the close cell with scripted services and checks which buttons
 * appear, how they look and what a click sends. Nodes come from one builder whose defaults
 * describe an open step of the user u1001, the same id the fake services report. Each test
 * overrides just the fields that move the bar into another situation.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeDeps, pageOf } from './fakeDeps';
import { DoneAndZfCell, ProcessActionBar } from './ProcessActionBar';
import type { NodeRecord } from './verbs';

afterEach(cleanup);

/**
 * proc is merged into processData field by field, while extra replaces whole top-level entries
 * such as form.
 */
const node = (proc: Record<string, unknown>, extra: Record<string, unknown> = {}): NodeRecord => ({
  processData: {
    procDataId: 'p2',
    dataUserId: 'u1001',
    endTime: '',
    appId: 'a1',
    dataId: 'd1',
    companyId: 'c1001',
    ...proc,
  },
  form: { formId: 'f1', dataDef: '{}' },
  ...extra,
});
/**
 * Texts come in document order, so comparing with a list checks the sequence too. The query throws
 * when no button matches.
 */
const labels = () => screen.getAllByTestId(/^action-/).map((b) => b.textContent);

describe('the bar', () => {
  it.each([
    ['root', 'var(--t-canvas, #FFFFFF)'],
    ['data', ''],
  ])('a fill-in step of type %s: filled buttons; only "data" has no background of its own', (type, background) => {
    // The data row expects an empty string because the bar then sets no inline background.
    render(<ProcessActionBar page={pageOf(node({ processType: type }), { canDel: true })} deps={fakeDeps()} />);
    expect(labels()).toEqual(['删除', '暂存', '提交', '转派']);
    expect(screen.getByText('提交').closest('button')).not.toBeNull();
    expect(screen.getByTestId('process-action-bar').style.background).toBe(background);
  });

  it('no applicable button: nothing at all', () => {
    // The step belongs to u9 while the signed-in user is u1001, and neither going back nor
    // deleting is allowed, so no verb is left.
    const { container } = render(
      <ProcessActionBar page={pageOf(node({ processType: 'agree', dataUserId: 'u9' }))} deps={fakeDeps()} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('"复制数据" stores the field values under the form id and toasts', async () => {
    const stored: unknown[] = [];
    const deps = fakeDeps({ setFormCopy: async (entry, formId) => stored.push([entry, formId]) });
    // The _id entry is there to show that it is left out of the stored copy.
    const n = node(
      { processType: 'root', endTime: '2026-01-01', dataUserId: 'u9' },
      { data: { field1: 'a', _id: { $oid: 'x' } } },
    );
    render(<ProcessActionBar page={pageOf(n)} deps={deps} />);
    await act(async () => fireEvent.click(screen.getByText('复制数据')));
    expect(stored).toEqual([[{ field1: 'a' }, 'f1']]);
    expect(deps.toasts).toEqual(['复制成功!']);
  });

  it('the close cell shows for the "FILE" right and sends the finish', async () => {
    // Answers are looked up by dialog title; without this entry the fake confirm would return
    // undefined.
    const deps = fakeDeps({ dialogAnswers: { '确定强制结束当前流程？': true } });
    render(<DoneAndZfCell page={pageOf(node({ endTime: '2026-01-01' }), { appPowers: { FILE: true } })} deps={deps} />);
    await act(async () => fireEvent.click(screen.getByText('结束')));
    expect(deps.calls).toEqual([{ name: 'finishRecord', body: 'd1' }]);
  });
});
