/*
 * Checks memberApi with the network helper replaced by two mock functions, so no request leaves
 * the test. The first table gives, for each call, the expected path and body, a server content and
 * the data it should decode to, and expectCall compares them. The second table feeds failing
 * answers to both list calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a value that vi.hoisted has
 * created just as early.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { answers, expectCall, failures, type CallCase } from '../../test/apiAnswers';
import { memberApi } from './api';

/**
 * The name appears in no expected body: the calls send ids, not the whole record.
 */
const member = { userId: 'u2', relaId: 'r2', name: '王磊' };
const request = { companyId: 'c1', userId: 'u9' };

// Clears recorded calls and prepared answers, so one case cannot satisfy the next.
beforeEach(() => {
  net.getSimple.mockReset();
  net.postSimple.mockReset();
});

describe('memberApi', () => {
  it.each<CallCase & { name: string }>([
    {
      name: 'listMembers',
      // The space must arrive encoded as %20, and the stray "x" must be dropped from the list.
      call: () => memberApi.listMembers('c 1'),
      get: ['/api/v1/o/user/get/c%201', true],
      content: [member, 'x'],
      data: [member],
    },
    {
      name: 'listJoinRequests',
      call: () => memberApi.listJoinRequests('c1'),
      get: ['/api/v1/o/company/request/c1', true],
      content: [request],
      data: [request],
    },
    {
      name: 'setRelation',
      call: () => memberApi.setRelation('c1', member, '1'),
      post: ['/api/v1/o/user/update', { companyId: 'c1', userId: 'u2', isOutside: '1', relaId: 'r2' }, true],
      content: null,
      data: null,
    },
    {
      name: 'setDept',
      call: () => memberApi.setDept('c1', member, 'd3'),
      post: ['/api/v1/o/user/update', { companyId: 'c1', deptId: 'd3', userId: 'u2', relaId: 'r2' }, true],
      content: null,
      data: null,
    },
    {
      name: 'removeMember',
      // Unlike the two updates, a removal sends no relaId.
      call: () => memberApi.removeMember('c1', member),
      post: ['/api/v1/o/user/delete', { companyId: 'c1', userId: 'u2' }, true],
      content: true,
      data: true,
    },
    {
      name: 'decideJoinRequest',
      call: () => memberApi.decideJoinRequest(request, { isOutside: '0', reqResult: 'agree' }),
      post: ['/api/v1/o/user/add', { companyId: 'c1', userId: 'u9', isOutside: '0', reqResult: 'agree' }, true],
      content: null,
      data: null,
    },
  ])('$name: path, body and the decoded answer', (c) => expectCall(net, c));

  it.each([
    { name: 'a refusal', answer: answers.refusal(), want: failures.refusal },
    { name: 'no connection', answer: answers.offline(), want: failures.offline },
    { name: 'an expired sign-in', answer: answers.expired(), want: failures.expired },
    { name: 'a list that is no list', answer: answers.content({ rows: [] }), want: failures.malformed },
  ])('$name is a failure, never an empty list', async ({ answer, want }) => {
    // Stays in force for both list calls below.
    net.getSimple.mockResolvedValue(answer);
    expect(await memberApi.listMembers('c1')).toEqual(want);
    expect(await memberApi.listJoinRequests('c1')).toEqual(want);
  });
});
