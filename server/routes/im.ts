// The message service on the platform's own listener: WebSocket "/im" (sign-in with the platform's user
// signature, then requests and pushes as JSON), the group-add endpoint, and test controls.
//
// A request frame is `{ id, op, args, key? }` and its answer `{ id, code, desc, data? }`; a push is
// `{ push, data }`. A frame with a `key` (a text of at most 64 characters) is acted on once per signed-in user:
// a repeat gets the first answer again. Frames too large, too deep, of the wrong types or too many are
// refused with an answer; the socket and the service go on.
import type http from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { ApiError, isClientOrigin, type Ctx, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { ImService, type Answer } from './im-service.ts';
import { imSigValid } from './im-sig.ts';
import { registerDemoVideo, seedDemoChats } from './im-demo.ts';
import { signedIn, publicRoute } from '../access.ts';
import { bodyOf } from '../model/util.ts';

const services = new WeakMap<Router, ImService>();
const sockets = new WeakMap<Router, Map<WebSocket, string | null>>();

export function imServiceOf(router: Router): ImService | undefined {
  return services.get(router);
}

/** user → when his account was deleted: signatures issued before then sign nobody in */
/** user → his frame allowance, shared by his sockets */
const allowances = new WeakMap<Router, Map<string, { tokens: number; filledAt: number }>>();

export function register(router: Router, state: State) {
  const service = new ImService(state);
  const open = new Map<WebSocket, string | null>();
  services.set(router, service);
  sockets.set(router, open);
  const allowance = new Map<string, { tokens: number; filledAt: number }>();
  allowances.set(router, allowance);
  state.onSeed(() => {
    service.reset();
    seedDemoChats(service);
    router.revokedAt.clear();
    // a platform back at its seed owes no one the frames they sent before
    allowance.clear();
  });
  // a deleted account's sockets close and its signatures stop working
  router.onRevoke.push((userId) => {
    for (const [ws, user] of open) if (user === userId) ws.close(4004, 'account closed');
  });
  registerDemoVideo(router);
  service.onPush = (p) => {
    for (const [ws, user] of open) {
      if (user && p.to.includes(user) && ws.readyState === ws.OPEN)
        ws.send(JSON.stringify({ push: p.event, data: p.data }));
    }
  };

  router.post('/api/v1/im/group/add', signedIn, (ctx) => {
    const body = bodyOf(ctx.body);
    const list = Array.isArray(body.MemberList) ? (body.MemberList as Row[]) : [];
    const answer = service.addMembers(String(ctx.userId), {
      groupID: body.GroupId,
      userIDs: list.map((m) => m?.Member_Account),
    });
    if (answer.code !== 0) throw new ApiError(answer.desc, String(answer.code));
    return 1;
  });

  // a complaint about a chat or a message, kept for the platform's staff
  router.post('/api/v1/im/complaint', signedIn, (ctx) => {
    const body = bodyOf(ctx.body);
    const reason = typeof body.reason === 'string' ? body.reason.slice(0, 100) : '';
    if (!reason) throw new ApiError('请选择投诉原因', '400');
    const about = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).slice(0, 64) : null);
    state.table('imComplaints').push({
      userId: ctx.userId,
      reason,
      groupId: about('groupId'),
      peerId: about('userId'),
      msgID: about('msgID'),
      at: Date.now(),
    });
    return 1;
  });

  // tests: drop the sockets of a user (or all), and age every message as if sent minutes ago; only with the
  // test surface, and never for a web page
  if (!router.testSurface) return;
  const control = (ctx: Ctx) => {
    if (!router.testSurface || ctx.headers.origin) throw new ApiError('not found', '404');
  };
  router.post(
    '/__im/drop',
    publicRoute,
    (ctx) => {
      control(ctx);
      const who = (ctx.body as Row | null)?.userId;
      let n = 0;
      for (const [ws, user] of open) {
        if (!who || user === who) {
          ws.terminate();
          n++;
        }
      }
      return n;
    },
    { sites: ['api'] },
  );
  router.post(
    '/__im/age',
    publicRoute,
    (ctx) => {
      control(ctx);
      const seconds = (ctx.body as Row | null)?.seconds;
      const ms = typeof seconds === 'number' ? seconds * 1000 : 0;
      for (const m of service.messages) m.sentAt -= ms;
      return service.messages.length;
    },
    { sites: ['api'] },
  );
}

/** Limits of the message socket; tests shorten them. */
export const socketLimits = {
  /** a socket that has not signed in by then is closed */
  signInMs: 10_000,
  /** bytes of one frame (read when a listener starts) */
  frameBytes: 256 * 1024,
  /** nesting of lists and maps in one frame */
  depth: 16,
  /** frames a socket may send at once, then `perSecond` more each second */
  burst: 120,
  perSecond: 30,
  /** sockets one user may hold signed in at once; the rate above is his, across them */
  perUser: 8,
};

const MAX_KEY = 64;

/** Whether a parsed frame stays within `depth` levels of lists and maps (walked without recursion). */
export function withinDepth(value: unknown, depth: number): boolean {
  const todo: [unknown, number][] = [[value, 0]];
  while (todo.length) {
    const [v, d] = todo.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (d >= depth) return false;
    for (const x of Array.isArray(v) ? v : Object.values(v))
      if (x !== null && typeof x === 'object') todo.push([x, d + 1]);
  }
  return true;
}

/** Serves the message socket on a listener of the platform. */
export function attachImSocket(server: http.Server, router: Router) {
  const found = services.get(router);
  const live = sockets.get(router);
  if (!found || !live) return;
  const service: ImService = found;
  const open: Map<WebSocket, string | null> = live;
  const revoked = router.revokedAt;
  const perUser = allowances.get(router) ?? new Map<string, { tokens: number; filledAt: number }>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: socketLimits.frameBytes });
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/im') {
      socket.destroy();
      return;
    }
    // a browser names the page that opens the socket: only the client's own pages may
    const origin = req.headers.origin;
    if (origin !== undefined && !isClientOrigin(origin, router.extraOrigins)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws));
  });
  server.on('close', () => wss.close());

  function serve(ws: WebSocket) {
    open.set(ws, null);
    const deadline = setTimeout(() => {
      if (open.get(ws) == null) ws.close(4001, 'sign-in timeout');
    }, socketLimits.signInMs);
    let tokens = socketLimits.burst;
    let filledAt = Date.now();
    const gone = () => {
      clearTimeout(deadline);
      open.delete(ws);
    };
    ws.on('close', gone);
    ws.on('error', gone);
    ws.on('message', (raw, binary) => {
      try {
        handle(raw, binary);
      } catch {
        // a frame that breaks its handler is refused; the socket goes on
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ id: null, code: 6017, desc: '请求无效' }));
      }
    });

    /** A frame within the allowance: the signed-in user's across his sockets, else this socket's own. */
    function allowed(): boolean {
      const now = Date.now();
      const user = open.get(ws);
      const a = user ? (perUser.get(user) ?? { tokens, filledAt }) : { tokens, filledAt };
      a.tokens = Math.min(socketLimits.burst, a.tokens + ((now - a.filledAt) / 1000) * socketLimits.perSecond);
      a.filledAt = now;
      const ok = a.tokens >= 1;
      if (ok) a.tokens -= 1;
      if (!user) ({ tokens, filledAt } = a);
      return ok;
    }

    function handle(raw: WebSocket.RawData, binary: boolean) {
      let req: unknown;
      try {
        req = binary ? null : JSON.parse(String(raw));
      } catch {
        req = null;
      }
      const id = req && typeof req === 'object' && !Array.isArray(req) ? (req as Row).id : null;
      // the id is echoed: only a number or a short text
      const echo = typeof id === 'number' || (typeof id === 'string' && id.length <= MAX_KEY) ? id : null;
      const reply = (answer: { code: number; desc: string; data?: unknown }) =>
        ws.send(JSON.stringify({ id: echo, ...answer }));
      if (!allowed()) return reply({ code: 6018, desc: '请求过于频繁，请稍后再试' });
      if (!req || typeof req !== 'object' || Array.isArray(req) || !withinDepth(req, socketLimits.depth))
        return reply({ code: 6017, desc: '请求无效' });
      const frame = req as Row;
      const op = frame.op;
      const key = frame.key;
      const args = frame.args ?? {};
      if (
        typeof op !== 'string' ||
        (key != null && (typeof key !== 'string' || key === '' || key.length > MAX_KEY)) ||
        typeof args !== 'object' ||
        Array.isArray(args)
      ) {
        return reply({ code: 6017, desc: '请求无效' });
      }
      if (op === 'login') {
        const userID = frame.userID;
        if (
          typeof userID !== 'string' ||
          !userID ||
          typeof frame.userSig !== 'string' ||
          !imSigValid(userID, frame.userSig, Date.now(), revoked.get(userID))
        ) {
          // a refused signature ends the socket
          reply({ code: 70001, desc: 'userSig 无效' });
          ws.close(4003, 'bad signature');
          return;
        }
        if ([...open].filter(([other, u]) => u === userID && other !== ws).length >= socketLimits.perUser) {
          reply({ code: 6019, desc: '连接过多' });
          ws.close(4008, 'too many sockets');
          return;
        }
        open.set(ws, userID);
        clearTimeout(deadline);
        // a new socket brings no new allowance: the user keeps the smaller of his and this socket's
        const mine = perUser.get(userID);
        if (mine)
          mine.tokens = Math.min(
            mine.tokens + ((Date.now() - mine.filledAt) / 1000) * socketLimits.perSecond,
            socketLimits.burst,
            tokens,
          );
        if (mine) mine.filledAt = Date.now();
        else perUser.set(userID, { tokens, filledAt });
        return reply({ code: 0, desc: 'OK' });
      }
      const user = open.get(ws);
      if (!user) return reply({ code: 6014, desc: '未登录' });
      if (op === 'logout') {
        // signed out, the socket has nothing left to do
        open.set(ws, null);
        reply({ code: 0, desc: 'OK' });
        ws.close(1000, 'signed out');
        return;
      }
      let answer: Answer;
      try {
        answer =
          typeof key === 'string' ? service.callOnce(user, key, op, args as Row) : service.call(user, op, args as Row);
      } catch {
        answer = { code: 6017, desc: '请求无效' };
      }
      reply(answer);
    }
  }
}
