/*
 * Pins down the plain rules of model.ts by calling them directly with small literal inputs,
 * without React or requests. The groups follow a project page's work: building the list request
 * and judging whether another page may follow, hiding child apps by display rules, and composing
 * the body of an app share. The expected values are written out in full, so a changed key, order
 * or fallback shows up as a failed comparison.
 */
import { describe, expect, it } from 'vitest';
import { AppData, SimpleData } from '../core/session/records';
import { addPerson, createShareBody, hasMore, listBody, newShareSettings, visibleChildApps, withStatus } from './model';

/**
 * Shared by the list and share tests. Its raw map supplies the appIcon and appStyle expected in
 * the share body.
 */
const app = new AppData('ap1', '研发项目', 'app', 'c1', null, null, 'YES', { appIcon: 'i', appStyle: '{}' });

describe('list request', () => {
  it.each([
    ['top level, default filter', null, null, true, { upDataId: null, relaId: null, useDefFilter: '01' }],
    [
      'inside a project, filter changed',
      new SimpleData('a', 'F1'),
      new SimpleData('b', 'P1'),
      false,
      { upDataId: 'F1', relaId: 'P1', useDefFilter: '00' },
    ],
  ])('%s', (_n, first, current, def, want) => {
    const body = listBody({ app, firstData: first, currentProject: current }, 2, [{ FiledStatus: 'RUN' }], def);
    // Compares the keys as an array because their order matters here; the object comparison that
    // follows ignores order.
    expect(Object.keys(body)).toEqual([
      'companyId',
      'appId',
      'upDataId',
      'relaId',
      'pageNum',
      'filter',
      'useDefFilter',
    ]);
    expect(body).toMatchObject({
      companyId: 'c1',
      appId: 'ap1',
      pageNum: 2,
      filter: [{ FiledStatus: 'RUN' }],
      ...want,
    });
  });
  // In the second case index 0 holds the first FiledStatus condition and is removed, the later X
  // condition stays, and FILED is appended at the end.
  it.each([
    ['adds the tab status', [], 'RUN', [{ FiledStatus: 'RUN' }]],
    [
      'replaces only the first status condition',
      [{ FiledStatus: 'CANCEL' }, { a: 1 }, { FiledStatus: 'X' }],
      'FILED',
      [{ a: 1 }, { FiledStatus: 'X' }, { FiledStatus: 'FILED' }],
    ],
  ])('%s', (_n, filter, status, want) => expect(withStatus(filter, status)).toEqual(want));
  // More is expected only when the count equals the page size. Without a size 20 is used, so 20
  // records give true and 19 give false; a size of 10 with 0 records gives false.
  it.each([
    [undefined, 20, true],
    [undefined, 19, false],
    [10, 10, true],
    [10, 0, false],
  ])('size %s with %i records: more %s', (size, n, want) => expect(hasMore(size, n)).toBe(want));
});

describe('child apps shown by the display rules', () => {
  // The third app has both ids, and the rules see it as Z because orignalAppId comes before
  // newAppId.
  const apps = [{ newAppId: 'X' }, { newAppId: 'Y' }, { newAppId: 'Z2', orignalAppId: 'Z' }];
  const ids = (l: Record<string, unknown>[]) => l.map((a) => a.newAppId);
  // A rule hides its apps when it applies: "=" applies if the value is in default, and every other
  // condition applies if it is not. With default A, the value B therefore hides X under "!=" but
  // keeps it under "=". A select value given as a label and value pair is compared by its value,
  // A, not by its label.
  it.each([
    [
      '"=" hides X when the value matches',
      [{ name: 'field3', condition: '=', default: ['A'], app: ['X'] }],
      { field3: { label: '施工', value: 'A' } },
      ['Y', 'Z2'],
    ],
    [
      '"=" keeps X otherwise',
      [{ name: 'field3', condition: '=', default: ['A'], app: ['X'] }],
      { field3: 'B' },
      ['X', 'Y', 'Z2'],
    ],
    [
      'another condition hides X when the value differs',
      [{ name: 'field3', condition: '!=', default: ['A'], app: ['X'] }],
      { field3: 'B' },
      ['Y', 'Z2'],
    ],
    [
      'a copied app is matched by its original id only',
      [{ name: 'k', condition: '=', default: ['1'], app: ['Z2'] }],
      { k: '1' },
      ['X', 'Y', 'Z2'],
    ],
    [
      'entries without lists are skipped',
      [{ name: 'k', condition: '=', default: 'A', app: ['X'] }, 'x'],
      { k: 'A' },
      ['X', 'Y', 'Z2'],
    ],
  ])('%s', (_n, rules, data, want) => expect(ids(visibleChildApps(apps, rules, data))).toEqual(want));
  // A null root returns the apps before any rule is read; otherwise a rule could be judged against
  // a record that is not there.
  it('without a root node nothing is hidden', () =>
    expect(ids(visibleChildApps(apps, [{ name: 'k', condition: '=', default: [''], app: ['X'] }], null))).toEqual([
      'X',
      'Y',
      'Z2',
    ]));
});

describe('app share body', () => {
  it('a new share with one app and two people', () => {
    // The app has no icon or style on purpose: the body must carry null for them, not leave the
    // keys undefined.
    const s = {
      ...newShareSettings(),
      shareApps: [{ newAppId: 'X', appName: '日志', appType: 'form' }],
      shareUsers: [{ userId: 'u1' }, { userId: 'u2' }],
    };
    // Traces each source: the title comes from dataName, icon, style and name from app, the two
    // user ids are joined as "u1,u2", and the access settings keep their defaults.
    const body = createShareBody({ dataId: 'D1', appId: 'ap1', companyId: 'c1', dataName: '项目一' }, app, s);
    expect(body).toEqual({
      childAppIds: [{ appId: 'X', appIcon: null, appStyle: null, appName: '日志', appType: 'form' }],
      topTitle: '',
      title: '项目一',
      appIcon: 'i',
      dataId: 'D1',
      appId: 'ap1',
      appStyle: '{}',
      appName: '研发项目',
      userId: 'u1,u2',
      notifyConfig: '01',
      expiredTime: null,
      companyId: 'c1',
      dataPower: 'SELF',
      useState: '01',
      sharePower: 'VIEW',
    });
  });
  it('the title falls back to the record title field', () => {
    // The field marked abstract "title" is field1, so the caption is whatever the record holds
    // under field1.
    const formDef = JSON.stringify({
      groups: [{ type: 'data', fields: [{ name: 'field1', abstract: 'title', type: 'txt' }] }],
    });
    // The default settings are enough, since the title depends on the project alone. Without
    // dataName and dataInfo it is null rather than an empty text.
    const s = newShareSettings();
    expect(createShareBody({ dataInfo: { formDef, data: { field1: '网关' } } }, app, s).title).toBe('网关');
    expect(createShareBody({}, app, s).title).toBeNull();
  });
  it('a list row without a company shares under the company of the app', () => {
    // The company sits only inside the record and not on the row itself, where createShareBody
    // looks first, so the app's company is taken.
    const row = { dataInfo: { formDef: null, data: { companyId: 'c1' } }, appId: 'ap1', dataId: 'D1' };
    expect(createShareBody(row, app, newShareSettings()).companyId).toBe(app.companyId);
  });
  // People are compared by userId, and a repeated one returns the list unchanged.
  it('a person is added once', () =>
    expect(addPerson(addPerson([], { userId: 'u1' }), { userId: 'u1' })).toEqual([{ userId: 'u1' }]));
});
