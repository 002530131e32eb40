/*
 * Drives ProcessRecordState without rendering a page: the network helpers are replaced by spies,
 * and the tests read the state's fields afterwards. The loading tests call start(), wait for the
 * queued promises, then check the chosen node, form handles, history and comments, or the way out
 * when there is no content or company. The sending tests skip start() and set the current node by
 * hand, so the recorded requests come from sendComment alone. They fix two rules: the reload
 * follows the send, and a draft is cleared only if it was accepted and is still the text that was
 * sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/nav/AppNavigator';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { Result } from '../../core/net/Result';
import { Constant } from '../../core/session/Constant';
import { AppData } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import running from '../../../fixtures/workflow-record/leave-running.json';
import { processDataOf } from './processModel';
import { ProcessRecordState } from './ProcessRecordState';

const ok = (content: unknown) => new Result({ data: { status: 'OK', content } });
/**
 * A zero timeout fires after the pending promise callbacks, and the mocked answers need no timers,
 * so one flush carries a whole load through. The strip scroll waits a full second and is not
 * reached.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * One test overwrites a node's _id; the clone keeps that change out of the imported fixture the
 * other tests share.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * Returns the live array of GET paths, which goes on filling as the page makes requests. History
 * is looked up by the last path segment, so ".../a3001/r7001" finds the "r7001" entry and an
 * unlisted id gets an empty list. A comment query answers with its own path, which lets a test see
 * which node was asked for.
 */
function fakeServer(procdata: unknown, history: Record<string, unknown[]> = {}) {
  const gets: string[] = [];
  vi.spyOn(NetworkHelper, 'postSimple').mockImplementation(async (path) =>
    path === '/api/v1/data/app/procdata' ? ok(procdata) : ok(null),
  );
  vi.spyOn(NetworkHelper, 'getSimple').mockImplementation(async (path) => {
    gets.push(path);
    if (path.startsWith('/api/v1/data/formhis/')) return ok(history[path.split('/').pop()!] ?? []);
    if (path.startsWith('/api/v1/msg/chat/query/')) return ok([{ msg: path }]);
    return ok(null);
  });
  return gets;
}

const state = (project: Record<string, unknown>, company = 'c1001') =>
  new ProcessRecordState({
    appInfo: AppData.format({ appId: 'a3001', companyId: company }),
    project,
    onNodeChosen: vi.fn(),
  });

afterEach(() => vi.restoreAllMocks());

describe('loading a record', () => {
  // The expected comment path spells out its parts: company c1001, node pd-2, page 0. The handles
  // are compared as an ordered list, so the order in which steps first appear in the answer counts
  // as well.
  it('shows the user open node first, keeps one form handle per step and loads its history and comments', async () => {
    vi.spyOn(Constant, 'userId', 'get').mockReturnValue('u1001');
    const gets = fakeServer({ formconfig: running.formconfig, data: copy(running.data) }, { r7001: [{ mdts: 1 }] });
    const page = state({ dataId: 'd7001', appId: 'a3001', procDataId: 'pd-2' });
    page.start();
    await flush();
    expect(processDataOf(page.currentNode).procDataId).toBe('pd-2');
    expect([...page.formKeys.keys()]).toEqual(['s-apply', 's-approve']);
    expect(page.inputs.onNodeChosen).toHaveBeenCalledWith(page.currentNode);
    expect(page.historyEntries).toHaveLength(1);
    expect(page.comments).toEqual([{ msg: '/api/v1/msg/chat/query/c1001/pd-2/0' }]);
    expect(gets).toContain('/api/v1/data/formhis/a3001/r7001');
  });

  it('choosing a node without history keeps the entries so far; the flags follow the node', async () => {
    vi.spyOn(Constant, 'userId', 'get').mockReturnValue('u1001');
    fakeServer({ formconfig: running.formconfig, data: copy(running.data) }, { r7001: [{ mdts: 1 }] });
    const page = state({ dataId: 'd7001', appId: 'a3001', procDataId: 'pd-2' });
    page.start();
    await flush();
    const root = page.nodes[0];
    // The fake server has no history under this id and answers with an empty list, which the state
    // ignores. That is why the count below stays at one instead of growing or resetting.
    (root.data as Record<string, unknown>)._id = { $oid: 'other' };
    await page.chooseProcess(root);
    await flush();
    expect(page.currentNode).toBe(root);
    expect(page.canBack).toBe(true);
    expect(page.canDel).toBe(false);
    expect(page.historyEntries).toHaveLength(1);
  });

  // null and {} take different routes through the emptiness check but must end alike: loaded is
  // true and no node is current, so the page stops waiting.
  it.each([
    ['no content', null],
    ['an empty map', {}],
  ])('%s: toasts "无流程信息" and shows no node', async (_, content) => {
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    fakeServer(content);
    const page = state({ dataId: 'x', appId: 'a3001', procDataId: 'p' });
    page.start();
    await flush();
    expect(toast).toHaveBeenCalledWith('无流程信息');
    expect(page.currentNode).toBeNull();
    expect(page.loaded).toBe(true);
  });

  // With no appInfo and an empty project, neither of those supplies a company. start() pops before
  // its first asynchronous step, so no flush is needed.
  it('without any company it leaves the host page and requests nothing', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => {});
    const post = vi.spyOn(NetworkHelper, 'postSimple');
    const page = new ProcessRecordState({ appInfo: null, project: {} });
    page.start();
    expect(pop).toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('sending a comment', () => {
  // The third column is the draft left afterwards and doubles as the expected result: null means
  // the send succeeded and must return true, a kept text means false.
  it.each<[string, Result, string | null, string[]]>([
    ['accepted: the draft goes', ok(1), null, []],
    [
      'a coded refusal: the draft stays and the toast says it failed',
      new Result({ data: { status: 'ERROR', errorMsg: '失败', errorCode: '500' } }),
      '好的',
      ['发送失败：失败'],
    ],
    [
      'an envelope without a code',
      new Result({ data: { status: 'ERROR', errorMsg: '评论已关闭' } }),
      '好的',
      ['发送失败：评论已关闭'],
    ],
    ['a body that is no envelope', new Result({ data: '<html>502</html>' }), '好的', ['发送失败：未知错误']],
  ])('%s; the reload is queued behind the send', async (_n, answer, draft, toasts) => {
    const calls: string[] = [];
    const shown: string[] = [];
    vi.spyOn(Toast, 'showText').mockImplementation((t) => void shown.push(String(t)));
    vi.spyOn(NetworkHelper, 'postSimple').mockImplementation(async (path) => {
      calls.push(`post ${path}`);
      return answer;
    });
    vi.spyOn(NetworkHelper, 'getSimple').mockImplementation(async (path) => {
      calls.push(`get ${path}`);
      return ok([]);
    });
    const page = state({});
    // The company in the expected query path is this node's c1, not the c1001 that the helper
    // gives the page.
    page.currentNode = {
      processData: { procDataId: 'n1', companyId: 'c1', dataUserId: 'u2', dataId: 'd', appId: 'a' },
    };
    page.commentDraft = '好的';
    expect(await page.sendComment('好的')).toBe(draft === null);
    // Holds for refusals too: the reload is started without waiting for the verdict, but after the
    // send.
    expect(calls).toEqual(['post /api/v1/msg/chat/send', 'get /api/v1/msg/chat/query/c1/n1/0']);
    expect(page.commentDraft).toBe(draft);
    expect(shown).toEqual(toasts);
  });

  it('a draft typed while the comment was on its way stays', async () => {
    let answer: (r: Result) => void = () => {};
    vi.spyOn(NetworkHelper, 'postSimple').mockImplementation(() => new Promise<Result>((r) => (answer = r)));
    vi.spyOn(NetworkHelper, 'getSimple').mockImplementation(async () => ok([]));
    const page = state({});
    page.currentNode = { processData: { procDataId: 'n1', companyId: 'c1' } };
    const sending = page.sendComment('好的');
    page.commentDraft = '再补充一句';
    // Lets the mocked post run, so that `answer` is its resolver. Calling the initial no-op
    // instead would leave `sending` pending forever.
    await flush();
    answer(ok(1));
    await sending;
    expect(page.commentDraft).toBe('再补充一句');
  });
});
