/*
 * Checks the small rules behind the workbench pages, each by calling its function directly with no
 * rendering and no store. The inputs sit at the edges where a rule changes its answer, such as the
 * 15th tick, the ninth child app or an empty package name.
 */
import { describe, expect, it } from 'vitest';
import { SimpleData, type JsonMap } from '../core/session/records';
import { groupApps, groupCaption, toggleChoice, withProjectReferences } from './allApps';
import { AppProjectHelper } from './AppProjectHelper';
import { childTiles } from './SimpleAppWidget';
import { toggleTick } from './ticks';

const ids = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`);

describe('ticking pinned projects', () => {
  // `ids(15)` is d0 to d14, exactly the limit. A new id then gives 'full' instead of a list, while
  // d0 is still removed and leaves 14, so membership has to be tested before the limit.
  it.each([
    ['a free row is appended', ids(2), 'x', [...ids(2), 'x']],
    ['a ticked row is unticked', ids(3), 'd1', ['d0', 'd2']],
    ['the 16th is refused', ids(15), 'x', 'full'],
    ['with 15 ticked a ticked row still unticks', ids(15), 'd0', ids(15).slice(1)],
  ])('%s', (_name, ticked, id, want) => {
    expect(toggleTick(ticked, id)).toEqual(want);
  });
});

describe('the all-apps page', () => {
  it('groups by package, else by type; an empty package text is a group of its own', () => {
    const apps: JsonMap[] = [
      { appName: 'a', appType: 'form' },
      { appName: 'b', appType: 'app', pkgName: null },
      { appName: 'c', appType: 'form', pkgName: '销售' },
      { appName: 'd', appType: 'report', pkgName: '' },
      { appName: 'e' },
      { appName: 'f', appType: 'form' },
    ];
    // Groups come in order of first appearance, so f joins a in the first group although it is
    // listed last. A null package falls back to the type, '' does not, and e has neither.
    const groups = [...groupApps(apps)].map(([k, v]) => [groupCaption(k), v.map((a) => a.appName)]);
    expect(groups).toEqual([
      ['表单', ['a', 'f']],
      ['应用', ['b']],
      ['销售', ['c']],
      ['', ['d']],
      ['未分类', ['e']],
    ]);
    expect(groupCaption('report')).toBe('报表');
  });

  it('unchoosing and choosing again puts an app last', () => {
    const a = { newAppId: 'a' };
    const b = { newAppId: 'b' };
    let chosen = toggleChoice(new Map(), a);
    chosen = toggleChoice(chosen, b);
    // The inner call removes a and the outer one adds it again; a Map keeps insertion order, so a
    // now follows b.
    chosen = toggleChoice(toggleChoice(chosen, a), a);
    expect([...chosen.keys()]).toEqual(['b', 'a']);
  });

  it('writes the project references into the map itself', () => {
    const app: JsonMap = { newAppId: 'x', appType: 'app' };
    const first = SimpleData.format({ appId: 'p', dataId: 'd1' });
    // The return value is ignored on purpose: the assertion reads `app`, which must have been
    // changed in place. `upperProject` is not passed and comes out as null.
    withProjectReferences(app, { firstData: first, currentProject: { dataId: 'd2' } });
    expect(app).toEqual({
      newAppId: 'x',
      appType: 'app',
      firstData: { appId: 'p', dataId: 'd1' },
      upperProject: null,
      currentProject: { dataId: 'd2' },
    });
  });
});

describe('the child-app grid', () => {
  const apps = (n: number) => Array.from({ length: n }, (_, i) => ({ appName: `子${i}` }));
  it.each([
    [8, 8, false],
    [9, 8, true],
    [5, 5, false],
  ])('%i child apps give %i tiles', (n, count, withAll) => {
    // Eight apps fit as they are. With nine, the last of the eight tiles becomes the one for all
    // apps, so the count alone would not tell the two cases apart.
    const tiles = childTiles(apps(n));
    expect(tiles).toHaveLength(count);
    expect(tiles.at(-1)?.appName === '全部').toBe(withAll);
  });
});

describe('date-range preset labels', () => {
  // An unknown code reads as itself and null stays null. The 'constructor' row guards against a
  // plain object lookup, which would find the inherited member instead of a label.
  it.each([
    ['month', '本月'],
    ['yestoday', '昨天'],
    ['sevenday', '最近7日'],
    ['2026-01-01', '2026-01-01'],
    ['constructor', 'constructor'],
    [null, null],
  ])('%s reads %s', (code, label) => {
    expect(AppProjectHelper.singleTypeStr(code)).toBe(label);
  });
});
