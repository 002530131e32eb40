// "上级：…" and "经理：…" under a department row.
import type { OrgMap } from '../api';
import { deptCaption } from '../orgLogic';

export function DeptCaption({ depts, dept }: { depts: readonly OrgMap[]; dept: OrgMap }) {
  // Each half comes back as null when there is nothing to say.
  const { upper, manager } = deptCaption(depts, dept);
  // Returning null leaves no empty line under the row.
  if (upper === null && manager === null) return null;
  const small = { fontSize: 13, color: '#9E9E9E', whiteSpace: 'nowrap' } as const;
  // The gap is set only between two parts; a single caption gets 0.
  return (
    <span style={{ display: 'flex', gap: upper !== null && manager !== null ? 10 : 0 }}>
      {upper !== null && <span style={small}>{upper}</span>}
      {manager !== null && <span style={small}>{manager}</span>}
    </span>
  );
}
