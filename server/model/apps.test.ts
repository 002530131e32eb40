// The apps table: one row an app, each thing the app is kept in its own column, and nowhere else.
import { describe, expect, it } from 'vitest';
import { readFixture, State, type Row } from '../state.ts';
import { seedModel } from './index.ts';
import { appsOf, tilesOf } from './apps.ts';

const seeded = () => {
  const s = new State();
  s.onSeed(seedModel);
  return s;
};

describe('the apps table', () => {
  it('holds each app once, with every kind its fixtures give it', () => {
    const s = seeded();
    const apps = appsOf(s);
    expect(new Set(apps.map((a) => a.appId)).size).toBe(apps.length);
    const kinds = (id: string) =>
      ['tile', 'org', 'form', 'process', 'project'].filter((k) => apps.find((a) => a.appId === id)?.[k]);
    expect.soft(kinds('wa-expense')).toEqual(['tile', 'form', 'process']);
    expect.soft(kinds('f-contract')).toEqual(['tile', 'form', 'process']);
    expect.soft(kinds('ap-rd')).toEqual(['tile', 'process', 'project']);
    expect.soft(kinds('a4011')).toEqual(['org']);
    // the company the access rules take: the organisation's, else the process's, else the tile's
    expect(apps.find((a) => a.appId === 'wa-expense')?.companyId).toBe('c1001');
    expect(apps.filter((a) => !a.companyId).map((a) => a.appId)).toEqual([]);
  });

  it('lists a company’s tiles in the fixture’s order', () => {
    const s = seeded();
    for (const [companyId, list] of Object.entries(readFixture<Record<string, Row[]>>('workbench/apps.json')))
      expect(tilesOf(s, companyId).map((t) => t.newAppId ?? t.appId)).toEqual(list.map((t) => t.newAppId ?? t.appId));
  });
});
