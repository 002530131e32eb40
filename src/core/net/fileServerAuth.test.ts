/*
 * Checks which addresses get the sign-in header from fileServerHeaders. Each case starts with an
 * empty settings store and a private file server whose base path is /fs. The table varies one part
 * of the address at a time, so origin and path prefix are both shown to matter.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { SpHelper, SpKeys } from '../store/SpHelper';
import { ServerPath } from '../store/ServerPath';
import { fileServerHeaders } from './fileServerAuth';

beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences());
  SpHelper.resetForTest();
  await SpHelper.initSpHelper();
  // The API address comes before the semicolon and the file server after it; the table relies on
  // the two being different hosts.
  ServerPath.setPrivateServer('https://api.example;https://files.example:29001/fs');
});
afterAll(() => ServerPath.setPrivateServer(null));

describe('the sign-in of file-server downloads', () => {
  it.each([
    ['a stored file of the file server', 'https://files.example:29001/fs/download/file/f1', true],
    ['another path of the file server', 'https://files.example:29001/fs/public/c1/f1.png', false],
    ['the download path outside the base path', 'https://files.example:29001/download/file/f1', false],
    ['another port', 'https://files.example:29002/fs/download/file/f1', false],
    ['a look-alike host', 'https://files.example.evil.test:29001/fs/download/file/f1', false],
    ['plain http to the same host', 'http://files.example:29001/fs/download/file/f1', false],
    ['the API server', 'https://api.example/download/file/f1', false],
    ['no address', 'download/file/f1', false],
  ])('%s: %s', async (_n, address, sent) => {
    // Everyone in this table is signed in, so an empty result can come only from the address.
    await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1001', userToken: 'tk' });
    expect(fileServerHeaders(address)).toEqual(sent ? { token: 'tk' } : {});
  });

  it('sends nothing while nobody is signed in', () => {
    // This address gets the token in the table above, so only the missing sign-in explains the
    // empty result.
    expect(fileServerHeaders('https://files.example:29001/fs/download/file/f1')).toEqual({});
  });
});
