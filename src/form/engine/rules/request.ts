// The small request surface the rules need; the app passes the platform client, tests a fake or the local server.
export interface RuleResult {
  isError?: boolean;
  message?: string | null;
  serviceResult?: { content?: unknown } | null;
}

export interface RuleRequest {
  getSimple?(path: string): Promise<RuleResult>;
  /** showToast: the request layer toasts a server error (and shows its loading overlay where it does). */
  postSimple(path: string, data: unknown, options?: { showToast?: boolean }): Promise<RuleResult>;
}

/** GET of an outside address (a fresh client, not the platform queue): the decoded JSON answer. */
export type OutsideGet = (url: string) => Promise<unknown>;

export function contentOf(r: RuleResult | null | undefined): unknown {
  if (!r || r.isError) return null;
  return r.serviceResult?.content ?? null;
}

/** Fills {placeholders} in order; null values are skipped, left-over placeholders stay. */
export function fillPath(template: string, ...values: unknown[]): string {
  const list = values.filter((v) => v !== null && v !== undefined);
  let i = 0;
  return template.replace(/\{[^}]*\}/g, (m) => (i < list.length ? encodeURIComponent(String(list[i++])) : m));
}
