// The local stand-in of the online office-document viewer: "/op/view.aspx?src=<address>" shows the document
// in a frame with its download link. Only web addresses are taken, and every text is escaped.
import { RawAnswer, type Router } from '../http.ts';
import { publicRoute } from '../access.ts';

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function viewerPage(src: string): RawAnswer {
  if (!/^https?:\/\/[^\s]+$/i.test(src))
    return new RawAnswer(400, '<!doctype html><meta charset="utf-8"><p>无效的文档地址</p>', 'text/html;charset=utf-8');
  const last = src.split('/').pop() ?? '';
  let name: string;
  try {
    name = escape(decodeURIComponent(last));
  } catch {
    name = escape(last);
  }
  const at = escape(src);
  const html = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${name}</title>
<body style="margin:0;font-family:sans-serif"><p style="padding:8px 12px;margin:0">${name} · <a href="${at}" download>下载</a></p>
<iframe src="${at}" title="${name}" style="border:0;width:100%;height:calc(100vh - 40px)"></iframe></body>`;
  return new RawAnswer(200, html, 'text/html;charset=utf-8', {
    'Content-Security-Policy': "default-src 'none'; frame-src http: https:; style-src 'unsafe-inline'",
  });
}

export function register(router: Router) {
  router.get('/op/view.aspx', publicRoute, (ctx) => viewerPage(ctx.query.get('src') ?? ''), { sites: ['api'] });
}
