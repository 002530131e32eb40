/*
 * Checks two promises that DetailState makes to the page that draws it: an outside record is
 * recognised in the constructor, and loading stays true from construction until load settles. The
 * first group never calls load, so it needs no stubs. The second replaces the projectApi calls
 * with spies and holds back or rejects the app info, the last request of the sequence, to observe
 * the state around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData, type JsonMap } from '../core/session/records';
import { projectApi } from './api';
import { DetailState } from './detailLoad';

const app = new AppData('fa1', '外部客户', 'form', 'c1', null, null, 'NO', {});
/**
 * With appType "app" the steps skip the root configuration, which is why stubAll leaves rootConfig
 * alone.
 */
const projectApp = new AppData('a1', '项目', 'app', 'c1', null, null, 'NO', {});

describe('the detail page of an outside record', () => {
  // the page draws before its loads begin: what it draws first must already be the outside record's
  it.each([
    ['an outside source', '{"external":{"url":"https://crm.example.com/api"}}', true],
    ['an outside source without an address', '{"external":{"url":""}}', false],
    ['a data definition of the platform', '{"fields":[]}', false],
    ['none', null, false],
  ])('with %s is known before any load', (_n, dataDef, outside) => {
    const s = new DetailState({ app, firstData: null, project: { dataId: 'd1' }, upperProject: null, dataDef });
    expect(s.externalSource !== null).toBe(outside);
  });
});

describe('the detail page says it is filling until its last step', () => {
  const project = { dataId: 'd1', appId: 'a1', procDataId: 'p1' };
  const answered = <T>(data: T) => Promise.resolve({ ok: true as const, data });
  const stubAll = () => {
    vi.spyOn(projectApi, 'rights').mockReturnValue(answered({}));
    vi.spyOn(projectApi, 'myRole').mockReturnValue(answered(null));
    vi.spyOn(projectApi, 'hasReport').mockReturnValue(answered(false));
    vi.spyOn(projectApi, 'children').mockReturnValue(answered([]));
    // The list must not be empty: filterChildren returns early without nodes, and appInfo would
    // never be called.
    vi.spyOn(projectApi, 'procData').mockReturnValue(answered([{ processData: { processType: 'root' } }]));
  };
  // The spies sit on the shared projectApi object, so they must be removed before the next test.
  afterEach(() => vi.restoreAllMocks());

  it('is busy from its first drawing until the last step (the app info) answers', async () => {
    stubAll();
    // Keeps the promise's resolver outside, so the test decides when the last request answers.
    let answer!: (v: { ok: true; data: JsonMap }) => void;
    vi.spyOn(projectApi, 'appInfo').mockReturnValue(new Promise((done) => (answer = done)));
    const s = new DetailState({ app: projectApp, firstData: null, project, upperProject: null });
    expect(s.loading).toBe(true);
    const changed = vi.fn();
    const done = s.load(changed);
    // Waits until the earlier steps have run through; only then does the next check show that
    // loading holds during the last request.
    await vi.waitFor(() => expect(projectApi.appInfo).toHaveBeenCalled());
    expect(s.loading).toBe(true);
    answer({ ok: true, data: {} });
    await done;
    expect(s.loading).toBe(false);
    // the page draws once more for the end, with no step left to change it
    expect(changed).toHaveBeenLastCalledWith();
  });

  it('stops being busy when a step fails', async () => {
    stubAll();
    vi.spyOn(projectApi, 'appInfo').mockRejectedValue(new Error('gone'));
    const s = new DetailState({ app: projectApp, firstData: null, project, upperProject: null });
    const changed = vi.fn();
    // The failure reaches the caller of load, while its finally block still ends the busy state
    // and calls changed.
    await expect(s.load(changed)).rejects.toThrow('gone');
    expect(s.loading).toBe(false);
    expect(changed).toHaveBeenCalled();
  });
});
