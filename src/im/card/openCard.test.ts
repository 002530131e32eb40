/*
 * Follows a tapped card from parseLink through openChatCard to the page it opens, with the network
 * and the page openers replaced by mocks. The answer to the app lookup steers each case: a filled
 * app leads to a page, an empty one or a refusal to a toast. Toasts, routes and the page seam are
 * shared state, so they are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('@/core/net/NetworkHelper', () => ({ NetworkHelper: net }));
/**
 * Stands in for the module that openChatCard imports on demand for a to-do with a form.
 */
const opener = vi.hoisted(() => ({ pushPageWithType: vi.fn() }));
vi.mock('@/workbench/opener', () => opener);

import { createElement } from 'react';
import { linkSeams } from '@/core/links/seams';
import { parseLink, type CardTap, type ChatCardLink } from '@/core/links/targets';
import { appNavigator } from '@/core/nav/AppNavigator';
import { toastStore } from '@/core/toast/toastStore';
import { answers } from '@/test/apiAnswers';
import { openChatCard } from './openCard';

/**
 * It has to return an element, since openChatCard navigates only when the seam gives it a page.
 */
const detail = vi.fn((..._args: unknown[]) => createElement('div', null, 'detail'));
/**
 * Goes through the real parseLink, so the tests start from the link a tap would produce; the cast
 * holds only for taps it accepts as chat cards.
 */
const checked = (tap: CardTap) => parseLink({ card: tap }) as ChatCardLink;

beforeEach(() => {
  net.getSimple.mockReset();
  opener.pushPageWithType.mockReset();
  // mockClear forgets the calls but keeps the implementation that returns the element.
  detail.mockClear();
  toastStore.reset();
  appNavigator.clear();
  linkSeams.appProjectDetailPage = detail;
});
// The seam is a module-wide slot, so it is emptied again after each test.
afterEach(() => {
  linkSeams.appProjectDetailPage = null;
});

const app = { appId: 'a1', appName: '请假', appType: 'PROCESS', companyId: 'c1' };
const recordTap: CardTap = {
  card: { appInfo: { appId: 'a1', companyId: 'c1', appName: '旧名' } },
  record: { dataId: 'd1' },
  inputs: { title: '张三发起的请假' },
};

describe('opening a tapped chat card', () => {
  // The card says '旧名' and the platform '请假'. The platform's answer is spread over the card's
  // appInfo, so '请假' must reach the page.
  it("looks the app up first and opens the record with the platform's app", async () => {
    net.getSimple.mockResolvedValue(answers.content(app));
    await openChatCard(checked(recordTap));
    expect(net.getSimple).toHaveBeenCalledWith('/api/v1/app/info/c1/a1', { showToast: true });
    expect(detail).toHaveBeenCalledTimes(1);
    const [a, , record, , inputs] = detail.mock.calls[0] as [{ appName: string }, unknown, unknown, unknown, unknown];
    expect(a.appName).toBe('请假');
    expect(record).toEqual({ dataId: 'd1' });
    expect(inputs).toEqual({ title: '张三发起的请假' });
    expect(appNavigator.routes).toHaveLength(1);
  });

  // The formId takes the app's place in the lookup, hence /c1/f1, and the whole to-do is handed on
  // as upperProject.
  it("a to-do naming a form opens the form's page in place of the chat", async () => {
    net.getSimple.mockResolvedValue(answers.content(app));
    const todo = { formId: 'f1', companyId: 'c1', msgId: 'n1' };
    await openChatCard(checked({ todo }));
    expect(net.getSimple).toHaveBeenCalledWith('/api/v1/app/info/c1/f1', { showToast: true });
    expect(opener.pushPageWithType).toHaveBeenCalledWith({ ...app, upperProject: todo }, undefined, { rep: true });
  });

  it.each([
    { name: 'an empty app answer says "无权限或者已丢失"', answer: answers.content({}), toast: '无权限或者已丢失' },
    { name: "a refusal says the server's message", answer: answers.refusal('500', '应用不存在'), toast: '应用不存在' },
  ])('$name and opens nothing', async ({ answer, toast }) => {
    net.getSimple.mockResolvedValue(answer);
    await openChatCard(checked(recordTap));
    expect(toastStore.text?.message).toBe(toast);
    expect(detail).not.toHaveBeenCalled();
    // On a failure the chat must not be replaced, so the route list stays as empty as clear() left
    // it.
    expect(appNavigator.routes).toHaveLength(0);
  });
});
