/*
 * Checks how a file answer becomes rows and how those rows are searched. One shared answer holds
 * two apps, a file and a folder; wrapperData orders and marks them, and searchItems filters the
 * result by the names shown.
 */
import { describe, expect, it } from 'vitest';
import { fileSubtitle, searchItems, wrapperData } from './projectItems';

describe('project items', () => {
  const answer = {
    app: [
      { appId: 'a1', appName: '回款', appType: 'form' },
      { appId: 'a2', appName: '统计', appType: 'report' },
    ],
    file: [{ fileId: 'f1', fullName: 'file-plan.docx' }],
    dir: [{ dataId: 'r1', dataName: '华东项目', appId: 'x' }],
  };

  it('puts folders, files and apps in that order and marks them for the page they are on', () => {
    // newAppId wins, so the folder is marked n1 and not old. The report app a2 is dropped.
    const onApp = wrapperData(answer, { app: { appId: 'old', newAppId: 'n1' } });
    expect(onApp.map((i) => [i._type, i.appId ?? null, i.upDataId ?? null])).toEqual([
      ['dir', 'n1', null],
      ['file', null, null],
      ['app', 'a1', null],
    ]);
    const onRecord = wrapperData(answer, { record: { dataId: 'r9', appId: 'n1' } });
    expect(onRecord.map((i) => [i._type, i.upDataId ?? null])).toEqual([
      ['dir', null],
      ['file', null],
      ['app', 'r9'],
    ]);
    // The folder arrived with appId x, but a record page marks it null, overriding that value.
    expect(onRecord[0].appId).toBeNull();
  });

  it.each([
    ['report.final.pdf', 'pdf文件'],
    ['a.b.docx', 'docx文件'],
    ['notes', '文件'],
    ['', '文件'],
  ])('%s has the subtitle %s', (name, want) => {
    expect(fileSubtitle(name)).toBe(want);
  });

  // "dir" and "appName" occur in markers and keys, never in a shown name, so they find nothing.
  it.each([
    ['file', ['file-plan.docx']],
    ['dir', []],
    ['华东', ['华东项目']],
    ['appName', []],
    ['', ['华东项目', 'file-plan.docx', '回款']],
  ])('searching %j matches names only', (typed, want) => {
    const items = wrapperData(answer, { app: { appId: 'a' } });
    expect(searchItems(items, typed).map((i) => i.dataName ?? i.fullName ?? i.appName)).toEqual(want);
  });
});
