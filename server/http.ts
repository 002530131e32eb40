// Small router over node:http: the platform envelope, CORS, the token check and the test control surface.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type JsonMap = Record<string, unknown>;

export interface Ctx {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  /** Raw body bytes (multipart uploads). */
  raw: Buffer;
  /** The signed-in user id when the route needs a token. */
  userId: string | null;
  token: string | null;
  /** Which listener answered: "api", "private", "file" or another service name. */
  site: string;
  /** The caller's network address (limits per caller). */
  remote?: string;
}

export class ApiError extends Error {
  constructor(
    message: string,
    public code: string | null = null,
  ) {
    super(message);
  }
}

/** An area's part of a shared path answers this when the app or record is not its own (`Router.part`). */
export const PASS_ON = Symbol('pass on');

/**
 * Who may call a route, stated where it is registered. "public": no sign-in; "service": a service key or a sign the
 * handler checks (outside services, the file server's signs, the cloud disk's grants); "signed-in": any user, on
 * his own things; the others ("member", "inside", "admin", "main", "right", "owner") are decided by `check` from the
 * stored resource (server/access.ts builds them) before the handler runs.
 */
type WhoKind = 'public' | 'service' | 'signed-in' | 'member' | 'inside' | 'admin' | 'main' | 'right' | 'owner';
export interface Who {
  kind: WhoKind;
  /** The right a "right" route needs (READ, ADD, MODI, DEL, FILE). */
  right?: string;
  /** Throws the refusal (ApiError) when the caller may not; runs after the sign-in check, before the handler. */
  check?: (ctx: Ctx) => void;
}
const whoKinds: readonly WhoKind[] = [
  'public',
  'service',
  'signed-in',
  'member',
  'inside',
  'admin',
  'main',
  'right',
  'owner',
];
const scopedKinds: readonly WhoKind[] = ['member', 'inside', 'admin', 'main', 'right', 'owner'];

/** A raw answer: bypasses the envelope (lists, files, outside services' own formats). */
export class RawAnswer {
  constructor(
    public status: number,
    public body: unknown,
    public contentType = 'application/json;charset=utf-8',
    public headers: Record<string, string> = {},
  ) {}
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;
export interface RouteOptions {
  /** Listeners that answer this route; default api and private. */
  sites?: string[];
}
interface Route {
  method: string;
  path: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
  who: Who;
  auth: boolean;
  sites: string[];
}

export interface ScriptedAnswer {
  /** "error": ERROR envelope (code optional); "expired": ERROR with code 903; "http500": 500 with a JSON body;
   *  "list": a JSON list body; "envelope": a given content; "raw": a given body as is; "malformed": a cut-off
   *  JSON body; "hang": no answer until the client gives up (or `delay` ms, then the socket closes); "close":
   *  the connection drops in the middle of the answer. */
  kind?: 'error' | 'expired' | 'http500' | 'list' | 'envelope' | 'raw' | 'malformed' | 'hang' | 'close';
  code?: string | null;
  msg?: string | null;
  body?: unknown;
  content?: unknown;
  status?: number;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** The answer waits until the test releases this name ("/__test/release"), or the platform is reset. */
  hold?: string;
  method?: string;
  /** How many answers this script covers (default 1). */
  times?: number;
}

export interface LogEntry {
  at: number;
  site: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Past this a request is refused with 413; uploads may be larger than any other body. */
const bodyLimits = { upload: 100 * 1024 * 1024, other: 5 * 1024 * 1024 };
/** JSON nested deeper than this is refused with 400 before any route sees it (no real request comes near). */
export const maxJsonDepth = 64;
/** The request log (test surface only) keeps this many entries and at most `totalBytes` of bodies, dropping the
 *  oldest first; a body larger than `bodyBytes` is kept as its size. Tests read uploads such as an OCR photo back. */
export const logLimits = { entries: 1000, bodyBytes: 2 * 1024 * 1024, totalBytes: 64 * 1024 * 1024 };
const loggedBytes = new WeakMap<LogEntry, number>();
/** A sign-in lasts this long (PLATFORM_TOKEN_TTL_MS overrides it). */
export const tokenLifetimeMs = Number(process.env.PLATFORM_TOKEN_TTL_MS ?? '') || 7 * 24 * 3600_000;

/** The deepest nesting of a JSON text, counted without parsing it (brackets inside strings do not count). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 92)
        i++; // backslash: skip the escaped character
      else if (ch === 34) inString = false;
    } else if (ch === 34) inString = true;
    else if (ch === 123 || ch === 91) {
      depth++;
      if (depth > max) max = depth;
    } else if ((ch === 125 || ch === 93) && depth > 0) depth--;
  }
  return max;
}

/** JSON text inside a body (a form's values sent as text): undefined when it is not JSON or nested too deep. */
export function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string' || jsonDepth(text) > maxJsonDepth) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** What the log keeps of a body: small ones as they came, files and large ones by their size. */
function loggedBody(body: unknown, raw: Buffer): unknown {
  if (raw.length > logLimits.bodyBytes) return { omitted: true, bytes: raw.length };
  return body && typeof body === 'object' && 'files' in (body as JsonMap)
    ? { ...(body as JsonMap), files: '[binary]' }
    : body;
}

/** The client's own origins: dev server, preview, the e2e slots' web servers and the Capacitor shells. */
const clientOrigins = new Set(['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost']);
const localClientPorts = (port: number) =>
  port === 5173 || port === 4173 || (port >= 4174 && port < 6174 && (port - 4174) % 10 === 0);

export function isClientOrigin(origin: string, extra: readonly string[] = []): boolean {
  if (clientOrigins.has(origin) || extra.includes(origin)) return true;
  try {
    const u = new URL(origin);
    return (
      u.protocol === 'http:' &&
      (u.hostname === '127.0.0.1' || u.hostname === 'localhost') &&
      localClientPorts(Number(u.port))
    );
  } catch {
    return false;
  }
}

class BodyTooLarge extends Error {}

/** A repeated request (same sign-in, same client request id) gets the first answer again. */
interface StoredAnswer {
  status: number;
  payload: unknown;
  type: string;
  extra: Record<string, string>;
}
const storedAnswersKept = 500;

export class Router {
  private routes: Route[] = [];
  /** The test controls ("/__test/*", "/__im/*"), the request log and the fixture tokens: only when the test runner
   *  starts the platform. */
  testSurface = false;
  /** Origins allowed beside the client's own (PLATFORM_CLIENT_ORIGINS). */
  extraOrigins: string[] = [];
  /** The first answers of requests with a client request id (kept on disk with the store). */
  readonly answered = new Map<string, StoredAnswer>();
  scripts = new Map<string, ScriptedAnswer[]>();
  /** held answers by name: how many requests came, and what lets them go */
  private holds = new Map<string, { came: number; go: Promise<void>; release: () => void }>();
  log: LogEntry[] = [];
  /** token → user id */
  tokens = new Map<string, string>();
  /** token → when it stops signing in (fixture and minted test tokens have none) */
  tokenExpiry = new Map<string, number>();
  /** The clock sign-ins expire by (tests move it). */
  clock = () => Date.now();
  onReset: (() => void)[] = [];
  /** Runs before any answer leaves (the store writes what the request changed). */
  beforeAnswer: () => void = () => {};
  /** Extra test controls of the areas, by path under "/__test/" (e.g. the platform clock). */
  testControls = new Map<string, (body: JsonMap) => unknown>();

  /** Area parts of shared paths, by "METHOD path" and area name (`part`, `parts`). */
  private partsOf = new Map<string, Map<string, Handler>>();

  add(method: string, path: string, who: Who, handler: Handler, options: RouteOptions = {}) {
    // a route that states nothing about its callers never starts
    if (!who || !whoKinds.includes(who.kind)) throw new Error(`route ${method} ${path} states no caller rule`);
    if (scopedKinds.includes(who.kind) && typeof who.check !== 'function')
      throw new Error(`route ${method} ${path}: a ${who.kind} rule needs its check`);
    const sites = options.sites ?? ['api', 'private'];
    const same = this.routes.find(
      (r) => r.method === method.toUpperCase() && r.path === path && r.sites.some((x) => sites.includes(x)),
    );
    if (same) throw new Error(`route ${method} ${path} has a handler already`);
    const keys: string[] = [];
    const source = path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{(\w+)\}/g, (_m, k: string) => {
      keys.push(k);
      return '([^/]+)';
    });
    this.routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp(`^${source}$`),
      keys,
      path,
      handler,
      who,
      auth: who.kind !== 'public' && who.kind !== 'service',
      sites,
    });
  }
  /** Every registered route with its caller rule (the fuzz and the access table walk them). */
  listRoutes(): { method: string; path: string; auth: boolean; sites: string[]; who: Who }[] {
    return this.routes.map(({ method, path, auth, sites, who }) => ({ method, path, auth, sites: [...sites], who }));
  }

  /** An area's answer on a path several areas serve; it answers `PASS_ON` for apps and records not its own. */
  part(method: string, path: string, area: string, handler: Handler) {
    const key = `${method.toUpperCase()} ${path}`;
    const parts = this.partsOf.get(key) ?? new Map<string, Handler>();
    if (parts.has(area)) throw new Error(`${key} has a part of ${area} already`);
    this.partsOf.set(key, parts.set(area, handler));
  }
  /** The one handler of a shared path: the areas' parts asked in the stated order; the first that owns it answers. */
  parts(method: string, path: string, areas: string[], last: Handler = () => null): Handler {
    const key = `${method.toUpperCase()} ${path}`;
    return async (ctx) => {
      const parts = this.partsOf.get(key);
      for (const area of areas) {
        const part = parts?.get(area);
        if (!part) throw new Error(`${key}: no part of ${area}`);
        const out = await part(ctx);
        if (out !== PASS_ON) return out;
      }
      return last(ctx);
    };
  }

  /** A new sign-in of the user, expiring after the token lifetime. */
  issueToken(userId: string, token: string): string {
    this.tokens.set(token, userId);
    this.tokenExpiry.set(token, this.clock() + tokenLifetimeMs);
    return token;
  }

  /** Told of a user whose sign-ins end (the message service closes his sockets and refuses his signatures). */
  onRevoke: ((userId: string) => void)[] = [];

  /** When each deleted account's sign-ins ended, by user id: a chat signature issued before it is refused. Kept
   *  with the store, so that a restart does not bring the old signatures back. */
  readonly revokedAt = new Map<string, number>();

  /** Ends every sign-in of the user (account deleted). */
  revokeUser(userId: string) {
    this.revokedAt.set(userId, Date.now());
    for (const fn of this.onRevoke) fn(userId);
    for (const [token, id] of this.tokens) {
      if (id === userId) {
        this.tokens.delete(token);
        this.tokenExpiry.delete(token);
      }
    }
  }

  /** The user a token signs in, or null (unknown, revoked or expired). */
  userOf(token: string | null): string | null {
    if (!token) return null;
    const userId = this.tokens.get(token);
    if (userId === undefined) return null;
    const until = this.tokenExpiry.get(token);
    if (until !== undefined && this.clock() >= until) {
      this.tokens.delete(token);
      this.tokenExpiry.delete(token);
      return null;
    }
    return userId;
  }

  get(path: string, who: Who, handler: Handler, options?: RouteOptions) {
    this.add('GET', path, who, handler, options);
  }
  post(path: string, who: Who, handler: Handler, options?: RouteOptions) {
    this.add('POST', path, who, handler, options);
  }

  private holdOf(name: string) {
    let h = this.holds.get(name);
    if (!h) {
      let release = () => {};
      const go = new Promise<void>((r) => (release = r));
      h = { came: 0, go, release };
      this.holds.set(name, h);
    }
    return h;
  }

  /** Waits while the named hold is on; a request the client gave up on goes at once. */
  private async held(name: string, req: http.IncomingMessage) {
    const h = this.holdOf(name);
    h.came += 1;
    await Promise.race([h.go, new Promise<void>((r) => req.socket.once('close', () => r()))]);
  }

  reset() {
    this.scripts.clear();
    for (const h of this.holds.values()) h.release();
    this.holds.clear();
    this.log = [];
    this.tokens.clear();
    this.tokenExpiry.clear();
    this.answered.clear();
    for (const fn of this.onReset) fn();
  }

  private takeScript(site: string, method: string, path: string): ScriptedAnswer | null {
    for (const key of [`${site}:${path}`, path]) {
      const list = this.scripts.get(key);
      if (!list) continue;
      const index = list.findIndex((s) => !s.method || s.method.toUpperCase() === method);
      if (index < 0) continue;
      const script = list[index];
      const left = (script.times ?? 1) - 1;
      if (left <= 0) list.splice(index, 1);
      else script.times = left;
      if (list.length === 0) this.scripts.delete(key);
      return script;
    }
    return null;
  }

  /** One request: test-only paths, CORS, the body, the log, a scripted answer, then the route that owns it. */
  async handle(site: string, req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : null;
    const cors = corsHeaders(origin, this.extraOrigins);
    const isControl = url.pathname.startsWith('/__test/');
    if ((isControl || url.pathname.startsWith('/__im/')) && (!this.testSurface || origin !== null)) {
      // the controls mint tokens and read the request log: never for a web page, never outside the test runner
      req.resume();
      res.writeHead(404, { 'Content-Type': jsonType });
      res.end(JSON.stringify(refusal('404', 'not found')));
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const read = await readRequest(req, res, cors);
    if (!read) return;
    const { raw, body } = read;
    const send = this.senderFor(res, cors);
    if (isControl) return this.control(url, method, body, send);
    const headers = flatHeaders(req);
    if (this.testSurface)
      this.logRequest(
        { at: Date.now(), site, method, path: url.pathname, query: url.search, headers, body: loggedBody(body, raw) },
        raw,
      );
    const script = this.takeScript(site, method, url.pathname);
    if (script?.hold) await this.held(script.hold, req);
    if (script && (await playScript(script, req, res, cors, send))) return;
    await this.dispatch({ site, method, url, req, headers, body, raw }, send);
  }

  /** The writer of every answer: the store writes what the request changed before the first byte leaves. */
  private senderFor(res: http.ServerResponse, cors: Record<string, string>): Send {
    return (status, payload, type = jsonType, extra = {}) => {
      this.beforeAnswer();
      const data = Buffer.isBuffer(payload)
        ? payload
        : Buffer.from(typeof payload === 'string' && !type.includes('json') ? payload : JSON.stringify(payload));
      res.writeHead(status, { ...cors, 'Content-Type': type, 'X-Content-Type-Options': 'nosniff', ...extra });
      res.end(data);
    };
  }

  /** Keeps the request for the tests' log, within its entry and byte limits. */
  private logRequest(entry: LogEntry, raw: Buffer) {
    loggedBytes.set(entry, raw.length > logLimits.bodyBytes ? 0 : raw.length);
    this.log.push(entry);
    if (this.log.length > logLimits.entries) this.log.splice(0, this.log.length - logLimits.entries);
    let total = this.log.reduce((n, e) => n + (loggedBytes.get(e) ?? 0), 0);
    while (total > logLimits.totalBytes && this.log.length > 1)
      total -= loggedBytes.get(this.log.shift() as LogEntry) ?? 0;
  }

  /** The first route of the method, site and path answers; one answering PASS_ON leaves the path unanswered (404). */
  private async dispatch(r: IncomingRequest, send: Send) {
    for (const route of this.routes) {
      if (route.method !== r.method || !route.sites.includes(r.site)) continue;
      const m = route.pattern.exec(r.url.pathname);
      if (!m) continue;
      const params = pathParams(route.keys, m);
      if (!params) return send(400, refusal('400', '地址错误'));
      const token = r.headers['token'] || null;
      const userId = this.userOf(token);
      if (route.auth && !userId) return send(200, refusal('903', '登录已过期，请重新登录'));
      const answer = this.onceAnswer(r, token, send);
      if (!answer) return;
      const ctx: Ctx = {
        method: r.method,
        path: r.url.pathname,
        query: r.url.searchParams,
        params,
        headers: r.req.headers,
        body: r.body,
        raw: r.raw,
        userId,
        token,
        site: r.site,
        remote: r.req.socket.remoteAddress ?? '',
      };
      try {
        route.who.check?.(ctx);
        const out = await route.handler(ctx);
        if (out === PASS_ON) break;
        if (out instanceof RawAnswer) return answer(out.status, out.body, out.contentType, out.headers);
        return answer(200, { status: 'OK', content: out ?? null, errorCode: null, errorMsg: null });
      } catch (e) {
        if (e instanceof ApiError) return send(200, refusal(e.code, e.message));
        console.error('[server]', e);
        // the internal error stays in the console, never in the answer
        return send(500, refusal('500', '服务器错误'));
      }
    }
    return send(404, refusal('404', `no route ${r.method} ${r.url.pathname}`));
  }

  /**
   * A POST with a client request id is answered once: a repeat gets the first answer again (and null is returned,
   * the request being done); otherwise the sender that keeps what it answers.
   */
  private onceAnswer(r: IncomingRequest, token: string | null, send: Send): Send | null {
    const requestId =
      r.method === 'POST' && r.headers['x-request-id']
        ? `${token ?? ''}\n${r.site}\n${r.url.pathname}\n${r.headers['x-request-id']}`
        : null;
    if (!requestId) return send;
    const first = this.answered.get(requestId);
    if (first) {
      send(first.status, first.payload, first.type, first.extra);
      return null;
    }
    return (status, payload, type = jsonType, extra = {}) => {
      this.answered.set(requestId, { status, payload, type, extra });
      if (this.answered.size > storedAnswersKept) this.answered.delete(this.answered.keys().next().value as string);
      send(status, payload, type, extra);
    };
  }

  private control(url: URL, method: string, body: unknown, send: (s: number, p: unknown) => void) {
    const b = (body ?? {}) as JsonMap;
    switch (url.pathname) {
      case '/__test/reset':
        this.reset();
        return send(200, { ok: true });
      case '/__test/script': {
        // {path, site?, ...ScriptedAnswer}
        const path = String(b.path ?? '');
        const key = b.site ? `${String(b.site)}:${path}` : path;
        const list = this.scripts.get(key) ?? [];
        list.push(b as ScriptedAnswer);
        this.scripts.set(key, list);
        return send(200, { ok: true });
      }
      case '/__test/release': {
        // {name}: the held answers go, and so does any later one scripted with that name
        this.holdOf(String(b.name ?? '')).release();
        return send(200, { ok: true });
      }
      case '/__test/held':
        // ?name=: how many requests the named hold has caught
        return send(200, { came: this.holds.get(url.searchParams.get('name') ?? '')?.came ?? 0 });
      case '/__test/log': {
        const path = url.searchParams.get('path');
        return send(200, path ? this.log.filter((l) => l.path === path) : this.log);
      }
      case '/__test/clear-log':
        this.log = [];
        return send(200, { ok: true });
      case '/__test/token': {
        // Issue a token for a user without the sign-in dance (tests only).
        const userId = String(b.userId ?? '');
        const token = String(b.token ?? `t-${userId}-${Math.random().toString(36).slice(2)}`);
        this.tokens.set(token, userId);
        return send(200, { token });
      }
      default: {
        const extra = this.testControls.get(url.pathname.slice('/__test/'.length));
        if (extra) return send(200, extra(b) ?? { ok: true });
        return send(method === 'GET' ? 404 : 400, { error: 'unknown control' });
      }
    }
  }
}

const jsonType = 'application/json;charset=utf-8';

type Send = (status: number, payload: unknown, type?: string, extra?: Record<string, string>) => void;

interface IncomingRequest {
  site: string;
  method: string;
  url: URL;
  req: http.IncomingMessage;
  headers: Record<string, string>;
  body: unknown;
  raw: Buffer;
}

/** The platform's refusal envelope. */
const refusal = (code: string | null, msg: string | null) => ({
  status: 'ERROR',
  content: null,
  errorCode: code,
  errorMsg: msg,
});

/** CORS for the client's own origins only; every answer varies by origin. */
function corsHeaders(origin: string | null, extraOrigins: readonly string[]): Record<string, string> {
  if (origin === null || !isClientOrigin(origin, extraOrigins)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Headers': 'token, buildNumber, Content-Type, Authorization, X-Requested-With, X-Request-Id',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Expose-Headers': 'Content-Disposition',
  };
}

function flatHeaders(req: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : String(v ?? '');
  return headers;
}

/** The path's parameters, decoded; null for a broken escape. */
function pathParams(keys: readonly string[], m: RegExpExecArray): Record<string, string> | null {
  const params: Record<string, string> = {};
  try {
    keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
  } catch {
    return null;
  }
  return params;
}

/**
 * Reads and parses the body (JSON, multipart or text) within its limit; null when the request was already
 * answered (too large, too deep) or is gone.
 */
async function readRequest(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  cors: Record<string, string>,
): Promise<{ raw: Buffer; body: unknown } | null> {
  const contentType = String(req.headers['content-type'] ?? '');
  let raw: Buffer;
  try {
    raw = await readBody(req, contentType.includes('multipart/form-data') ? bodyLimits.upload : bodyLimits.other);
  } catch (e) {
    // a request cut off (or timed out) before its body ended has nobody left to answer
    if (!(e instanceof BodyTooLarge)) {
      req.socket.destroy();
      return null;
    }
    res.writeHead(413, { ...cors, 'Content-Type': jsonType, Connection: 'close' });
    res.end(JSON.stringify(refusal('413', '内容过大')));
    return null;
  }
  if (!raw.length) return { raw, body: null };
  if (contentType.includes('json')) {
    const text = raw.toString('utf8');
    // a nesting no request has would overflow the stack of whatever walks it later
    if (jsonDepth(text) > maxJsonDepth) {
      res.writeHead(400, { ...cors, 'Content-Type': jsonType });
      res.end(JSON.stringify(refusal('400', '参数错误')));
      return null;
    }
    try {
      return { raw, body: JSON.parse(text) };
    } catch {
      return { raw, body: text };
    }
  }
  if (contentType.includes('multipart/form-data')) return { raw, body: parseMultipart(raw, contentType) };
  return { raw, body: raw.toString('utf8') };
}

/** Plays a test's scripted answer; false when the script was a bare delay and the route answers after it. */
async function playScript(
  script: ScriptedAnswer,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  cors: Record<string, string>,
  send: Send,
): Promise<boolean> {
  if (script.kind === 'hang') {
    await hangUntilGone(req, script.delay ?? hangLimitMs);
    req.socket.destroy();
    return true;
  }
  if (script.kind === 'close') {
    // the link drops inside the answer: a browser retries a request whose reused socket closed before any
    // byte came back, so a bare close would be answered normally by the retry
    res.writeHead(200, { ...cors, 'Content-Type': jsonType, 'Content-Length': '64' });
    res.write('{"status":', () => req.socket.destroy());
    return true;
  }
  if (script.delay) await new Promise((r) => setTimeout(r, script.delay));
  switch (script.kind) {
    case 'error':
      send(200, refusal(script.code ?? null, script.msg ?? null));
      return true;
    case 'expired':
      send(200, refusal('903', script.msg ?? '登录已过期，请重新登录'));
      return true;
    case 'http500':
      send(script.status ?? 500, script.body ?? { status: 'ERROR', errorMsg: 'Internal Server Error' });
      return true;
    case 'list':
      send(200, script.body ?? []);
      return true;
    case 'envelope':
      send(200, { status: 'OK', content: script.content ?? null, errorCode: null, errorMsg: null });
      return true;
    case 'raw':
      send(script.status ?? 200, script.body ?? null);
      return true;
    case 'malformed':
      send(200, Buffer.from('{"status":"OK","content":'));
      return true;
    default:
      return false; // a bare delay: answer normally afterwards
  }
}

/** A hung answer never outlives this, so a test that forgets it leaves no open socket behind. */
const hangLimitMs = 120_000;

/** Waits until the client drops the request or `ms` pass. */
function hangUntilGone(req: http.IncomingMessage, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    req.socket.once('close', () => {
      clearTimeout(timer);
      done();
    });
  });
}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      req.resume();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface UploadedFile {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** Multipart form data: text fields as strings, files under `files`. */
function parseMultipart(raw: Buffer, contentType: string): JsonMap & { files: UploadedFile[] } {
  const out: JsonMap & { files: UploadedFile[] } = { files: [] };
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return out;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let pos = raw.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next < 0) break;
    const part = raw.subarray(start + 2, next - 2); // skip CRLF after boundary and before next
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const data = part.subarray(split + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      out.files.push({ name, filename, contentType: type, data: Buffer.from(data) });
    } else {
      out[name] = data.toString('utf8');
    }
    pos = next;
  }
  return out;
}

export interface Listener {
  site: string;
  port: number;
  server: http.Server;
}

/** Open connections one listener takes, and how long a request may take to send its headers and its whole body
 *  (uploads included), so half-sent requests cannot hold the platform; read when a listener starts. */
export const httpLimits = { connections: 1000, headersMs: 15_000, requestMs: 300_000, checkEveryMs: 1000 };

export async function listen(router: Router, site: string, port: number, host = '127.0.0.1'): Promise<Listener> {
  const server = http.createServer(
    {
      headersTimeout: httpLimits.headersMs,
      requestTimeout: httpLimits.requestMs,
      connectionsCheckingInterval: httpLimits.checkEveryMs,
    },
    (req, res) => {
      router.handle(site, req, res).catch((e) => {
        console.error('[server]', e);
        if (!res.headersSent) {
          res.writeHead(500, { 'Content-Type': 'application/json;charset=utf-8' });
          res.end(JSON.stringify({ status: 'ERROR', content: null, errorCode: '500', errorMsg: '服务器错误' }));
        }
      });
    },
  );
  server.maxConnections = httpLimits.connections;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return { site, port: (server.address() as AddressInfo).port, server };
}
