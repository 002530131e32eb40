// Serial numbers built from field values, fixed text, today's date and a server counter.
import { formatDate } from './dates';
import { contentOf, type RuleApi } from './request';
import { asList, asMap, isEmpty, isMap, readInt, selectLabel, str, text, type JsonMap } from './values';

/**
 * What a build takes from outside. The clock is read once per plan, so the date parts of a number
 * and its suffix length agree on the day.
 */
export interface IdentContext {
  api: Pick<RuleApi, 'nextSerial'>;
  formInfo: JsonMap | null;
  now(): Date;
  log(msg: string): void;
}

/**
 * The date patterns a free layout accepts; a segment with another one is skipped. The fixed layout
 * hands its pattern to formatDate without this check.
 */
const FREE_DATES = new Set(['yyyyMMdd', 'yyyyMM', 'MMdd', 'yyyy']);

/** The texts one field-value part contributes: one per sub-table row when it names a group. */
export function identFindField(source: JsonMap, target: JsonMap, part: JsonMap): string[] {
  const name = str(part.field) || str(part.name);
  const group = str(part.groupfield);
  if (group === '') return [selectLabel(source[name], false)];
  // Writes to the target: a missing group is stored as an empty list. Without rows the text then
  // comes from the target's own field, not from the source.
  if (target[group] === null || target[group] === undefined) target[group] = [];
  const rows = asList(target[group]);
  if (rows.length > 0) return rows.map((r) => selectLabel(asMap(r)[name], false));
  return [selectLabel(target[name], false)];
}

/** How many characters at the end of a stored fixed-layout number are date, fixed text and counter. */
export function identSuffixLength(field: JsonMap, now: Date = new Date()): number {
  const s = asMap(field.source);
  const sep = str(s.sep);
  const parts: string[] = [];
  if (s.mode === 'val') parts.push(str(s.fixedVal));
  if (s.mode === 'date') parts.push(formatDate(now, str(s.dateVal) || 'yyyyMMdd'));
  let len = parts.join(sep).length;
  if (s.isAuto !== true) return len;
  // Empty parts are dropped when a number is joined, so a separator is counted only after a
  // non-empty part: yyyyMM with bit 4 gives 6 + 1 + 4 = 11.
  if (parts.length > 0 && parts[0] !== '') len += sep.length;
  return len + (readInt(s.bit) ?? 0);
}

/**
 * Steps are serialised as the inputs of a build, so whatever they hold decides whether a rebuild
 * counts as changed.
 */
type Step = { kind: 'text'; value: string } | { kind: 'counter'; seqKey: string | null; bit: unknown };

/** The parts of a number before counters are fetched; counters stay as steps. */
function plan(source: JsonMap, field: JsonMap, target: JsonMap, ctx: IdentContext): Step[] {
  const s = asMap(field.source);
  const sep = str(s.sep);
  const now = ctx.now();
  const steps: Step[] = [];
  const texts = () => steps.map((p) => (p.kind === 'text' ? p.value : '\u0001'));
  if (s.isFree === true) {
    for (const seg of asList(s.freeData)) {
      if (!isMap(seg)) continue;
      const mode = str(seg.mode);
      if (mode === '1') for (const t of identFindField(source, target, seg)) steps.push({ kind: 'text', value: t });
      else if (mode === '2') steps.push({ kind: 'text', value: str(seg.name) });
      else if (mode === '3') {
        if (FREE_DATES.has(str(seg.name))) steps.push({ kind: 'text', value: formatDate(now, str(seg.name)) });
      } else if (mode === '4') {
        // the key is filled in once earlier counters are known
        steps.push({ kind: 'counter', seqKey: seg.recount === true ? '' : null, bit: seg.bit });
      }
    }
    // A free layout does not look at the stored number, so changed inputs fetch its counters anew.
    return steps;
  }
  for (const part of asList(s.unionIdent)) {
    if (isMap(part)) for (const t of identFindField(source, target, part)) steps.push({ kind: 'text', value: t });
  }
  const stored = target[str(field.name)];
  if (!isEmpty(stored)) {
    const storedText = text(stored);
    const len = identSuffixLength(field, now);
    if (storedText.length >= len) {
      // slice(-0) would return the whole text, hence the case for length 0. With length 11,
      // 销售部-202312-0042 gives 202312-0042, and returning here means no counter is requested.
      steps.push({ kind: 'text', value: len === 0 ? '' : storedText.slice(-len) });
      return steps;
    }
    ctx.log('长度不正确');
  }
  if (s.mode === 'val') steps.push({ kind: 'text', value: str(s.fixedVal) });
  if (s.mode === 'date') steps.push({ kind: 'text', value: formatDate(now, str(s.dateVal) || 'yyyyMMdd') });
  if (s.isAuto === true) {
    // The key is joined before this step is added, so it holds just the texts in front of the
    // counter.
    steps.push({ kind: 'counter', seqKey: s.recount === true ? texts().join(sep) : null, bit: s.bit });
  }
  return steps;
}

/**
 * The latest build of one field on one target. The result stays null until the number is written,
 * so after a failure the next rebuild asks again.
 */
interface BuildState {
  seq: number;
  inputs: string;
  pending: Promise<IdentOutcome> | null;
  result: string | null;
}
/**
 * Keyed by the target object itself: a record or row replaced by a copy starts without history.
 */
const states = new WeakMap<JsonMap, Map<string, BuildState>>();

export type IdentOutcome = { value: string } | { failed: true } | { stale: true };

/**
 * Builds the number of an ident field from `source` into `target`. With `rebuild`, a number whose inputs are
 * unchanged is not built again (no new counter); overlapping builds never let an older answer win.
 */
export function buildIdent(
  source: JsonMap,
  field: JsonMap,
  target: JsonMap,
  ctx: IdentContext,
  rebuild = false,
): Promise<IdentOutcome> {
  const name = str(field.name);
  const src = JSON.parse(JSON.stringify(source)) as JsonMap;
  const steps = plan(src, field, target, ctx);
  // Planning happens before any await, so these are the values at the time of the call. A date
  // text that changed with the day counts as new input too.
  const inputs = JSON.stringify(steps);
  let perTarget = states.get(target);
  if (!perTarget) states.set(target, (perTarget = new Map()));
  const state = perTarget.get(name);
  if (rebuild && state && state.inputs === inputs) {
    if (state.pending) return state.pending;
    // A number overwritten since the last build fails this check and is built again.
    if (state.result !== null && text(target[name]) === state.result) return Promise.resolve({ value: state.result });
  }
  const mine: BuildState = { seq: (state?.seq ?? 0) + 1, inputs, pending: null, result: null };
  // Replaces the earlier entry before any request goes out; an older build still running then
  // finds another object here and discards its answer.
  perTarget.set(name, mine);
  const run = async (): Promise<IdentOutcome> => {
    const s = asMap(field.source);
    const sep = str(s.sep);
    const parts: string[] = [];
    for (const step of steps) {
      if (step.kind === 'text') {
        parts.push(step.value);
        continue;
      }
      // In a free layout the key includes earlier counters, which are known only by now.
      const seqKey =
        step.seqKey === null ? null : s.isFree === true ? parts.filter((p) => p !== '').join(sep) : step.seqKey;
      const info = ctx.formInfo ?? {};
      const answer = await ctx.api.nextSerial(info.companyId, info.formId, {
        seqKey,
        field: name,
        bit: step.bit ?? null,
      });
      const content = contentOf(answer);
      if (isEmpty(content)) return { failed: true };
      parts.push(text(content));
    }
    const value = parts.filter((p) => p !== '').join(sep);
    // Checked after the last await and right before writing, so a superseded build leaves the
    // target alone.
    if (perTarget.get(name) !== mine) return { stale: true };
    target[name] = value;
    mine.result = value;
    return { value };
  };
  // Clears pending on rejection as well, so later rebuilds do not share a failed request. The
  // callback runs after the assignment below even when no counter was awaited.
  const promise = run().finally(() => {
    mine.pending = null;
  });
  mine.pending = promise;
  return promise;
}
