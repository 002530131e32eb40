// A role's rights on one app, as rows built afresh from each permission answer, and the data scopes.
import type { OrgMap, PowerAnswer } from './api';
import { text } from './orgLogic';

export interface RightRow {
  title: string;
  type: string;
  subtitle: string;
  /** False: shown on and cannot be switched (nobody is restricted on the app yet). */
  enable: boolean;
  use: boolean;
  power?: OrgMap;
}

const rightTable: [string, string, string][] = [
  ['查看', 'READ', '有其他任意操作权限必须赋查看权限'],
  ['添加', 'WRITE', ''],
  ['编辑', 'MODI', ''],
  ['删除', 'DEL', '删除可查看的内容'],
  ['归档', 'FILE', '归档和作废可查看的内容'],
];

export const scopeOptions: { title: string; type: string }[] = [
  { title: '全部数据', type: 'ALL' },
  { title: '自己创建的数据', type: 'User' },
  { title: '本部门创建的数据', type: 'UserDept' },
  { title: '指定部门创建的数据', type: 'Depts' },
  { title: '表单联系人为当前对象所对应的数据', type: 'CONTACT' },
  { title: '表单部门为当前对象所对应的数据', type: 'FieldDept' },
];
export const deptsScopeIndex = 3;

export const freshRows = (): RightRow[] =>
  rightTable.map(([title, type, subtitle]) => ({ title, type, subtitle, enable: true, use: false }));

export interface AppliedAnswer {
  rows: RightRow[];
  selected: number;
  /** The departments of a READ record scoped to "Depts"; null when there are none. */
  deptIds: string[] | null;
}

/** Reads a permission answer into the rows, the selected scope and the chosen departments. */
export function applyAnswer(answer: PowerAnswer, selected: number): AppliedAnswer {
  const rows = freshRows();
  let next = selected;
  for (const row of rows) {
    const power = answer.POWER.find((p) => p.powerType === row.type);
    if (!power) continue;
    row.power = power;
    row.use = true;
    if (row.type === 'READ') {
      const i = scopeOptions.findIndex((o) => o.type === power.scopeType);
      if (i >= 0) next = i;
    }
  }
  if (answer.READ.length === 0) Object.assign(rows[0], { enable: false, use: true });
  if (answer.WRITE.length === 0) Object.assign(rows[1], { enable: false, use: true });
  const ids = answer.POWER.filter(
    (p) => p.powerType === 'READ' && p.scopeType === 'Depts' && text(p.scopeDefs) !== '',
  ).flatMap((p) => text(p.scopeDefs).split(','));
  return { rows, selected: next, deptIds: ids.length > 0 ? ids : null };
}

export type ChosenDept = OrgMap & { choose?: boolean };

/** "scopeDefs" of a save: the chosen departments' ids for "Depts", else empty. */
export function scopeDefsOf(scopeType: string, depts: readonly ChosenDept[] | null): string {
  if (scopeType !== 'Depts' || !depts) return '';
  return depts
    .filter((d) => d.choose === true)
    .map((d) => text(d.deptId))
    .join(',');
}

/** The caption of "指定部门创建的数据": up to three names, then "等N个部门"; null without a department list. */
export function deptScopeCaption(depts: readonly ChosenDept[] | null): string | null {
  if (!depts) return null;
  const chosen = depts.filter((d) => d.choose === true).map((d) => text(d.deptName));
  return chosen.slice(0, 3).join('、') + (chosen.length > 3 ? `等${chosen.length}个部门` : '');
}

/** Marks the departments named by a READ record. */
export const markChosen = (depts: readonly OrgMap[], ids: readonly string[]): ChosenDept[] =>
  depts.map((d) => ({ ...d, choose: ids.includes(text(d.deptId)) }));
