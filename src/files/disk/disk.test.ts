/*
 * Tests the cloud disk's local rules without any network: how a file is cut into blocks and
 * hashed, how sizes and error numbers read, and who may see which entry. The cases sit mostly on
 * the borders, such as exactly one block or a record without ids.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { truncErrorNO, toSize } from '../diskFormat';
import { blockMd5s, blockRanges, blockSize } from './blocks';
import { dirFsIdOf, filterByMode, mayList } from './powerRules';

describe('block splitting', () => {
  it.each([
    ['an empty file', 0, [[0, 0]]],
    ['one byte', 1, [[0, 1]]],
    ['exactly one block', blockSize, [[0, blockSize]]],
    [
      'one byte more',
      blockSize + 1,
      [
        [0, blockSize],
        [blockSize, blockSize + 1],
      ],
    ],
    [
      '5,000,000 bytes',
      5_000_000,
      [
        [0, blockSize],
        [blockSize, 5_000_000],
      ],
    ],
  ])('%s', (_n, size, want) => {
    // A block is 4,194,304 bytes, so 5,000,000 bytes leave a second block of 805,696. Ends are
    // exclusive, so each range starts where the one before it stops.
    expect(blockRanges(size)).toEqual(want);
  });

  it('hashes each block on its own', async () => {
    // The block size is no multiple of 251, so the last three bytes are 94, 95, 96 and not 0, 1,
    // 2; hashing the wrong slice would show.
    const bytes = Uint8Array.from({ length: blockSize + 3 }, (_, i) => i % 251);
    const want = [bytesToHex(md5(bytes.subarray(0, blockSize))), bytesToHex(md5(bytes.subarray(blockSize)))];
    expect(await blockMd5s(new Blob([bytes]))).toEqual(want);
    // An empty file still yields one hash, because blockRanges(0) returns one empty range.
    expect(await blockMd5s(new Blob([]))).toEqual(['d41d8cd98f00b204e9800998ecf8427e']);
  });
});

describe('cloud-disk texts', () => {
  it.each([
    [0, '0B'],
    [1000, '1000B'],
    [1001, '1.00K'],
    [1_000_000, '1000.00K'],
    [1_500_000, '1.50M'],
    [1_000_000_001, '1.00G'],
  ])('size %d is %s', (n, want) => {
    // Units step by 1000 and change only above the limit: 1000 stays in bytes, while 1001 is 1.001
    // and reads 1.00K.
    expect(toSize(n)).toBe(want);
  });

  it.each([
    [{ errno: 0 }, '操作成功'],
    [{ errno: -6 }, '身份验证失败，请重新授权'],
    [{ errno: '-8' }, '文件或目录已存在'],
    [{ errno: 31034 }, '操作命中接口频控，稍后再试'],
    [{ errno: 1 }, '未知错误'],
    [{ errno: -9 }, '未知错误'],
    [{}, '未知错误'],
    [null, '未知错误'],
  ])('errno of %j reads %s', (answer, want) => {
    // The number may come as text, as '-8' does; an unlisted or missing one gets the general
    // message.
    expect(truncErrorNO(answer)).toBe(want);
  });
});

describe('read permissions', () => {
  const me = { userId: 'u1', deptId: 'd1' };
  const entry = { fs_id: 7, path: '/a/b.txt', server_filename: 'b.txt', isdir: 0 };
  // Keyed by text while the entry's fs_id is the number 7, so the lookup has to convert the id
  // first.
  const rec = (powerUsers: string, powerDepts: string) => new Map([['7', { fsId: '7', powerUsers, powerDepts }]]);

  it.each([
    ['no record', new Map(), me, true],
    ['my department', rec('', 'd9,d1'), me, true],
    ['me among the users', rec('u3,u1', ''), me, true],
    ['other users and departments', rec('u3', 'd2'), me, false],
    ['a record without ids', rec('', ''), me, false],
    ['an empty department does not match empty ids', rec(',,', ''), { userId: 'u1', deptId: '' }, false],
    ['no member record', rec('u1', ''), null, false],
  ])('%s', (_n, powers, member, want) => {
    // No record leaves an entry open to everyone; once a record exists, only the users and
    // departments it names get in, and empty ids name nobody.
    expect(mayList(entry, powers, member)).toBe(want);
  });

  it.each([
    ['/a/b.txt', '/a'],
    ['/b.txt', '/'],
    ['b.txt', '/'],
    [undefined, '/'],
  ])('the folder of %s is %s', (path, want) => {
    expect(dirFsIdOf(path)).toBe(want);
  });

  it('filters by the mode of the browser', () => {
    const entries = [
      { fs_id: 1, server_filename: 'c1', isdir: 1 },
      { fs_id: 2, server_filename: 'docs', isdir: 1 },
      { fs_id: 7, server_filename: 'b.txt', isdir: 0 },
    ];
    // The first folder is named like the company id, and the plain and file-pick modes leave it
    // out. The record on b.txt names only u3, so u1 does not see it there, while administration
    // shows all three entries.
    const ctx = { companyId: 'c1', powerMap: rec('u3', ''), myMember: me };
    const names = (mode: object) => filterByMode(entries, mode, ctx).map((e) => e.server_filename);
    expect(names({})).toEqual(['docs']);
    expect(names({ filePickMode: true })).toEqual(['docs']);
    expect(names({ adminMode: true })).toEqual(['c1', 'docs', 'b.txt']);
    expect(names({ folderPickMode: true })).toEqual(['c1', 'docs']);
  });
});
