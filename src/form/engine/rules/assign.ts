// Conditional assignment: if / else-if / else chains, copies of the field's own value, money words and pinyin.
import { parseDateTime, formatDate } from './dates';
import { calc } from './formula';
import { asList, asMap, fixed, isEmpty, isEqualed, isMap, readNumber, str, text, type JsonMap } from './values';

/**
 * Both ends belong to the range: "=" holds from begin through end inclusive.
 */
export interface DateRange {
  begin: Date;
  end: Date;
}

/**
 * Everything the rules take from outside passes through here, so they can run without a form.
 * Callers hand values to write without checking for a change first, except for formula results, so
 * write has to do that comparison.
 */
export interface AssignContext {
  /** The field's own current value (stored value, else its default). */
  ownValue(values: JsonMap, field: JsonMap): unknown;
  /** Stores a value that differs from the current one and announces it. */
  write(values: JsonMap, name: string, value: unknown): void;
  userId(): string | null;
  loginDeptId(): unknown;
  /**
   * Asked only for the names in RANGES.
   */
  dateRange(name: string): DateRange;
  now(): Date;
  /**
   * Receives the amount as text, and only after the value has been read as a number.
   */
  moneyWords(amount: string): string;
  /** Full pinyin or initials; null while the converter is not loaded yet. */
  pinyin(): PinyinFns | null;
  /**
   * Called only when pinyin() gave null and there is a value to convert.
   */
  loadPinyin(): Promise<PinyinFns>;
}

export interface PinyinFns {
  full(text: string): string;
  initials(text: string): string;
}

/**
 * A valtype outside this set is no range, and the right side is then looked up as a field.
 */
const RANGES = new Set([
  'today',
  'yestoday',
  'week',
  'lastweek',
  'month',
  'lastmonth',
  'season',
  'lastseason',
  'year',
  'lastyear',
]);
/**
 * Types whose values are records, with the key that identifies one. Having an entry here also
 * means that a literal is kept under "default" rather than "value".
 */
const ID_KEY: Record<string, string> = { contacts: 'userId', dept: 'deptId', select: 'value' };

/** Splits the flat branch list into chains: "if" opens, "else-if" joins, "else" joins and closes. */
export function buildChains(condition: unknown): JsonMap[][] {
  const chains: JsonMap[][] = [];
  let open: JsonMap[] | null = null;
  for (const b of asList(condition)) {
    if (!isMap(b)) continue;
    if (b.type === 'if') {
      // A new "if" simply replaces a chain that had no else; that one is already in the result, so
      // nothing is lost.
      open = [b];
      chains.push(open);
    } else if (b.type === 'else-if') {
      open?.push(b);
    } else if (b.type === 'else') {
      if (open) {
        open.push(b);
        // Branches after the else find no open chain and are dropped until the next "if".
        open = null;
      }
    }
  }
  return chains;
}

/**
 * Reduces a record to its id so that differing labels don't matter. A record lacking the key gives
 * null, and a bare value is taken to be the id already.
 */
function idOf(type: unknown, v: unknown): unknown {
  const key = ID_KEY[str(type)];
  if (!key || v === null || v === undefined) return v ?? null;
  return isMap(v) ? (v[key] ?? null) : v;
}

/**
 * Gives both sides a comparable form: "2.50" becomes 2.5, and dates become Date objects. Empty
 * input turns into null for these types; other types pass through untouched.
 */
function convert(type: unknown, v: unknown, ctx: AssignContext): unknown {
  if (type === 'number' || type === 'decimal' || type === 'calc') {
    if (isEmpty(v)) return null;
    return readNumber(typeof v === 'number' ? v : text(v));
  }
  if (type === 'date' || type === 'datetime') return isEmpty(v) ? null : parseDateTime(text(v));
  // A time alone is no date, so it borrows today's; both sides get the same day and only the time
  // decides.
  if (type === 'time') return isEmpty(v) ? null : parseDateTime(`${formatDate(ctx.now(), 'yyyy-MM-dd')} ${text(v)}`);
  return v;
}

function same(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  // Two Date objects are never identical by ===, so their instants are compared.
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a === 'object' || typeof b === 'object') return a === b;
  return a === b;
}

/** One condition of a branch. */
export function ifJudge(values: JsonMap, c: JsonMap, ctx: AssignContext): boolean {
  const type = c.type;
  const cond = c.cond;
  let left = idOf(type, values[str(c.name)]);
  // An empty number counts as 0, so "" = "0" holds. The null tests are exempt because they must
  // still see the emptiness, and the type "calc" is not covered: its empty value stays null.
  if (
    (type === 'decimal' || type === 'number') &&
    isEmpty(left) &&
    !isEmpty(cond) &&
    cond !== 'isnull' &&
    cond !== 'isnotnull'
  ) {
    left = 0;
  }
  // For every valtype but "1" this reads the field named by value; "now", the login ids and the
  // ranges replace or ignore it below.
  let right: unknown = c.valtype === '1' ? c.value : values[str(c.value)];
  // the clock only for times and "now" comparisons
  left = convert(type, left, ctx);
  right = convert(type, right, ctx);
  let range: DateRange | null = null;
  const valtype = str(c.valtype);
  if (valtype === '1') {
    const key = ID_KEY[str(type)];
    if (key) right = asMap(c.default)[key] ?? null;
    // A literal that could not be converted is compared in its raw form, so a number against "abc"
    // is unequal and fails every ordering.
    if (right === null || right === undefined) right = c.value ?? null;
  } else if (valtype === '3') right = ctx.now();
  else if (valtype === 'loginUserId') right = ctx.userId();
  else if (valtype === 'loginDeptId') right = ctx.loginDeptId();
  else if (RANGES.has(valtype)) range = ctx.dateRange(valtype);

  // a date read from the value is a value, not an empty map
  const leftEmpty = !(left instanceof Date) && isEmpty(left);
  // The null tests answer before the right side or a range is looked at.
  if (cond === 'isnull') return leftEmpty;
  if (cond === 'isnotnull') return !leftEmpty;
  if (range) {
    if (!(left instanceof Date)) return false;
    const t = left.getTime();
    const b = range.begin.getTime();
    const e = range.end.getTime();
    // A range has two edges: ">" and ">=" compare with its end, "<" and "<=" with its begin. A
    // value in the middle of the range therefore satisfies "=" but none of the four orderings.
    switch (cond) {
      case '=':
        return b <= t && t <= e;
      case '!=':
        return t < b || t > e;
      case '>':
        return t > e;
      case '>=':
        return t >= e;
      case '<':
        return t < b;
      case '<=':
        return t <= b;
      default:
        return false;
    }
  }
  // Orderings need numbers on both sides; for text and dates they are false, and only "=" and "!="
  // work.
  const nums = typeof left === 'number' && typeof right === 'number';
  switch (cond) {
    case '=':
      return same(left, right);
    case '!=':
      return !same(left, right);
    case '>':
      return nums && (left as number) > (right as number);
    case '>=':
      return nums && (left as number) >= (right as number);
    case '<':
      return nums && (left as number) < (right as number);
    case '<=':
      return nums && (left as number) <= (right as number);
    default:
      return false;
  }
}

/** Evaluates a branch and, when it holds, performs its assignments. False when it held. */
export function judge(values: JsonMap, branch: JsonMap, fields: readonly unknown[], ctx: AssignContext): boolean {
  const conditions = asList(branch.condit).filter(isMap);
  // An "or" branch without conditions holds, just as an "and" branch does below.
  if (branch.rela === 'or') {
    if (conditions.length === 0 || conditions.some((c) => ifJudge(values, c, ctx))) {
      fuzhi(values, branch, fields, ctx);
      return false;
    }
    return true;
  }
  // Any other rela means "and": the first failing condition ends the test, and true tells the
  // caller to try the next branch.
  for (const c of conditions) if (!ifJudge(values, c, ctx)) return true;
  fuzhi(values, branch, fields, ctx);
  return false;
}

/** Performs the "val" entries of a branch. */
export function fuzhi(values: JsonMap, branch: JsonMap, fields: readonly unknown[], ctx: AssignContext) {
  // Entries run in order, so a later one can read what an earlier one has stored.
  for (const e of asList(branch.val)) {
    if (!isMap(e)) continue;
    const name = str(e.name);
    if (name === '') continue;
    const ctype = str(e.ctype);
    if (ctype === '1') {
      ctx.write(values, name, ID_KEY[str(e.type)] ? (e.default ?? null) : (e.value ?? null));
    } else if (ctype === '2') {
      ctx.write(values, name, values[str(e.value)] ?? null);
    } else if (ctype === '3') {
      const source = asMap(e.source);
      const formula = str(source.formula);
      if (formula === '') continue;
      const r = calc(values, fields, formula, null);
      // A formula without a result leaves the target as it was instead of clearing it.
      if (r === null) continue;
      const t = fixed(r, source.round ?? 2);
      // the rounded text stands for the new value: a stored 3.0 differs from "3.00" and is written again
      if (isEqualed(values[name], t)) continue;
      ctx.write(values, name, Number(t));
    }
  }
}

/** Runs the assignment rule of a field against a values map. Returns a promise only while pinyin loads. */
export function assignAction(
  values: JsonMap,
  field: JsonMap,
  fields: readonly unknown[],
  ctx: AssignContext,
): Promise<void> | void {
  const rule = field.assign;
  if (!isMap(rule) || isEmpty(rule) || isEmpty(rule.type)) return;
  // A one-time skip, looked at only once a rule exists, so a field without a rule keeps the flag.
  if (field.disinitset === true) {
    field.disinitset = false;
    return;
  }
  if (rule.type === '1') {
    for (const chain of buildChains(rule.condition)) {
      for (const branch of chain) {
        if (branch.type === 'else') {
          fuzhi(values, branch, fields, ctx);
          break;
        }
        // False means the branch held and has written its values, so the rest of this chain is
        // skipped; the next chain still runs.
        if (!judge(values, branch, fields, ctx)) break;
      }
    }
    // Copies come after all chains and so win over them. The field's value is read anew for each
    // entry, straight from the map and without the default that ownValue may supply.
    for (const entry of asList(rule.fields)) {
      if (!isMap(entry) || isEmpty(entry.name)) continue;
      let v = values[str(field.name)] ?? null;
      if (!isEmpty(entry.cid)) v = isMap(v) && isMap(v.cardData) ? (v.cardData[str(entry.cid)] ?? null) : null;
      ctx.write(values, str(entry.name), v);
    }
    return;
  }
  if (rule.type !== '2') return;
  const kind = isEmpty(rule.tranType) ? '3' : str(rule.tranType);
  const targets = asList(rule.fields).filter(isMap);
  const own = ctx.ownValue(values, field);
  // A missing own value writes null to each named target without calling fn, so the converters
  // never see null.
  const writeAll = (fn: (v: unknown) => unknown) => {
    for (const t of targets) {
      if (isEmpty(t.name)) continue;
      ctx.write(values, str(t.name), own === null || own === undefined ? null : fn(own));
    }
  };
  if (kind === '1') {
    writeAll((v) => (readNumber(typeof v === 'number' ? v : text(v)) === null ? v : ctx.moneyWords(text(v))));
    return;
  }
  if (kind !== '2' && kind !== '3') {
    writeAll((v) => v);
    return;
  }
  const apply = (p: PinyinFns) => writeAll((v) => (kind === '2' ? p.full(text(v)) : p.initials(text(v))));
  const loaded = ctx.pinyin();
  // Without an own value there is nothing to convert, so null is written at once and the converter
  // is not loaded for it.
  if (loaded || own === null || own === undefined) {
    if (loaded) apply(loaded);
    else writeAll(() => null);
    return;
  }
  // The own value was read before loading, so a change made meanwhile is not picked up. Targets
  // are written only once the promise resolves, and a failed load rejects to the caller.
  return ctx.loadPinyin().then(apply);
}
