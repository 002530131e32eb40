/*
 * Checks the requests of formApi against a mocked NetworkHelper: the path and body sent, the
 * overlay flag, and what the caller gets back. Each row of the table makes one call and gives the
 * expected get or post arguments, the content answered and the data decoded from it. The later
 * tests separate real failures from answers that merely hold nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object it hands out has to be created in the hoisted
 * part as well.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('@/core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { answers, expectCall, failures, type CallCase } from '@/test/apiAnswers';
import { formApi } from './api';

// Reset and not just cleared, so neither recorded calls nor a mocked answer reach the next test.
beforeEach(() => {
  net.getSimple.mockReset();
  net.postSimple.mockReset();
});

describe('formApi', () => {
  const body = { a: 1 };
  const record = { data: { dataId: 'd1' }, hideFields: 'x' };
  it.each<CallCase & { name: string }>([
    {
      name: 'dictionary, quietly',
      // Without options the last argument is false: dictionary is quiet by default, unlike the
      // other form requests, which pass the overlay.
      call: () => formApi.dictionary('area', null),
      post: ['/api/v1/sys/dic', { dicType: 'area', pdicCode: null }, false],
      content: [1],
      data: [1],
    },
    {
      name: 'dictionary with the overlay',
      call: () => formApi.dictionary('area', '33', { showToast: true }),
      post: ['/api/v1/sys/dic', { dicType: 'area', pdicCode: '33' }, true],
      content: null,
      data: null,
    },
    {
      name: 'formOptions',
      // The slash in the id is sent as %2F, so it stays inside one path segment. The space in a
      // later case becomes %20.
      call: () => formApi.formOptions('c/1', body),
      post: ['/api/v1/data/formMutiOpt/c%2F1', body, true],
      content: { data: [] },
      data: { data: [] },
    },
    {
      name: 'statistic',
      call: () => formApi.statistic('c1', body),
      post: ['/api/v1/data/formcalc/c1', body, true],
      content: { data: 3 },
      data: { data: 3 },
    },
    {
      name: 'nextSerial',
      call: () => formApi.nextSerial('c1', 'f 1', body),
      post: ['/api/v1/data/incrkey/c1/f%201', body, true],
      content: '0001',
      data: '0001',
    },
    {
      name: 'findDuplicate',
      call: () => formApi.findDuplicate('c1', body),
      post: ['/api/v1/data/formpkchk/c1', body, true],
      content: null,
      data: null,
    },
    {
      name: 'optionRecord',
      call: () => formApi.optionRecord('f-goods', 'g/1'),
      get: ['/api/v1/data/optdata/f-goods/g%2F1', true],
      content: record,
      data: record,
    },
    {
      name: 'optionRecord of nothing',
      // Absent content is a success with null data. mapOrNull wraps the value for this, since a
      // bare null from the decoder would mean a malformed answer.
      call: () => formApi.optionRecord('f', 'o'),
      get: ['/api/v1/data/optdata/f/o', true],
      content: null,
      data: null,
    },
    {
      name: 'formApp',
      call: () => formApi.formApp('c1', 'f9'),
      get: ['/api/v1/app/formapp/c1/f9', true],
      content: { appId: 'a9' },
      data: { appId: 'a9' },
    },
    {
      name: 'rootConfig',
      call: () => formApi.rootConfig('a/9'),
      get: ['/api/v1/process/query/root/a%2F9', true],
      content: { nodeId: 'n1' },
      data: { nodeId: 'n1' },
    },
    {
      name: 'serverTime as a number',
      // serverTime asks for no overlay setting, hence undefined and not false.
      call: () => formApi.serverTime(),
      get: ['/api/v1/sys/time', undefined],
      content: 1700000000000,
      data: 1700000000000,
    },
    {
      name: 'serverTime as a text',
      call: () => formApi.serverTime(),
      get: ['/api/v1/sys/time', undefined],
      content: '1700000000000',
      data: 1700000000000,
    },
    {
      name: 'serverTime without a number',
      // A text that is no number gives null in a successful answer, so callers must check data as
      // well as ok.
      call: () => formApi.serverTime(),
      get: ['/api/v1/sys/time', undefined],
      content: 'soon',
      data: null,
    },
  ])('$name: path, body and the decoded answer', (c) => expectCall(net, c));

  it.each([
    { name: 'a refusal', answer: answers.refusal(), want: failures.refusal },
    { name: 'no connection', answer: answers.offline(), want: failures.offline },
    { name: 'an expired sign-in', answer: answers.expired(), want: failures.expired },
  ])('$name is a failure, not "nothing found"', async ({ answer, want }) => {
    net.getSimple.mockResolvedValue(answer);
    // Both verbs need the answer: findDuplicate posts, while optionRecord and serverTime use get.
    net.postSimple.mockResolvedValue(answer);
    expect(await formApi.optionRecord('f', 'o')).toEqual(want);
    expect(await formApi.findDuplicate('c1', {})).toEqual(want);
    expect(await formApi.serverTime()).toEqual(want);
  });

  it('a record that is no map is nothing to open', async () => {
    net.getSimple.mockResolvedValue(answers.content([1]));
    // The list is turned into null by the map decoder, and the wrapper keeps that from being read
    // as a failure.
    expect(await formApi.optionRecord('f', 'o')).toEqual({ ok: true, data: null });
  });
});
