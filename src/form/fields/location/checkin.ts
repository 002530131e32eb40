// Check-in rules shared by the in-form check-in and the attendance page: target places, distances, the range
// decision and the stored record.
import { NumExt } from '@/core/ext/numbers';
import type { GeoPoint } from '@/platform/location';
import { formatDate } from '../../engine/dates';
import { asList, isEmpty, isMap, type JsonMap } from '../../../core/json';

/** A point text, longitude first ("104.0659,30.6573"); null unless it is exactly two numbers. */
export function parseDest(dest: unknown): GeoPoint | null {
  if (typeof dest !== 'string') return null;
  const parts = dest.split(',');
  if (parts.length !== 2) return null;
  const longitude = NumExt.parseNum(parts[0]);
  const latitude = NumExt.parseNum(parts[1]);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}

/**
 * The target places of a check-in field with "targetCoord" added: the "signgroup" entries (the definition's own
 * maps, changed in place) that have a "dest", else a copy of the field with its own "dest", else none.
 * Null when a "dest" is not a point: the set-up stops there.
 */
export function buildTargets(field: JsonMap): JsonMap[] | null {
  const out: JsonMap[] = [];
  if (!isEmpty(field.signgroup)) {
    for (const entry of asList(field.signgroup)) {
      if (!isMap(entry) || isEmpty(entry.dest)) continue;
      const p = parseDest(entry.dest);
      if (!p) return null;
      entry.targetCoord = p;
      out.push(entry);
    }
    return out;
  }
  if (!isEmpty(field.dest)) {
    const p = parseDest(field.dest);
    if (!p) return null;
    out.push({ ...field, targetCoord: p });
  }
  return out;
}

/** The limit in metres of a target's "range": its number, 100 when it does not read as one; null: no limit. */
function rangeLimit(target: JsonMap): number | null {
  if (isEmpty(target.range)) return null;
  return NumExt.parseNum(String(target.range)) ?? 100;
}

/** Whether the nearest target (the first) allows a check-in, and the note for the address when it does not. */
export function decideRange(targets: JsonMap[]): { inRange: boolean; note: string | null } {
  const nearest = targets[0];
  if (!nearest) return { inRange: true, note: null };
  const limit = rangeLimit(nearest);
  if (limit === null) return { inRange: true, note: null };
  const jl = typeof nearest.jl === 'number' ? nearest.jl : NaN;
  if (jl < limit) return { inRange: true, note: null };
  return { inRange: false, note: `[当前离目标${jl.toFixed(2)}米](>${String(nearest.range)}米)` };
}

export interface CheckInInput {
  serverMs: number;
  fix: GeoPoint;
  address: string;
  userId: string | null;
  userName: string | null;
  company: JsonMap;
  targets: JsonMap[];
  /** The attendance status word ("上班", "迟到", "早退", "下班"); only the attendance page writes one. */
  status?: string | null;
}

/** The stored check-in record of a "signin" field. */
export function buildCheckInRecord(i: CheckInInput): JsonMap {
  const ms = Math.floor(i.serverMs);
  const nearest = i.targets[0];
  return {
    time: ms,
    timeStr: formatDate(new Date(ms), 'yyyy-MM-dd HH:mm:ss'),
    location: `${i.fix.longitude},${i.fix.latitude}`,
    addr: i.address,
    userId: i.userId,
    userName: i.userName,
    companyId: i.company.companyId ?? null,
    companyName: i.company.companyName ?? null,
    jl: nearest && typeof nearest.jl === 'number' ? nearest.jl : null,
    ...(i.status !== undefined && i.status !== null ? { status: i.status } : {}),
  };
}

/** "HH:mm:ss" of a date-time. */
export function clockText(d: Date): string {
  return formatDate(d, 'HH:mm:ss');
}
