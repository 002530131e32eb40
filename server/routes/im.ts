// The message service on the platform's own listener: WebSocket "/im" (sign-in with the platform's user
// signature, then requests and pushes as JSON), the group-add endpoint, and test controls.
import type http from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { ApiError, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { ImService } from './im-service.ts';
import { imSigValid } from './im-sig.ts';
import { registerDemoVideo, seedDemoChats } from './im-demo.ts';

const services = new WeakMap<Router, ImService>();
const sockets = new WeakMap<Router, Map<WebSocket, string | null>>();

export function imServiceOf(router: Router): ImService | undefined {
  return services.get(router);
}

export function register(router: Router, state: State) {
  const service = new ImService(state);
  const open = new Map<WebSocket, string | null>();
  services.set(router, service);
  sockets.set(router, open);
  state.onSeed(() => {
    service.reset();
    seedDemoChats(service);
  });
  registerDemoVideo(router);
  service.onPush = (p) => {
    for (const [ws, user] of open) {
      if (user && p.to.includes(user) && ws.readyState === ws.OPEN) ws.send(JSON.stringify({ push: p.event, data: p.data }));
    }
  };

  router.post('/api/v1/im/group/add', (ctx) => {
    const body = (ctx.body ?? {}) as Row;
    const list = Array.isArray(body.MemberList) ? (body.MemberList as Row[]) : [];
    const answer = service.addMembers(String(ctx.userId), { groupID: body.GroupId, userIDs: list.map((m) => m?.Member_Account) });
    if (answer.code !== 0) throw new ApiError(answer.desc, String(answer.code));
    return 1;
  });

  // a complaint about a chat or a message, kept for the platform's staff
  router.post('/api/v1/im/complaint', (ctx) => {
    const body = (ctx.body ?? {}) as Row;
    const reason = typeof body.reason === 'string' ? body.reason.slice(0, 100) : '';
    if (!reason) throw new ApiError('请选择投诉原因', '400');
    const about = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).slice(0, 64) : null);
    state.table('imComplaints').push({ userId: ctx.userId, reason, groupId: about('groupId'), peerId: about('userId'), msgID: about('msgID'), at: Date.now() });
    return 1;
  });

  // tests: drop the sockets of a user (or all), and age every message as if sent minutes ago
  router.post(
    '/__im/drop',
    (ctx) => {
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
    { auth: false, sites: ['api'] },
  );
  router.post(
    '/__im/age',
    (ctx) => {
      const ms = Number((ctx.body as Row | null)?.seconds ?? 0) * 1000;
      for (const m of service.messages) m.sentAt -= ms;
      return service.messages.length;
    },
    { auth: false, sites: ['api'] },
  );
}

/** Serves the message socket on a listener of the platform. */
export function attachImSocket(server: http.Server, router: Router) {
  const found = services.get(router);
  const live = sockets.get(router);
  if (!found || !live) return;
  const service: ImService = found;
  const open: Map<WebSocket, string | null> = live;
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/im') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws));
  });
  server.on('close', () => wss.close());

  function serve(ws: WebSocket) {
    open.set(ws, null);
    ws.on('close', () => open.delete(ws));
    ws.on('error', () => open.delete(ws));
    ws.on('message', (raw) => {
      let req: Row;
      try {
        req = JSON.parse(String(raw)) as Row;
      } catch {
        return;
      }
      if (!req || typeof req !== 'object') return;
      const reply = (answer: { code: number; desc: string; data?: unknown }) => ws.send(JSON.stringify({ id: req.id, ...answer }));
      const op = String(req.op ?? '');
      if (op === 'login') {
        const userID = String(req.userID ?? '');
        if (!userID || !imSigValid(userID, String(req.userSig ?? ''))) return reply({ code: 70001, desc: 'userSig 无效' });
        open.set(ws, userID);
        return reply({ code: 0, desc: 'OK' });
      }
      const user = open.get(ws);
      if (!user) return reply({ code: 6014, desc: '未登录' });
      if (op === 'logout') {
        open.set(ws, null);
        return reply({ code: 0, desc: 'OK' });
      }
      reply(service.call(user, op, (req.args ?? {}) as Row));
    });
  }
}
