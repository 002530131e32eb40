// What an assignment rule of a main-form field reads and writes, so a recomputation after a change runs only the
// rules that see something new. A rule also "reads" what it writes: run again, it would overwrite an edit of its
// target, so an edited target runs it as the full recomputation does.
import { buildChains } from './assign';
import { formulaOperands } from './formula';
import { asList, asMap, isEmpty, isMap, readNumber, str, type JsonMap } from './values';

export interface RuleDeps {
  /** Names read in the form's values; null: the rule reads the clock or the rows and runs every time. */
  reads: ReadonlySet<string> | null;
  writes: readonly string[];
}

const CLOCK_VALTYPES = new Set([
  '3',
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

const USER_VALTYPES = new Set(['loginUserId', 'loginDeptId']);

export const hasAssignRule = (f: JsonMap) => isMap(f.assign) && !isEmpty(f.assign) && !isEmpty(f.assign.type);

/** The reads and writes of the field's rule; `mainNames` are the main form's own field names. */
export function ruleDeps(field: JsonMap, mainNames: ReadonlySet<string>): RuleDeps {
  const rule = asMap(field.assign);
  const own = str(field.name);
  const reads = new Set<string>([own]);
  const writes: string[] = [];
  let always = false;
  const read = (name: string) => {
    if (name !== '') reads.add(name);
  };
  if (rule.type === '1') {
    for (const chain of buildChains(rule.condition)) {
      for (const branch of chain) {
        for (const c of asList(branch.condit).filter(isMap)) {
          read(str(c.name));
          if (c.valtype !== '1') read(str(c.value));
          if (CLOCK_VALTYPES.has(str(c.valtype)) || c.type === 'time') always = true;
        }
        for (const e of asList(branch.val).filter(isMap)) {
          const name = str(e.name);
          if (name === '') continue;
          writes.push(name);
          if (e.ctype === '2') read(str(e.value));
          if (e.ctype !== '3') continue;
          const formula = str(asMap(e.source).formula);
          if (formula === '') continue;
          const operands = formulaOperands(formula);
          // an operand the main form lacks is a column total over the rows
          if (operands === null || operands.some((o) => !mainNames.has(o) && readNumber(o) === null)) always = true;
          else operands.forEach(read);
        }
      }
    }
  }
  if (rule.type === '1' || rule.type === '2')
    for (const e of asList(rule.fields).filter(isMap)) if (!isEmpty(e.name)) writes.push(str(e.name));
  for (const w of writes) reads.add(w);
  return { reads: always ? null : reads, writes };
}

/**
 * Whether a sub-table row's rule writes the same whenever the row holds the same entries: it reads the row alone
 * (no clock, no signed-in user, no pinyin that loads later, no first run skipped), so an unchanged row may keep
 * what it wrote last time.
 */
export function rowRuleRepeats(field: JsonMap): boolean {
  const rule = asMap(field.assign);
  if (rule.type !== '1' || field.disinitset === true) return false;
  for (const chain of buildChains(rule.condition)) {
    for (const branch of chain) {
      for (const c of asList(branch.condit).filter(isMap)) {
        const valtype = str(c.valtype);
        if (c.type === 'time' || CLOCK_VALTYPES.has(valtype) || USER_VALTYPES.has(valtype)) return false;
      }
      for (const e of asList(branch.val).filter(isMap)) {
        if (e.ctype === '3' && formulaOperands(str(asMap(e.source).formula)) === null) return false;
      }
    }
  }
  return true;
}
