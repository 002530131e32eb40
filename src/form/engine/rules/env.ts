// The app services of the rules: one default for the app, set at start-up, and per-model overrides for tests.
import { DateHelper } from '@/core/ext/DateHelper';
import { ConvertNumberToChineseMoneyWords2 } from '@/core/ext/moneyWords';
import type { PinyinFns } from './assign';
import type { RuleEnv, RuleHost } from './host';
import { unconfiguredApi } from '../formApi';
import { formServices } from '../services';
import { formLog } from '../log';

let pinyinFns: PinyinFns | null = null;
let pinyinLoading: Promise<PinyinFns> | null = null;

/** Loads pinyin-pro on first use only; it is too big for the start-up bundle. */
export function loadPinyin(): Promise<PinyinFns> {
  if (pinyinFns) return Promise.resolve(pinyinFns);
  pinyinLoading ??= import('pinyin-pro').then(({ pinyin }) => {
    const fns: PinyinFns = {
      full: (t) =>
        pinyin(t, { toneType: 'none', type: 'all', v: true })
          .map((c) => (c.isZh ? c.pinyin : ' '))
          .join(' '),
      initials: (t) =>
        pinyin(t, { toneType: 'none', type: 'all' })
          .map((c) => (c.isZh ? c.first : c.origin))
          .join(''),
    };
    pinyinFns = fns;
    return fns;
  });
  return pinyinLoading;
}

export function loadedPinyin(): PinyinFns | null {
  return pinyinFns;
}

let defaults: RuleEnv = {
  api: unconfiguredApi,
  outsideGet: async () => {
    throw new Error('未配置外部请求');
  },
  toast: (msg) => formLog(msg),
  log: (msg) => formLog(msg),
  userId: () => null,
  company: () => ({}),
  moneyWords: (amount) => ConvertNumberToChineseMoneyWords2.toChinese(amount),
  dateRange: (name) => DateHelper.convertDate(name),
  now: () => new Date(),
  loadPinyin,
};

const perHost = new WeakMap<RuleHost, Partial<RuleEnv>>();

/** Sets the app-wide services (start-up wires the request client, toasts, sign-in and company). */
export function setRuleEnv(env: Partial<RuleEnv>) {
  defaults = { ...defaults, ...env };
  run += 1;
}

/** Overrides services for one model (tests, the benchmark). */
export function overrideRuleEnv(host: RuleHost, env: Partial<RuleEnv>) {
  perHost.set(host, { ...perHost.get(host), ...env });
  settled.delete(host);
}

interface WithServices {
  svc?: () => { api: RuleEnv['api']; toast(m: string): void; company(): Record<string, unknown> };
}

// The services and the clock of a model are taken once per settle: one synchronous run of rules and the
// cascade it starts share them; the next task takes them afresh. Each model keeps those of the run it took
// them in; a new run number makes them stale (no map is made anew per run).
const settled = new WeakMap<RuleHost, { run: number; env: RuleEnv }>();
let run = 0;
let clearing = false;

function forgetLater() {
  if (clearing) return;
  clearing = true;
  queueMicrotask(() => {
    clearing = false;
    run += 1;
  });
}

/** The services of a model: its own overrides, then the form services it carries, then the app defaults. */
export function envOf(host: RuleHost): RuleEnv {
  const hit = settled.get(host);
  if (hit && hit.run === run) return hit.env;
  const env = takeEnv(host);
  const once: RuleEnv = { ...env, now: clockOnce(env) };
  if (hit) {
    hit.run = run;
    hit.env = once;
  } else settled.set(host, { run, env: once });
  forgetLater();
  return once;
}

interface Taken {
  own: Partial<RuleEnv> | undefined;
  services: unknown;
  app: unknown;
  defaults: RuleEnv;
  env: RuleEnv;
}

// A model's services are made of its overrides, its own services and the app's: while none of them was
// replaced, the services taken last time are those it would take again.
const taken = new WeakMap<RuleHost, Taken>();

/** The clock read once: every later call gives the first answer. */
function clockOnce(env: RuleEnv): () => Date {
  let now: Date | null = null;
  return () => (now ??= env.now());
}

function takeEnv(host: RuleHost): RuleEnv {
  const own = perHost.get(host);
  const withServices = 'services' in host;
  const services = withServices ? (host as { services: unknown }).services : null;
  const app = formServices();
  const hit = withServices ? taken.get(host) : undefined;
  if (hit && hit.own === own && hit.services === services && hit.app === app && hit.defaults === defaults)
    return hit.env;
  const svc = typeof (host as WithServices).svc === 'function' ? (host as WithServices).svc!() : null;
  if (!own && !svc) return defaults;
  const fromSvc: Partial<RuleEnv> = svc
    ? { api: svc.api, toast: (m) => svc.toast(m), company: () => svc.company() }
    : {};
  const env = { ...defaults, ...fromSvc, ...own };
  if (withServices) taken.set(host, { own, services, app, defaults, env });
  return env;
}
