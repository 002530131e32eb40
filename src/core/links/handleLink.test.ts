/*
 * Runs links through the real parseLink and then handleLink, and watches where the outcome shows:
 * the installed seams, the toast store, the navigator's routes and the captured print lines. A
 * change to the target table can therefore break these cases too. All of that state is
 * module-wide, so it is put back around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleLink } from './handleLink';
import { parseLink } from './targets';
import { appSeams } from '../app/seams';
import { appNavigator } from '../nav/AppNavigator';
import { toastStore } from '../toast/toastStore';
import { setPrintHook } from '../ext/print';
import { linkSeams } from './seams';

const logs: string[] = [];
beforeEach(() => {
  logs.length = 0;
  // The default hook drops its lines, so a recording one must be in place before a case can check
  // the log.
  setPrintHook((l) => logs.push(l));
  appNavigator.clear();
  toastStore.reset();
});
afterEach(() => {
  appSeams.schemeFunction = null;
  linkSeams.chatCard = null;
});

describe('handleLink', () => {
  it('a project link hands its whole query to the app', async () => {
    const scheme = vi.fn();
    appSeams.schemeFunction = scheme;
    await handleLink(parseLink({ link: 'tavro://open?appId=a1&appName=x&FiledStatus=FILED' }));
    expect(scheme).toHaveBeenCalledWith({ appId: 'a1', appName: 'x', FiledStatus: 'FILED' });
    expect(toastStore.text).toBeNull();
  });

  it('a project link before the app is installed only logs', async () => {
    await handleLink(parseLink({ link: 'tavro://open?appId=a1' }));
    expect(logs).toContain('AppProjectDetailPage 未就绪');
    expect(appNavigator.routes).toHaveLength(0);
  });

  it('an invalid link logs why, says "非指定条码" and opens nothing', async () => {
    const scheme = vi.fn();
    appSeams.schemeFunction = scheme;
    // The query is decoded before the check, so the id arrives as "a/1" and fails the id pattern.
    await handleLink(parseLink({ link: 'tavro://open?appId=a%2F1' }));
    expect(toastStore.text?.message).toBe('非指定条码');
    expect(logs).toContain('AppProjectDetailPage 的参数不对');
    expect(scheme).not.toHaveBeenCalled();
    expect(appNavigator.routes).toHaveLength(0);
  });

  it('a chat card the table accepts is opened by the messaging area', async () => {
    const open = vi.fn(async () => {});
    linkSeams.chatCard = open;
    await handleLink(parseLink({ card: { todo: { appId: 'a1', companyId: 'c1' } } }));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ kind: 'chatTodo', appId: 'a1', companyId: 'c1' }));
  });

  it('a refused chat card says "无权限或者已丢失" and opens nothing', async () => {
    const open = vi.fn(async () => {});
    linkSeams.chatCard = open;
    // With no app info and an empty record both ids come out as empty texts, which the table
    // refuses.
    await handleLink(parseLink({ card: { card: {}, record: {}, inputs: {} } }));
    expect(toastStore.text?.message).toBe('无权限或者已丢失');
    expect(open).not.toHaveBeenCalled();
    expect(appNavigator.routes).toHaveLength(0);
  });
});
