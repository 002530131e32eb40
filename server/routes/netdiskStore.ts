// The cloud disk's own data: each company's tree of entries, the access tokens it has issued and the uploads
// in progress. Shared by the platform's grant routes and the cloud-disk service's routes.
import { createHash, randomBytes } from 'node:crypto';
import { readFixture, type Row, type State } from '../state.ts';

export interface DiskEntry {
  fs_id: number;
  path: string;
  server_filename: string;
  isdir: 0 | 1;
  size: number;
  server_ctime: number;
  data: Buffer;
}

export interface Grant {
  companyId: string;
  userId: string;
}

export interface Upload {
  token: string;
  path: string;
  size: number;
  blockList: string[];
  blocks: Map<number, Buffer>;
}

export const blockSize = 4 * 1024 * 1024;

export function md5(b: Buffer): string {
  return createHash('md5').update(b).digest('hex');
}

export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export class NetdiskStore {
  /** companyId → entries */
  disks = new Map<string, DiskEntry[]>();
  /** companies that granted the platform access */
  granted = new Set<string>();
  /** access token → who holds it */
  tokens = new Map<string, Grant>();
  /** authorisation codes not yet exchanged */
  codes = new Set<string>();
  uploads = new Map<string, Upload>();
  private seq = 880000;

  constructor(seed: Record<string, Row[]>) {
    for (const [companyId, rows] of Object.entries(seed)) {
      this.disks.set(
        companyId,
        rows.map((r) =>
          this.entry(String(r.path), r.isdir === 1 ? 1 : 0, Number(r.server_ctime), Buffer.from(String(r.text ?? ''))),
        ),
      );
    }
  }

  entry(path: string, isdir: 0 | 1, ctime: number, data: Buffer): DiskEntry {
    this.seq += 1;
    return {
      fs_id: this.seq,
      path,
      server_filename: nameOf(path),
      isdir,
      size: isdir ? 0 : data.length,
      server_ctime: ctime,
      data,
    };
  }

  disk(companyId: string): DiskEntry[] {
    let d = this.disks.get(companyId);
    if (!d) {
      d = [];
      this.disks.set(companyId, d);
    }
    return d;
  }

  /** The token of one member of a granted company; the same until the grant is closed. */
  tokenFor(companyId: string, userId: string): string {
    const had = this.tokenOf(companyId, userId);
    if (had) return had;
    const t = `nd.${randomBytes(12).toString('hex')}`;
    this.tokens.set(t, { companyId, userId });
    return t;
  }

  /** The token already issued to a member, if any. */
  tokenOf(companyId: string, userId: string): string | null {
    for (const [t, g] of this.tokens) if (g.companyId === companyId && g.userId === userId) return t;
    return null;
  }

  close(companyId: string) {
    this.granted.delete(companyId);
    for (const [t, g] of [...this.tokens]) if (g.companyId === companyId) this.tokens.delete(t);
  }

  newCode(): string {
    const c = randomBytes(10).toString('hex');
    this.codes.add(c);
    return c;
  }
}

export function netdiskStore(state: State): NetdiskStore {
  let s = state.values.get('netdisk') as NetdiskStore | undefined;
  if (!s) {
    s = new NetdiskStore(readFixture<Record<string, Row[]>>('files/netdisk.json'));
    state.values.set('netdisk', s);
  }
  return s;
}
