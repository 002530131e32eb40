// The punch rules of the attendance pages: which form is an attendance form, the targets and their checks,
// the range decision, the status word of the next punch, the day and month windows and the calendar's dots.
// Every moment here is the platform's clock (milliseconds); dates are local.
import { parseDest } from '../form/logic';
import { formatDate } from '../form/engine/dates';
import { asList, asMap, isEmpty, isMap, str, toJsonMap, type JsonMap } from '../core/json';
import { NumExt } from '../core/ext/numbers';

/** The single "signin" field when the definition is one group holding only that field; else null. */
export function attendanceFieldOf(formDef: unknown): JsonMap | null {
  const def = typeof formDef === 'string' ? toJsonMap(formDef) : isMap(formDef) ? formDef : null;
  if (!def || !Array.isArray(def.groups) || def.groups.length !== 1) return null;
  const group = def.groups[0];
  if (!isMap(group) || !Array.isArray(group.fields) || group.fields.length !== 1) return null;
  const field = group.fields[0];
  return isMap(field) && field.type === 'signin' ? field : null;
}

/** The first field of the first group of the root configuration's form definition (the history's field). */
export function firstFieldOf(rootConfig: JsonMap | null): JsonMap | null {
  const def = toJsonMap(asMap(rootConfig?.form).formDef);
  const group = asList(def?.groups)[0];
  const field = isMap(group) ? asList(group.fields)[0] : null;
  return isMap(field) ? field : null;
}

export type TargetsResult = { kind: 'ok'; targets: JsonMap[] } | { kind: 'config' } | { kind: 'badPoint' };

const DUTY_KEYS = ['dest', 'range', 'starttime', 'endtime'] as const;
const incomplete = (m: JsonMap) => DUTY_KEYS.some((k) => isEmpty(m[k]));

/**
 * The punch targets of an attendance field, each a copy with "targetCoord". "config": a place, range or duty
 * time is missing (the page closes); "badPoint": a place that is not two numbers (nothing is located).
 * `projectValues`: the related record's values, where "isPdest" entries take their place.
 */
export function attendanceTargets(field: JsonMap, projectValues: JsonMap | null): TargetsResult {
  const entries = !isEmpty(field.signgroup) ? asList(field.signgroup).filter(isMap) : null;
  const places: JsonMap[] = [];
  if (entries) {
    for (const entry of entries) {
      if (entry.isPdest === false && incomplete(entry)) return { kind: 'config' };
      if (entry.isPdest === true) {
        const name = str(asMap(entry.destField).fieldname);
        const dest = projectValues ? projectValues[name] : null;
        if (!projectValues || isEmpty(dest)) return { kind: 'config' };
        places.push({ ...entry, dest });
      } else {
        places.push({ ...entry });
      }
    }
  } else {
    if (incomplete(field)) return { kind: 'config' };
    places.push({ ...field });
  }
  for (const p of places) {
    const coord = parseDest(p.dest);
    if (!coord) return { kind: 'badPoint' };
    p.targetCoord = coord;
  }
  return { kind: 'ok', targets: places };
}

/**
 * The range decision of the nearest target (the first, already measured): with a "range" (100 m when it does
 * not read as a number) the flag is "jl" strictly below it, with the distance note when it is not; without one
 * the flag keeps its value.
 */
export function attendanceRange(targets: JsonMap[], previous: boolean): { inRange: boolean; note: string | null } {
  const nearest = targets[0];
  if (!nearest || isEmpty(nearest.range)) return { inRange: previous, note: null };
  const limit = NumExt.parseNum(String(nearest.range)) ?? 100;
  const jl = typeof nearest.jl === 'number' ? nearest.jl : NaN;
  if (jl < limit) return { inRange: true, note: null };
  return { inRange: false, note: `[当前离目标${jl.toFixed(2)}米](>${String(nearest.range)}米)` };
}

type StatusWord = '上班' | '迟到' | '早退' | '下班';

/** The status the next punch gets, or why none can be worked out. */
export type Status = { ok: true; word: StatusWord } | { ok: false; word: '' | '错误'; message: string };

const HH_MM = /[0-9]{2}:[0-9]{2}/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The status at `nowMs`: before the first punch of the day against "starttime" ("上班" before it, "迟到" from
 * it on), after it against "endtime" ("早退" before, "下班" from it on), both on the day of `nowMs`.
 */
export function statusAt(target: JsonMap | undefined, punchedToday: boolean, nowMs: number): Status {
  const start = !punchedToday;
  const raw = str(target?.[start ? 'starttime' : 'endtime']).trim();
  if (raw === '')
    return { ok: false, word: '', message: start ? '未设置上班时间，不能打卡' : '未设置下班时间，不能打卡' };
  const text = HH_MM.test(raw) ? raw : `0${raw}`;
  const m = TIME.exec(text);
  const h = m ? Number(m[1]) : NaN;
  const min = m ? Number(m[2]) : NaN;
  const sec = m && m[3] ? Number(m[3]) : 0;
  if (!m || h > 23 || min > 59 || sec > 59)
    return { ok: false, word: '错误', message: start ? '上班时间配置错误' : '下班时间配置错误' };
  const now = new Date(nowMs);
  const ref = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, min, sec).getTime();
  const before = nowMs < ref;
  return { ok: true, word: start ? (before ? '上班' : '迟到') : before ? '早退' : '下班' };
}

export const statusColors = {
  blue: '#0066FF',
  blueDark: '#6EA6FF',
  amber: '#FAA600',
  grey: '#9E9E9E',
  green: '#07A147',
};

/** The button's colour of a status word. */
export function statusColor(word: string, dark: boolean): string {
  if (word === '上班' || word === '下班') return dark ? statusColors.blueDark : statusColors.blue;
  if (word === '迟到' || word === '早退') return statusColors.amber;
  return statusColors.grey;
}

/** The dot of a punch row or calendar day: amber when late or early, green when on time, else null (faint). */
export function punchDotColor(status: unknown): string | null {
  if (status === '迟到' || status === '早退') return statusColors.amber;
  if (status === '上班' || status === '下班') return statusColors.green;
  return null;
}

/** Local midnight of the day of `ms` and the next midnight. */
export function dayWindow(ms: number): { start: number; end: number } {
  const d = new Date(ms);
  return {
    start: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
    end: new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime(),
  };
}

/** The first of the month of `ms`, 00:00, and the first of the next month. */
export function monthWindow(ms: number): { start: number; end: number } {
  const d = new Date(ms);
  return {
    start: new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
    end: new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime(),
  };
}

const dayKey = (d: Date) => formatDate(d, 'yyyy-MM-dd');

/** The punch values of records (oldest first) under the field's name; records without one are left out. */
export function punchValues(records: JsonMap[], fieldName: string): JsonMap[] {
  return records.map((r) => r[fieldName]).filter(isMap);
}

/** Per day ("yyyy-MM-dd") the first punch and, after more than one, the latest. */
export function reduceMonth(records: JsonMap[], fieldName: string): Map<string, JsonMap[]> {
  const out = new Map<string, JsonMap[]>();
  for (const v of punchValues(records, fieldName)) {
    const ms = NumExt.parseNum(v.time);
    if (ms === null) continue;
    const key = dayKey(new Date(ms));
    const list = out.get(key) ?? [];
    if (list.length === 2) list.pop();
    list.push(v);
    out.set(key, list);
  }
  return out;
}

/**
 * The two dots under a calendar day (each a punch's status or null for a faint dot), or null for none: days
 * outside the focused month and weekend days without punches get none.
 */
export function dayDots(day: Date, focusedMonth: Date, month: Map<string, JsonMap[]>): [unknown, unknown] | null {
  if (day.getFullYear() !== focusedMonth.getFullYear() || day.getMonth() !== focusedMonth.getMonth()) return null;
  const values = month.get(dayKey(day)) ?? [];
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  if (weekend && values.length === 0) return null;
  const first = values[0]?.status ?? null;
  const last = values.length > 1 ? (values[values.length - 1].status ?? null) : null;
  return [first, last];
}
