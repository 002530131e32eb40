/*
 * Checks each workflow call against a fake NetworkHelper: the path and body that go out, and the
 * data or error that comes back. A table covers the calls that share one pattern, with the
 * scripted content on one side and the decoded data on the other. Separate tests follow for
 * request ids, calls that need an OK status, the directly asked transfer candidates and failed
 * checks. The last group covers which errors still need a text from the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can only use values created through
 * vi.hoisted; a plain constant would not be initialised yet.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn(), get: vi.fn() }));
// The relative path must resolve to the same module as the alias used in api.ts, or the real
// network helper would be called.
vi.mock('../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { Result } from '../core/net/Result';
import { answers, expectCall, failures, type CallCase } from '../test/apiAnswers';
import { failureText, workflowApi } from './api';

// Resets the scripted answers as well as the recorded calls, so an answer left from one test
// cannot satisfy the next.
beforeEach(() => {
  net.getSimple.mockReset();
  net.postSimple.mockReset();
  net.get.mockReset();
});

describe('workflowApi', () => {
  const body = { procDataId: 'p1' };
  // In get and post, the last element matches the showToast option: true for calls that pass it,
  // undefined for those that leave it out, such as transferStep and loadComments. content is what
  // the server answers and data is what the caller receives after decoding.
  it.each<CallCase & { name: string }>([
    {
      name: 'loadRootStep',
      // The space in the id must arrive as %20. Null content becomes an empty map here instead of
      // reaching decode.map.
      call: () => workflowApi.loadRootStep('wa 1'),
      get: ['/api/v1/process/query/root/wa%201', true],
      content: null,
      data: {},
    },
    {
      name: 'checkProcess',
      call: () => workflowApi.checkProcess(body),
      post: ['/api/v1/data/process/check', body, true],
      content: { next: [] },
      data: { next: [] },
    },
    {
      name: 'checkProcess without a map: nothing to check',
      call: () => workflowApi.checkProcess(body),
      post: ['/api/v1/data/process/check', body, true],
      content: 'x',
      data: {},
    },
    {
      name: 'withdrawStep',
      call: () => workflowApi.withdrawStep({ appId: 'a', dataId: 'd', procDataId: 'p' }),
      post: ['/api/v1/data/process/back', { appId: 'a', dataId: 'd', procDataId: 'p' }, true],
      content: null,
      data: null,
    },
    {
      name: 'rejectStep',
      call: () => workflowApi.rejectStep(body),
      post: ['/api/v1/data/process/reject', body, true],
      content: 1,
      data: 1,
    },
    {
      name: 'transferStep',
      // A null reason stays in the body as a key, rather than being left out.
      call: () => workflowApi.transferStep({ procDataId: 'p', toUser: 'u', reason: null }),
      post: ['/api/v1/data/process/transfer', { procDataId: 'p', toUser: 'u', reason: null }, undefined],
      content: 1,
      data: 1,
    },
    {
      name: 'deleteRecord',
      call: () => workflowApi.deleteRecord(body),
      post: ['/api/v1/data/emptydata', body, true],
      content: 1,
      data: 1,
    },
    {
      name: 'finishRecord',
      call: () => workflowApi.finishRecord('d1'),
      post: ['/api/v1/data/project/finish', { dataId: 'd1', status: 'FILED' }, undefined],
      content: 1,
      data: 1,
    },
    {
      name: 'voidRecord',
      // Same body as finishRecord, including the status FILED added by the call itself; the path
      // is all that tells the two apart.
      call: () => workflowApi.voidRecord('d1'),
      post: ['/api/v1/data/project/selfcancel', { dataId: 'd1', status: 'FILED' }, undefined],
      content: 1,
      data: 1,
    },
    {
      name: 'loadComments',
      // The slash inside the id is encoded as %2F, so it cannot split into an extra path segment.
      // The entry 3 is dropped because only maps pass the filter.
      call: () => workflowApi.loadComments('c1', 'p/1', 2),
      get: ['/api/v1/msg/chat/query/c1/p%2F1/2', undefined],
      content: [{ msg: 'a' }, 3],
      data: [{ msg: 'a' }],
    },
    {
      name: 'loadComments without a list',
      call: () => workflowApi.loadComments('c1', 'p1', 0),
      get: ['/api/v1/msg/chat/query/c1/p1/0', undefined],
      content: null,
      data: [],
    },
    {
      name: 'sendComment',
      call: () => workflowApi.sendComment({ msg: '好' }),
      post: ['/api/v1/msg/chat/send', { msg: '好' }, true],
      content: null,
      data: null,
    },
    {
      name: 'createInvite',
      call: () => workflowApi.createInvite({ appId: 'a' }),
      post: ['/api/v1/share/create', { appId: 'a' }, true],
      content: 'https://x/s/1',
      data: 'https://x/s/1',
    },
    {
      name: 'createInvite without a link',
      // Without the null case in the decoder, String(null) would hand the caller the text "null"
      // as a link.
      call: () => workflowApi.createInvite({ appId: 'a' }),
      post: ['/api/v1/share/create', { appId: 'a' }, true],
      content: null,
      data: '',
    },
  ])('$name: path, body and the decoded answer', (c) => expectCall(net, c));

  it.each([
    ['createRecord', () => workflowApi.createRecord(body, 'r-1'), '/api/v1/data/project/create'],
    ['submitStep', () => workflowApi.submitStep(body, 'r-2'), '/api/v1/data/process/submit'],
  ] as const)("%s carries the request id of the user's action", async (_n, call, path) => {
    net.postSimple.mockResolvedValue(answers.content({ dataId: 'n1' }));
    expect(await call()).toEqual({ ok: true, data: { dataId: 'n1' } });
    // objectContaining leaves room for other options, and the pattern fits both r-1 and r-2 from
    // the rows above.
    expect(net.postSimple).toHaveBeenCalledWith(
      path,
      body,
      expect.objectContaining({ showToast: true, requestId: expect.stringMatching(/^r-/) }),
    );
  });

  it.each([
    ['finishRecord', () => workflowApi.finishRecord('d1')],
    ['voidRecord', () => workflowApi.voidRecord('d1')],
  ] as const)('%s takes only an answer of status "OK" as done', async (_n, call) => {
    // The same FAIL status gives two errors: without code and message the answer counts as
    // malformed, with them it becomes a server error carrying both. The last answer has content
    // but no status, and that is not taken as done either.
    net.postSimple.mockResolvedValue(new Result({ data: { status: 'FAIL' } }));
    expect(await call()).toEqual(failures.malformed);
    net.postSimple.mockResolvedValue(new Result({ data: { status: 'FAIL', errorCode: '7', errorMsg: '流程已结束' } }));
    expect(await call()).toEqual({ ok: false, error: { kind: 'server', code: '7', message: '流程已结束' } });
    net.postSimple.mockResolvedValue(new Result({ data: { content: 1 } }));
    expect(await call()).toMatchObject({ ok: false });
  });

  it('the transfer candidates are asked directly, and a list that did not come is a failure', async () => {
    net.get.mockResolvedValue(answers.content({ objects: [] }));
    expect(await workflowApi.loadTransferCandidates('p/1')).toEqual({ ok: true, data: { objects: [] } });
    // Goes through get, not getSimple, with the encoded path as its sole argument.
    expect(net.get).toHaveBeenCalledWith('/api/v1/data/process/transusers/p%2F1');
    net.get.mockResolvedValue(answers.offline());
    expect(await workflowApi.loadTransferCandidates('p1')).toEqual(failures.offline);
  });

  // The check's decoder turns content that is not a map into an empty one, which reads as "nothing
  // to check". Failures therefore have to be recognised before decoding, or a step could go on
  // after a check that never ran.
  it.each([
    ['a refusal', answers.refusal(), failures.refusal],
    ['no connection', answers.offline(), failures.offline],
    ['an expired sign-in', answers.expired(), failures.expired],
    ['a body that is no envelope', new Result({ data: '<html>502</html>' }), failures.malformed],
  ])('a check with %s is a failure, never "nothing to check"', async (_n, answer, want) => {
    net.postSimple.mockResolvedValue(answer);
    expect(await workflowApi.checkProcess(body)).toEqual(want);
  });
});

describe('failureText', () => {
  // Only the first error still needs a text. A shown flag silences the second, while an expired
  // sign-in is silenced by its kind alone, without that flag.
  it.each([
    ['not shown yet', { kind: 'server', code: null, message: '评论已关闭' }, '评论已关闭'],
    ['shown by the request layer', { kind: 'transport', code: null, message: '连接超时', shown: true }, null],
    ['an expired sign-in (the sheet opens)', { kind: 'expired', code: '903', message: '登录已失效' }, null],
  ] as const)('%s', (_n, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
