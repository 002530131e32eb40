// The demo content of the message service: a short video in the second company's group chat, served by the
// file site (with byte ranges, which the browser's player asks for).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RawAnswer, type Router } from '../http.ts';
import { fixturesDir } from '../state.ts';
import { publicRoute } from '../access.ts';
import type { ImService } from './im-service.ts';

export const demoVideoPath = '/im/demo/video.webm';
const demoGroup = 'c1002';

/** Puts the demo messages back; they count as read, so no demo user starts with an unread chat. */
export function seedDemoChats(service: ImService) {
  const m = service.store('u1001', { elemType: 'video', groupID: demoGroup, videoElem: { videoUrl: demoVideoPath } });
  for (const member of service.group(demoGroup)?.members ?? [])
    service.readMarks.set(`${member.userID}|group_${demoGroup}`, m.seq);
}

let video: Buffer | null = null;

export function registerDemoVideo(router: Router) {
  router.get(
    demoVideoPath,
    publicRoute,
    (ctx) => {
      video ??= readFileSync(join(fixturesDir, 'im', 'demo-video.webm'));
      const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' };
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.headers.range ?? ''));
      if (!range || (range[1] === '' && range[2] === '')) return new RawAnswer(200, video, 'video/webm', headers);
      const size = video.length;
      // "bytes=-N" is the last N bytes
      const start = range[1] === '' ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start > end || start >= size)
        return new RawAnswer(416, '', 'text/plain', { ...headers, 'Content-Range': `bytes */${size}` });
      return new RawAnswer(206, video.subarray(start, end + 1), 'video/webm', {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
      });
    },
    { sites: ['file'] },
  );
}
