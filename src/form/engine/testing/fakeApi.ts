// A fake of the form's requests: every call is recorded by name with its arguments and answered by `answer`.
// An Error is thrown, a `FormAnswer` is given as it is, anything else is the content of an accepted answer.
import type { FormAnswer, FormApi } from '../formApi';
import { isMap } from '../../../core/json';

export type FormApiCall = { [K in keyof FormApi]: { call: K; args: Parameters<FormApi[K]> } }[keyof FormApi];

const names: (keyof FormApi)[] = ['dictionary', 'formOptions', 'statistic', 'nextSerial', 'findDuplicate'];

function asAnswer(a: unknown): FormAnswer {
  if (a instanceof Error) throw a;
  if (isMap(a) && typeof a.ok === 'boolean') return a as FormAnswer;
  return { ok: true, data: a ?? null };
}

export function fakeFormApi(
  answer: (c: FormApiCall) => unknown = () => null,
  calls: FormApiCall[] = [],
): { api: FormApi; calls: FormApiCall[] } {
  const api = {} as Record<keyof FormApi, (...args: unknown[]) => Promise<FormAnswer>>;
  for (const call of names) {
    api[call] = async (...args: unknown[]) => {
      // a copy: the rules change some bodies after sending them
      const c = { call, args: JSON.parse(JSON.stringify(args)) as unknown[] } as FormApiCall;
      calls.push(c);
      return asAnswer(await answer(c));
    };
  }
  return { api: api as FormApi, calls };
}

/** A failed answer as the request layer gives it. */
export const failedAnswer = (message: string, shown = false): FormAnswer => ({
  ok: false,
  error: { kind: shown ? 'server' : 'transport', code: shown ? '500' : null, message, ...(shown ? { shown } : {}) },
});
