// The lookup button beside a field's title (and beside each file of a file field): request the records,
// let the user choose one, copy it into the form.
import type { ReactNode } from 'react';
import { isEmpty, str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { openRequestResultChoosePage } from './RequestResultChoosePage';
import { requestIt } from './requestIt';
import { writeBack } from './writeBack';

const FILE_TYPES = new Set(['file', 'bdfile', 'img', 'bdimg']);

/** Whether the field shows a lookup button (file fields only beside a file, with its index). */
export function hasLookup(field: JsonMap, index?: number | null): boolean {
  if ((index === undefined || index === null) && FILE_TYPES.has(str(field.type))) return false;
  return !isEmpty(field.isCheck) && field.isCheck !== false;
}

/** The whole lookup of one tap; the chooser's opener can be replaced in tests. */
export async function runLookup(
  pm: PmData,
  field: JsonMap,
  index: number | null = null,
  choose: typeof openRequestResultChoosePage = openRequestResultChoosePage,
) {
  const records = await requestIt(field, pm.values, { index });
  if (!records) return;
  const check = (field.autoCheck ?? {}) as JsonMap;
  const retfield = check.retfield ?? [];
  // a read-only form only shows the records: nothing may change its values
  const editable = pm.isEditable(field);
  const chosen = await choose({ records, retfield, editable });
  if (!chosen || !editable) return;
  await writeBack(pm, retfield, chosen);
}

/** A small radar outline. */
function RadarIcon({ color }: { color: string }) {
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      aria-hidden
    >
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="5" />
      <circle cx="12" cy="12" r="1.2" fill={color} />
      <path d="M12 12l6.4-6.4" />
    </svg>
  );
}

function LookupButton({ pm, field, index }: { pm: PmData; field: JsonMap; index?: number | null }) {
  const suffix = index === undefined || index === null ? '' : `-${index}`;
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label="查询"
      data-testid={`lookup-${str(field.name)}${suffix}`}
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => {
        // the tap is the button's, not the field's
        e.stopPropagation();
        void runLookup(pm, field, index ?? null);
      }}
      style={{ display: 'inline-flex', alignItems: 'center', padding: '0 5px', cursor: 'pointer', flexShrink: 0 }}
    >
      <RadarIcon color="var(--c-main, #0066FF)" />
    </span>
  );
}

/** The lookup button of a field, or nothing. */
export function autoGet(pm: PmData, field: JsonMap, { index }: { index?: number | null } = {}): ReactNode {
  if (!hasLookup(field, index)) return null;
  return <LookupButton pm={pm} field={field} index={index} />;
}
