/*
 * Pins the rules that turn the three answers and the recent apps into what the tab draws. The
 * cases build a model through buildWorkbenchModel, then read its header, tiles, area height or
 * groups; choosing a tab comes before reading tiles, since both tilesOf and tileAreaHeight look up
 * the chosen tab in the model. Searching and row layout are checked on plain lists.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/session/records';
import {
  buildWorkbenchModel,
  chooseTab,
  filterApps,
  isChosen,
  rowsOf,
  tileAreaHeight,
  tilesOf,
  type TabTitle,
} from './model';

/**
 * The extra fields are spread last, so they apply to every app and would win over the generated
 * ones.
 */
const apps = (n: number, extra: JsonMap = {}): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ newAppId: `a${i}`, appName: `应用${i}`, appType: 'form', ...extra }));
const names = (list: JsonMap[]) => list.map((a) => a.appName);
/**
 * Recent apps default to null, meaning none stored, which drops "最近"; an empty list would keep
 * that tab.
 */
const model = (o: { apps?: JsonMap[]; shortcuts?: JsonMap[]; recent?: JsonMap[] | null; pins?: JsonMap[] } = {}) =>
  buildWorkbenchModel({
    apps: o.apps ?? [],
    shortcutApps: o.shortcuts ?? [],
    projectShortcuts: o.pins ?? [],
    recentApps: o.recent ?? null,
  });
/**
 * A star marks the chosen tab, so one list of texts checks presence, order and choice.
 */
const titles = (m: ReturnType<typeof model>) => m.tabs.map((t) => `${t.title}${t.choose ? '*' : ''}`);

describe('the tab header', () => {
  // With neither shortcuts nor unpackaged apps, "我的" stays chosen because there is no "创建" to move
  // to.
  it.each([
    [
      'shortcuts, unpackaged apps and recent ones',
      { apps: apps(2), shortcuts: apps(1), recent: apps(1) },
      ['我的*', '创建', '最近'],
    ],
    ['no shortcuts: "创建" is chosen', { apps: apps(13) }, ['我的', '创建*']],
    ['no unpackaged apps: no "创建"', { apps: apps(2, { pkgName: '销售' }), shortcuts: apps(1) }, ['我的*']],
    ['nothing at all', {}, ['我的*']],
    ['no recent apps stored: no "最近"', { apps: apps(1), shortcuts: apps(1), recent: null }, ['我的*', '创建']],
  ])('%s', (_name, o, want) => {
    expect(titles(model(o))).toEqual(want);
  });

  it('choosing a tab unchooses the others; a tab that is gone leaves none chosen', () => {
    const m = model({ apps: apps(2), shortcuts: apps(1), recent: apps(1) });
    expect(isChosen(chooseTab(m.tabs, '最近'), '最近')).toBe(true);
    expect(chooseTab(m.tabs, '最近').filter((t) => t.choose)).toHaveLength(1);
    // The first two tabs are "我的" and "创建", so the title asked for matches neither.
    expect(chooseTab(m.tabs.slice(0, 2), '最近').some((t) => t.choose)).toBe(false);
  });
});

describe('tiles and the height of their area', () => {
  const all = '全部';
  // Each row gives the tab, the input, the tile count, whether "全部" comes last, and the height.
  // Twelve shortcuts plus "全部" make 13 tiles in four rows, 4 × 90 = 360; thirteen are cut to 11
  // plus "全部", 12 tiles in three rows, 270.
  it.each<[string, TabTitle, Parameters<typeof model>[0], number, boolean, number]>([
    ['12 shortcut apps', '我的', { shortcuts: apps(12) }, 13, true, 360],
    ['13 shortcut apps', '我的', { shortcuts: apps(13) }, 12, true, 270],
    ['4 shortcut apps', '我的', { shortcuts: apps(4) }, 5, true, 180],
    ['12 unpackaged apps', '创建', { apps: apps(12) }, 12, false, 270],
    ['13 unpackaged apps', '创建', { apps: apps(13) }, 12, true, 270],
    ['5 unpackaged apps', '创建', { apps: apps(5) }, 5, false, 180],
    ['5 recent apps', '最近', { apps: apps(1), recent: apps(5) }, 5, false, 180],
    ['14 recent apps never get "全部"', '最近', { apps: apps(1), recent: apps(14) }, 14, false, 270],
    ['no shortcut apps', '我的', { apps: apps(2), shortcuts: [] }, 1, true, 90],
  ])('%s', (_name, tab, o, count, withAll, height) => {
    const m = model(o);
    // The model picks its own starting tab, so the row's tab is chosen here before anything is
    // measured.
    m.tabs = chooseTab(m.tabs.length < 3 ? [...m.tabs, { title: '最近', choose: false }] : m.tabs, tab);
    const tiles = tilesOf(m);
    expect(tiles).toHaveLength(count);
    expect(tiles.at(-1)?.appName === all).toBe(withAll);
    expect(tileAreaHeight(m)).toBe(height);
  });

  it('no tab chosen: no tiles', () => {
    const m = model({ apps: apps(3) });
    // No recent apps were given, so the header has no "最近" and the choice clears every tab.
    m.tabs = chooseTab(m.tabs, '最近');
    expect(tilesOf(m)).toEqual([]);
  });

  it('lays tiles out in rows of four, the last one shorter', () => {
    expect(rowsOf([1, 2, 3, 4, 5]).map((r) => r.length)).toEqual([4, 1]);
  });
});

describe('grouping', () => {
  // D has a null package and F an empty one, and both count as unpackaged. F has form type "C" but
  // is no report, so it gets no card.
  const list: JsonMap[] = [
    { newAppId: 'a', appName: 'A', appType: 'form' },
    { newAppId: 'b', appName: 'B', appType: 'report', formType: 'C', pkgName: '财务' },
    { newAppId: 'c', appName: 'C', appType: 'form', pkgName: '销售' },
    { newAppId: 'd', appName: 'D', appType: 'report', formType: 'C', pkgName: null },
    { newAppId: 'e', appName: 'E', appType: 'form', pkgName: '财务' },
    { newAppId: 'f', appName: 'F', appType: 'form', formType: 'C', pkgName: '' },
  ];
  it('splits unpackaged apps, packages in order of first appearance and report cards', () => {
    const m = model({ apps: list });
    expect(names(m.unpackagedApps)).toEqual(['A', 'D', 'F']);
    // Spreading the map into an array makes the order of the packages part of the comparison.
    expect([...m.packageApps].map(([k, v]) => [k, names(v)])).toEqual([
      ['财务', ['B', 'E']],
      ['销售', ['C']],
    ]);
    // B appears here as well as in its package: a report card is an addition, not a move.
    expect(names(m.reportCardApps)).toEqual(['B', 'D']);
    expect(names(m.allApps)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
  });

  // Apps "a" and "a2" are both named "A", so their pins p3 and p5 share one group; "zz" matches no
  // app at all.
  it('matches pinned projects against the unpackaged apps only, by "newAppId", grouped by app name', () => {
    const pins = [
      { appId: 'c', dataId: 'p1' },
      { appId: 'zz', dataId: 'p2' },
      { appId: 'a', dataId: 'p3' },
      { appId: 'c', dataId: 'p4' },
      { appId: 'a2', dataId: 'p5' },
    ];
    const withTwin = [
      ...list,
      { newAppId: 'a2', appName: 'A', appType: 'app' },
      { appId: 'f2', appName: 'G', appType: 'form' },
    ];
    const cards = model({ apps: withTwin, pins: [...pins, { appId: 'f2', dataId: 'p6' }] }).projectShortcuts;
    // "c" belongs to a package; "f2" has no "newAppId"
    expect([...cards].map(([k, v]) => [k, v.map((r) => r.dataId)])).toEqual([['A', ['p3', 'p5']]]);
    // The name and type come from the matched app, while "appId" stays the pin's own.
    expect(cards.get('A')?.[1]).toMatchObject({ appName: 'A', appType: 'app', appId: 'a2' });
  });
});

describe('searching', () => {
  it.each([
    ['销售', ['销售合同', '月度销售']],
    ['', ['销售合同', '客户', '月度销售', '']],
    ['Ab', []],
  ])('"%s"', (text, want) => {
    // Every name contains the empty text, so that search keeps all four, including the app without
    // a name, which is searched as "".
    const list = [{ appName: '销售合同' }, { appName: '客户' }, { appName: '月度销售' }, {}];
    expect(filterApps(list, text).map((a) => a.appName ?? '')).toEqual(want);
  });
});
