// The outside cloud disk, played on its own port: the sign-in page, listing, metadata, the file manager,
// block upload (pre-create, blocks, create) and downloads. Every call carries "access_token" (a thumbnail, loaded
// by an image tag, a sign bound to it); a member's token lists and reads only what the company's read-permission
// records let that member see, and only administrators rename and delete.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { RawAnswer, type Ctx, type Router, type UploadedFile } from '../http.ts';
import type { State } from '../state.ts';
import { demoSecrets } from '../demoSecrets.ts';
import { carryRecords, isAdmin, mayRead, memberOf } from './netdiskAccess.ts';
import { blockSize, md5, nameOf, netdiskStore, parentOf, type DiskEntry, type Grant } from './netdiskStore.ts';
import { serviceRoute } from '../access.ts';
import { thumbnailOf } from './thumbnail.ts';

/**
 * Passed with each route below, which ties them to the netdisk site.
 */
const site = { sites: ['netdisk'] };
/**
 * Falls back only when the variable is unset; the sign secret below falls back for an empty
 * variable too.
 */
export const netdiskClientId = process.env.NETDISK_CLIENT_ID ?? demoSecrets.netdiskClientId;
const signSecret = process.env.NETDISK_SIGN_SECRET || demoSecrets.netdiskSignSecret;

/** How long a thumbnail address loads. */
export const thumbLifetimeMs = 8 * 3600_000;
/** The disk's own sign of a download address: keyed, so nobody outside can make one. */
export const diskSign = (what: string) => createHmac('sha256', signSecret).update(what).digest('hex').slice(0, 32);
/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. A
 * missing sign becomes an empty buffer and fails there. The "dl:" and "thumb:" prefixes of the
 * signed text keep a sign made for one use from fitting the other.
 */
const signOk = (what: string, got: string | null) => {
  const want = Buffer.from(diskSign(what));
  const given = Buffer.from(got ?? '');
  return want.length === given.length && timingSafeEqual(want, given);
};

/**
 * Failures built with errno() also travel as HTTP 200, so a client has to look at the errno field
 * and not at the status.
 */
const json = (v: unknown) => new RawAnswer(200, v);
const errno = (n: number) => json({ errno: n, request_id: Date.now() });

/**
 * Reads the raw body, and URLSearchParams undoes one level of percent encoding. A field that was
 * encoded twice still needs decoding by its handler, as the path in precreate does.
 */
function form(ctx: Ctx): URLSearchParams {
  return new URLSearchParams(ctx.raw.toString('utf8'));
}

/**
 * Numeric references cover both quote characters, so the redirect address cannot end the href
 * attribute it is put into: & becomes &#38;.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function signInPage(redirect: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>百度网盘授权</title></head><body style="font-family:sans-serif;padding:24px;text-align:center">
<h3>Tavro 请求访问你的网盘</h3><p>授权后，组织成员可在 Tavro 中浏览和上传网盘文件。</p>
<a id="grant" href="${escapeHtml(redirect)}" style="display:inline-block;padding:10px 28px;background:#06a7ff;color:#fff;border-radius:20px;text-decoration:none">授权</a>
</body></html>`;
}

/**
 * Apart from the sign-in page, the handlers turn a token into a Grant first. Its companyId picks
 * the disk, and its userId decides what can be read or written there.
 */
export function register(router: Router, state: State) {
  const store = () => netdiskStore(state);
  // a thumbnail's sign holds the token it was asked with: closing the grant ends it
  const thumbSign = (fsid: unknown, token: string, until: number) =>
    diskSign(`thumb:${String(fsid)}:${token}:${until}`);
  /** The grant of a token while its company is granted and its holder still a member. */
  const grantByToken = (token: string): Grant | null => {
    // Evaluated on each call, so withdrawing the company's grant or removing the member cuts off a
    // token that is still in the store.
    const g = store().tokens.get(token);
    return g && store().granted.has(g.companyId) && memberOf(state, g.companyId, g.userId) ? g : null;
  };
  const grantOf = (ctx: Ctx): Grant | null => grantByToken(ctx.query.get('access_token') ?? '');
  const admin = (g: Grant) => isAdmin(memberOf(state, g.companyId, g.userId));
  const readable = (g: Grant, e: DiskEntry) =>
    mayRead(state, g.companyId, memberOf(state, g.companyId, g.userId), e, store().disk(g.companyId));
  /** The company's own folder (the form components' uploads) is listed to administrators only. */
  const companyFolder = (g: Grant, path: string) => path === `/${g.companyId}` || path.startsWith(`/${g.companyId}/`);
  /** A member may put entries into a folder only where every existing folder on its way is readable. */
  const mayWriteIn = (g: Grant, dir: string) => {
    if (admin(g)) return true;
    const disk = store().disk(g.companyId);
    // Climbs from the target folder towards the root, and the nearest entry that exists decides.
    // For /a/b/c with only /a on the disk, the answer depends on /a. A file in that place refuses
    // the write.
    for (let p = dir; p !== '/'; p = parentOf(p)) {
      const e = disk.find((x) => x.path === p);
      if (e) return !!e.isdir && readable(g, e);
    }
    // Nothing on the way exists, so the new folders would start at the root, which is open to
    // members.
    return true;
  };

  router.get(
    '/oauth/2.0/authorize',
    serviceRoute,
    (ctx) => {
      const q = ctx.query;
      const redirect = q.get('redirect_uri') ?? '';
      let target: URL;
      try {
        // The constructor throws on an empty or relative address, which is answered with 400
        // instead of failing the request.
        target = new URL(redirect);
      } catch {
        return new RawAnswer(400, 'redirect_uri 无效', 'text/plain;charset=utf-8');
      }
      if (
        q.get('response_type') !== 'code' ||
        q.get('client_id') !== netdiskClientId ||
        target.pathname !== '/sso/auth/netdisk'
      ) {
        return new RawAnswer(400, '授权参数错误', 'text/plain;charset=utf-8');
      }
      target.searchParams.set('code', store().newCode());
      const st = q.get('state');
      // Returned unchanged, and only if it was sent, so that the caller can match the answer to
      // its own request.
      if (st !== null) target.searchParams.set('state', st);
      return new RawAnswer(200, signInPage(target.href), 'text/html;charset=utf-8');
    },
    site,
  );

  router.get(
    '/rest/2.0/xpan/file',
    serviceRoute,
    (ctx) => {
      const g = grantOf(ctx);
      if (!g) return errno(-6);
      if (ctx.query.get('method') !== 'list') return errno(2);
      const dir = ctx.query.get('dir') ?? '/';
      const disk = store().disk(g.companyId);
      const folder = disk.find((e) => e.path === dir);
      const seesAll = admin(g);
      // The root has no entry of its own, so it skips the lookup. A missing folder, a file and an
      // unreadable folder get the same answer, which does not reveal which one it was.
      if (dir !== '/' && (!folder || !folder.isdir || !readable(g, folder) || (!seesAll && companyFolder(g, dir))))
        return errno(-7);
      // parentOf limits the list to direct children, newest first. filter makes a new array, so
      // the sort leaves the stored order alone, and the file contents in data are dropped before
      // the entries are sent.
      const list = disk
        .filter((e) => parentOf(e.path) === dir && readable(g, e) && (seesAll || !companyFolder(g, e.path)))
        .sort((a, b) => b.server_ctime - a.server_ctime)
        .map(({ data: _d, ...e }) => e);
      return json({ errno: 0, list });
    },
    site,
  );

  router.get(
    '/rest/2.0/xpan/multimedia',
    serviceRoute,
    (ctx) => {
      const g = grantOf(ctx);
      if (!g) return errno(-6);
      let ids: unknown;
      try {
        ids = JSON.parse(ctx.query.get('fsids') ?? '[]');
      } catch {
        return errno(2);
      }
      // The ids may arrive as numbers or strings, so both sides are compared as strings. Anything
      // but an array counts as an empty list.
      const wanted = (Array.isArray(ids) ? ids : []).map(String);
      const origin = `http://${String(ctx.headers.host ?? '')}`;
      const token = ctx.query.get('access_token') ?? '';
      const holder = `cid=${encodeURIComponent(g.companyId)}&uid=${encodeURIComponent(g.userId)}`;
      // a thumbnail address stops loading after a while, as the disk's own do
      const until = Date.now() + thumbLifetimeMs;
      const list = store()
        .disk(g.companyId)
        .filter((e) => wanted.includes(String(e.fs_id)) && readable(g, e))
        .map((e) => ({
          fs_id: e.fs_id,
          filename: e.server_filename,
          path: e.path,
          size: e.size,
          isdir: e.isdir,
          dlink: `${origin}/file/download?fsid=${e.fs_id}&sign=${diskSign(`dl:${e.fs_id}`)}`,
          // an image tag loads a thumbnail without the token: its address names the holder and is signed with
          // the token, and every load checks the grant and the records again
          thumbs: {
            url3: `${origin}/file/download?fsid=${e.fs_id}&thumb=1&${holder}&expires=${until}&sign=${thumbSign(e.fs_id, token, until)}`,
          },
        }));
      // Unknown and unreadable ids just drop out of the list; the error code is sent only when
      // nothing is left.
      return json({ errno: list.length ? 0 : -7, list });
    },
    site,
  );

  router.get(
    '/file/download',
    serviceRoute,
    (ctx) => {
      const q = ctx.query;
      const fsid = q.get('fsid') ?? '';
      const refused = new RawAnswer(403, 'access_token 无效', 'text/plain;charset=utf-8');
      let g: Grant | null;
      if (q.get('thumb') === '1') {
        // The address names the holder and not the token, so the token is looked up again. If the
        // holder has a different token by now, the sign no longer matches.
        const token = store().tokenOf(q.get('cid') ?? '', q.get('uid') ?? '');
        // A missing value becomes 0 and is already past, and text becomes NaN and fails the
        // integer check. The time is part of the signed text, so changing it in the address breaks
        // the sign.
        const until = Number(q.get('expires'));
        g =
          token &&
          Number.isInteger(until) &&
          until > Date.now() &&
          signOk(`thumb:${fsid}:${token}:${until}`, q.get('sign'))
            ? grantByToken(token)
            : null;
      } else {
        // The sign covers only the file id and says nothing about the caller, so the request must
        // also carry a token with a valid grant.
        g = signOk(`dl:${fsid}`, q.get('sign')) ? grantOf(ctx) : null;
      }
      if (!g) return refused;
      const e = store()
        .disk(g.companyId)
        .find((x) => String(x.fs_id) === fsid);
      if (!e || e.isdir || !readable(g, e)) return new RawAnswer(404, 'not found', 'text/plain;charset=utf-8');
      if (q.get('thumb') === '1') {
        // a thumbnail, never the file itself: what is no picture has none
        const thumb = thumbnailOf(e.data);
        if (!thumb) return new RawAnswer(404, 'no thumbnail', 'text/plain;charset=utf-8');
        return new RawAnswer(200, thumb, 'image/jpeg', {
          'Content-Length': String(thumb.length),
          'Cache-Control': 'private, max-age=3600',
        });
      }
      // HTTP headers do not carry Chinese characters reliably, hence the filename* form with a
      // percent-encoded UTF-8 name.
      return new RawAnswer(200, e.data, 'application/octet-stream', {
        'Content-Length': String(e.data.length),
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(e.server_filename)}`,
      });
    },
    site,
  );

  router.post(
    '/rest/2.0/xpan/file',
    serviceRoute,
    (ctx) => {
      const g = grantOf(ctx);
      if (!g) return errno(-6);
      const method = ctx.query.get('method');
      const f = form(ctx);
      // This must be the stored array itself: create and the file manager change the disk by
      // pushing to it and splicing it.
      const disk = store().disk(g.companyId);
      if (method === 'filemanager') {
        // Copying is open to members as well; fileManager then checks the source and the target
        // folder for each item.
        const opera = ctx.query.get('opera') ?? '';
        // renaming and deleting are the administrators' (the document management page)
        if (opera !== 'copy' && !admin(g)) return errno(-7);
        return json(
          fileManager(disk, opera, f, {
            make: (p, d, c) => store().entry(p, d, c, Buffer.alloc(0)),
            mayRead: (e) => readable(g, e),
            mayWriteIn: (dir) => mayWriteIn(g, dir),
            copied: (from, to, top) => carryRecords(state, g.companyId, disk, from, to, top),
          }),
        );
      }
      // An upload takes three steps: precreate records the plan, superfile2 collects the blocks,
      // and create assembles them. Nothing appears on the disk before create succeeds.
      if (method === 'precreate') {
        let path: string;
        try {
          // The form parser has decoded the path once already, so this is a second decoding.
          // create compares its path after the first decoding only, so the client encodes twice
          // here and once there.
          path = decodeURIComponent(f.get('path') ?? '');
        } catch {
          // a broken "%" escape names no path
          return errno(2);
        }
        let blocks: unknown;
        try {
          blocks = JSON.parse(f.get('block_list') ?? '[]');
        } catch {
          return errno(2);
        }
        const list = Array.isArray(blocks) ? blocks.map(String) : [];
        const size = Number(f.get('size'));
        // One md5 is expected per started block: a size of 2.5 blocks needs three. An empty file
        // still needs one, matching what blockMd5s returns for empty data.
        if (!path.startsWith('/') || !Number.isFinite(size) || list.length !== Math.max(1, Math.ceil(size / blockSize)))
          return errno(2);
        if (!mayWriteIn(g, parentOf(path))) return errno(-7);
        // If the same path already holds the same content, judged by size and block md5s, the
        // existing entry is returned and no upload is opened.
        const same = disk.find(
          (e) => e.path === path && !e.isdir && e.size === size && blockMd5s(e.data).join() === list.join(),
        );
        if (same)
          return json({
            errno: 0,
            return_type: 2,
            path,
            info: { fs_id: same.fs_id, path: same.path, size: same.size, ctime: same.server_ctime },
          });
        const uploadid = `up${Date.now()}${Math.random().toString(36).slice(2, 8)}`;
        // The token is kept so that blocks and the final create are accepted only from the token
        // that opened the upload.
        store().uploads.set(uploadid, {
          token: ctx.query.get('access_token') ?? '',
          path,
          size,
          blockList: list,
          blocks: new Map(),
        });
        // Lists the block numbers to send: three md5s give 0, 1 and 2.
        return json({ errno: 0, return_type: 1, path, uploadid, block_list: list.map((_b, i) => i) });
      }
      if (method === 'create') {
        const up = store().uploads.get(f.get('uploadid') ?? '');
        const path = f.get('path') ?? '';
        if (!up || up.path !== path || up.token !== ctx.query.get('access_token')) return errno(2);
        // Asked again because records or folders may have changed since precreate.
        if (!mayWriteIn(g, parentOf(path))) return errno(-7);
        // Blocks are taken by number, so they may arrive in any order. A missing one gives
        // undefined, while an empty buffer is truthy and lets an empty file through.
        const parts = [...Array(up.blockList.length).keys()].map((i) => up.blocks.get(i));
        if (parts.some((p) => !p)) return errno(10);
        const data = Buffer.concat(parts as Buffer[]);
        // superfile2 stores blocks without comparing them, so this is where they are held against
        // the announced size and md5s. On failure the upload stays open, and a bad block can be
        // sent again before another create.
        if (data.length !== up.size || blockMd5s(data).join() !== up.blockList.join()) return errno(10);
        store().uploads.delete(f.get('uploadid') ?? '');
        // An existing entry is not overwritten; the new file gets a numbered name in the same
        // folder, and the answer reports that name.
        const target = freePath(disk, path);
        ensureFolders(disk, parentOf(target), (p) => store().entry(p, 1, now(), Buffer.alloc(0)));
        const e = store().entry(target, 0, now(), data);
        disk.push(e);
        return json({
          errno: 0,
          fs_id: e.fs_id,
          name: e.path,
          path: e.path,
          server_filename: e.server_filename,
          ctime: e.server_ctime,
          mtime: e.server_ctime,
          size: e.size,
          isdir: 0,
          category: 4,
        });
      }
      return errno(2);
    },
    site,
  );

  router.post(
    '/rest/2.0/pcs/superfile2',
    serviceRoute,
    (ctx) => {
      const up = store().uploads.get(ctx.query.get('uploadid') ?? '');
      if (!grantOf(ctx) || !up || up.token !== ctx.query.get('access_token')) return errno(-6);
      const seq = Number(ctx.query.get('partseq'));
      const file = ((ctx.body ?? {}) as { files?: UploadedFile[] }).files?.find((x) => x.name === 'file');
      if (!file || !Number.isInteger(seq) || seq < 0 || seq >= up.blockList.length) return errno(2);
      // Sending a block number again replaces the earlier data. The md5 in the answer lets the
      // sender compare.
      up.blocks.set(seq, file.data);
      return json({ errno: 0, md5: md5(file.data), partseq: String(seq), uploadid: ctx.query.get('uploadid') });
    },
    site,
  );
}

/**
 * Entry times are in whole seconds, unlike the thumbnail expiry, which is in milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Splits the data at blockSize and hashes each piece; the last one may be shorter. Empty data
 * gives one md5, not none, because precreate demands at least one.
 */
export function blockMd5s(data: Buffer): string[] {
  if (data.length === 0) return [md5(data)];
  const out: string[] = [];
  for (let at = 0; at < data.length; at += blockSize) out.push(md5(data.subarray(at, at + blockSize)));
  return out;
}

function freePath(disk: DiskEntry[], path: string): string {
  if (!disk.some((e) => e.path === path)) return path;
  const dot = path.lastIndexOf('.');
  const slash = path.lastIndexOf('/');
  // A dot counts as the start of an extension only after the last slash. A taken /a/b.txt becomes
  // /a/b(1).txt, while /v1.2/notes has its dot in the folder name and becomes /v1.2/notes(1).
  const [stem, ext] = dot > slash ? [path.slice(0, dot), path.slice(dot)] : [path, ''];
  for (let i = 1; ; i++) {
    const p = `${stem}(${i})${ext}`;
    if (!disk.some((e) => e.path === p)) return p;
  }
}

/**
 * Creates missing parents first and stops at the first path that exists. With only /a on the disk,
 * /a/b/c adds /a/b and then /a/b/c.
 */
function ensureFolders(disk: DiskEntry[], dir: string, make: (p: string) => DiskEntry) {
  if (dir === '/' || disk.some((e) => e.path === dir)) return;
  ensureFolders(disk, parentOf(dir), make);
  disk.push(make(dir));
}

/**
 * What fileManager needs from the store and the grant, handed in as callbacks because it lives
 * outside register and sees neither.
 */
interface Manage {
  make: (path: string, isdir: 0 | 1, ctime: number) => DiskEntry;
  mayRead: (e: DiskEntry) => boolean;
  mayWriteIn: (dir: string) => boolean;
  /** after each copied entry; `top` for the entry named in the request */
  copied: (from: DiskEntry, to: DiskEntry, top: boolean) => void;
}

/**
 * Works through the items in order on the same disk, so each one sees the effects of those before
 * it: deleting /a and then /a/b answers -9 for the second. A bad item gets its own error code in
 * info and does not stop the rest; only a malformed request fails as a whole.
 */
function fileManager(
  disk: DiskEntry[],
  opera: string,
  f: URLSearchParams,
  { make, mayRead, mayWriteIn, copied }: Manage,
) {
  let items: unknown;
  try {
    items = JSON.parse(f.get('filelist') ?? '[]');
  } catch {
    return { errno: 2 };
  }
  if (!Array.isArray(items) || !['rename', 'delete', 'copy'].includes(opera)) return { errno: 2 };
  const info = items.map((raw) => {
    const item = (raw ?? {}) as Record<string, unknown>;
    const path = typeof item.path === 'string' ? item.path : '';
    const e = disk.find((x) => x.path === path);
    // what the holder may not read is answered as missing
    if (!e || !mayRead(e)) return { errno: -9, path };
    // The added slash keeps /ab out of the entries under /a. The result is a separate array, so
    // the loops below can splice or push on the disk while walking it.
    const under = (p: string) => disk.filter((x) => x.path === p || x.path.startsWith(p + '/'));
    if (opera === 'delete') {
      for (const x of under(path)) disk.splice(disk.indexOf(x), 1);
      return { errno: 0, path };
    }
    if (opera === 'rename') {
      const name = typeof item.newname === 'string' ? item.newname : '';
      if (name === '' || name.includes('/')) return { errno: -7, path };
      // A parent of "/" is replaced by an empty string, otherwise the new path would begin with
      // two slashes.
      const to = `${parentOf(path) === '/' ? '' : parentOf(path)}/${name}`;
      if (disk.some((x) => x.path === to)) return { errno: -8, path };
      for (const x of under(path)) {
        // path is a string taken before the loop, so it keeps the old value after the entry itself
        // is renamed. Renaming /a/b to c turns /a/b/x.txt into /a/c plus /x.txt.
        x.path = to + x.path.slice(path.length);
        x.server_filename = nameOf(x.path);
      }
      return { errno: 0, path };
    }
    const dest = typeof item.dest === 'string' ? item.dest : '';
    // Unlike rename and delete, a copy may come from an ordinary member, so the target folder is
    // checked here.
    if (!dest.startsWith('/') || !mayWriteIn(dest)) return { errno: -7, path };
    ensureFolders(disk, dest, (p) => make(p, 1, now()));
    const to = `${dest === '/' ? '' : dest}/${e.server_filename}`;
    if (disk.some((x) => x.path === to)) return { errno: -8, path };
    // The list is complete before the first push, so copying a folder into itself does not go on
    // to copy its own copies.
    for (const x of under(path)) {
      const copy = make(to + x.path.slice(path.length), x.isdir, now());
      // The copy shares the source's buffer, so contents must be replaced as a whole and not
      // edited in place.
      copy.data = x.data;
      copy.size = x.size;
      disk.push(copy);
      // Called after the push, so the disk passed on to carryRecords already contains the copy.
      copied(x, copy, x === e);
    }
    return { errno: 0, path };
  });
  return { errno: 0, info };
}
