// The app services of the rules: one default for the app, set at start-up, and per-model overrides for tests.
import type { DateRange, PinyinFns } from './assign';
import type { RuleEnv, RuleHost } from './host';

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

const unavailable = async () => ({ isError: true, message: '未配置请求', serviceResult: null });

function nowRange(): DateRange {
  const n = new Date();
  return { begin: n, end: n };
}

let defaults: RuleEnv = {
  request: { getSimple: unavailable, postSimple: unavailable },
  outsideGet: async () => {
    throw new Error('未配置外部请求');
  },
  toast: (msg) => console.info(msg),
  log: (msg) => console.debug(msg),
  userId: () => null,
  company: () => ({}),
  moneyWords: (amount) => amount,
  dateRange: nowRange,
  now: () => new Date(),
  loadPinyin,
};

const perHost = new WeakMap<RuleHost, Partial<RuleEnv>>();

/** Sets the app-wide services (start-up wires the request client, toasts, sign-in and company). */
export function setRuleEnv(env: Partial<RuleEnv>) {
  defaults = { ...defaults, ...env };
}

/** Overrides services for one model (tests, the benchmark). */
export function useRuleEnv(host: RuleHost, env: Partial<RuleEnv>) {
  perHost.set(host, { ...perHost.get(host), ...env });
}

export function envOf(host: RuleHost): RuleEnv {
  const own = perHost.get(host);
  return own ? { ...defaults, ...own } : defaults;
}
