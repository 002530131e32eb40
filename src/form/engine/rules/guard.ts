// Stops rules that feed each other in a cycle. Fields on a cycle of the definition (assignments, copies,
// formula back-links) run each rule at most once per wave; a wave is one outside change and the pushes it
// causes. Every cycle is reported once per model.
import { envOf } from './env';
import type { RuleHost } from './host';
import { asList, isMap, selectLabel, str, type JsonMap } from './values';

function keyOf(v: unknown): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : selectLabel(v, true);
}

/** Field name -> names its rules write (assignment targets, copies, formula and date back-links). */
export function ruleEdges(config: JsonMap): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  const add = (from: string, to: string) => {
    if (from === '' || to === '') return;
    let s = edges.get(from);
    if (!s) edges.set(from, (s = new Set()));
    s.add(to);
  };
  const groups = asList(config.groups);
  for (const g of groups.length > 0 ? groups : [config]) {
    for (const f of asList((g as JsonMap)?.fields)) {
      if (!isMap(f)) continue;
      const name = str(f.name);
      const assign = f.assign;
      if (isMap(assign)) {
        for (const b of asList(assign.condition))
          for (const v of asList((b as JsonMap)?.val)) add(name, str((v as JsonMap)?.name));
        for (const e of asList(assign.fields)) add(name, str((e as JsonMap)?.name));
      }
      for (const key of ['calc', 'calcByDate']) for (const t of asList(f[key])) add(name, str((t as JsonMap)?.name));
    }
  }
  return edges;
}

/** The cycles of a rule graph (strongly connected parts with more than one name, or a name feeding itself). */
export function findCycles(edges: Map<string, Set<string>>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        part.unshift(w);
      } while (w !== v);
      if (part.length > 1 || edges.get(v)?.has(v)) out.push(part);
    }
  };
  for (const v of edges.keys()) if (!idx.has(v)) visit(v);
  return out;
}

class CascadeGuard {
  private members: Set<string> | null = null;
  private echoes = new Map<string, string>();
  private ran = new Set<string>();
  private cut = new Set<string>();
  private clearing = false;

  constructor(private host: RuleHost) {}

  private cycleMembers(): Set<string> {
    if (this.members) return this.members;
    this.members = new Set();
    for (const cycle of findCycles(ruleEdges(this.host.config))) {
      for (const n of cycle) this.members.add(n);
      envOf(this.host).log(`规则循环：${[...cycle, cycle[0]].join(' → ')}`);
    }
    return this.members;
  }

  /** Whether the rule of `kind` may run for the field now holding `value`. */
  begin(kind: string, name: string, value: unknown): boolean {
    if (!this.cycleMembers().has(name)) return true;
    const echo = this.echoes.get(name);
    if (echo === undefined || echo !== keyOf(value)) {
      // an outside change starts a new wave
      this.ran.clear();
      this.echoes.clear();
    }
    const key = `${kind}:${name}`;
    if (this.ran.has(key)) {
      if (!this.cut.has(name)) {
        this.cut.add(name);
        envOf(this.host).log(`规则循环已中止：${name}`);
      }
      return false;
    }
    this.ran.add(key);
    return true;
  }

  /** Remembers a value a rule announced, so its arrival is known as part of the same wave. */
  pushed(name: string, value: unknown) {
    if (!this.cycleMembers().has(name)) return;
    this.echoes.set(name, keyOf(value));
    if (!this.clearing) {
      this.clearing = true;
      // the cascade runs in microtasks; the next task is a new wave
      setTimeout(() => {
        this.clearing = false;
        this.echoes.clear();
        this.ran.clear();
      }, 0);
    }
  }
}

const guards = new WeakMap<RuleHost, CascadeGuard>();

export function guardOf(host: RuleHost): CascadeGuard {
  let g = guards.get(host);
  if (!g) guards.set(host, (g = new CascadeGuard(host)));
  return g;
}
