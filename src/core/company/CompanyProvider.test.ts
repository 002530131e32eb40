/*
 * Runs the company provider against a mocked network and in-memory preferences, from loading the
 * list through choosing, switching and clearing the current company to the organisation lookups.
 * The cases pass `load: false`, so the constructor sends nothing and each case decides when a
 * request goes out; most get a filled provider from `loaded`. The loading flag, server addresses,
 * preferences and event bus are shared by the whole module, so the first three are put back before
 * each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const net = vi.hoisted(() => ({
  get: vi.fn(),
  getSimple: vi.fn(),
  dispose: vi.fn(),
}));
vi.mock('../net/NetworkHelper', () => ({ NetworkHelper: net }));

import { CompanyProvider } from './CompanyProvider';
import { Result } from '../net/Result';
import { SpHelper, SpKeys } from '../store/SpHelper';
import { ServerPath } from '../store/ServerPath';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { flags } from '../session/flags';
import { bus } from '../bus';
import { config } from '../../config';

/**
 * Wraps content in the server's success envelope; null content models an answer that carries no
 * list.
 */
const answer = (content: unknown) => new Result({ data: { status: 'OK', content, errorCode: null, errorMsg: null } });
/**
 * An empty `severUrl` means the default servers, and the name falls back to the id.
 */
const c = (companyId: string, severUrl = '', companyName = companyId) => ({ companyId, companyName, severUrl });

/**
 * Starts SpHelper over on a new in-memory store, so a company stored by one case cannot become the
 * current one of the next.
 */
async function openStore(initial: Record<string, string> = {}) {
  SpHelper.resetForTest();
  setPreferencesStore(new MemoryPreferences(initial));
  await SpHelper.initSpHelper();
}
/**
 * Reads the preferences directly, past the provider's own cached company.
 */
const storedCompany = () => SpHelper.getMap(SpKeys.localUserCurrentCompany);

async function loaded(list: unknown[]) {
  net.get.mockResolvedValueOnce(answer(list));
  const p = new CompanyProvider({ load: false });
  await p.initCompanyInfo();
  return p;
}

beforeEach(async () => {
  // This forgets recorded calls only; an answer set with mockResolvedValue stays in force for
  // later cases.
  vi.clearAllMocks();
  // The flag is shared by all providers: left true, it would make every later load return without
  // a request.
  flags.companyLoading = false;
  ServerPath.setPrivateServer(null);
  await openStore();
});

describe('company list', () => {
  it('puts default-server companies first, private deployments after, each in answer order', async () => {
    // B has an empty address and D a null one, so both count as default-server companies and
    // precede A and C.
    const p = await loaded([c('A', 'http://a'), c('B'), c('C', 'http://c;http://cf'), { ...c('D'), severUrl: null }]);
    expect(p.companyList.map((x) => x.companyId)).toEqual(['B', 'D', 'A', 'C']);
    expect(net.get).toHaveBeenCalledWith('/api/v1/user/mycompany', { showToast: true });
  });

  it('sends one request for two loads in quick succession', async () => {
    let release!: (r: Result) => void;
    // The request stays open until `release` is called, so the second load meets the raised flag
    // and returns at once.
    net.get.mockReturnValueOnce(new Promise<Result>((r) => (release = r)));
    const p = new CompanyProvider({ load: false });
    const first = p.initCompanyInfo();
    await p.initCompanyInfo();
    expect(net.get).toHaveBeenCalledTimes(1);
    release(answer([c('A')]));
    await first;
    expect(p.companyList).toHaveLength(1);
    expect(flags.companyLoading).toBe(false);
  });

  it('a failed load leaves the list empty', async () => {
    const p = await loaded(null as unknown as unknown[]);
    // Reading `companyList` while it is empty starts another load, so an answer must be ready
    // before the next line reads it.
    net.get.mockResolvedValue(answer(null));
    expect(p.companyList).toEqual([]);
  });
});

describe('current company', () => {
  it('before any list: the stored company, else an empty map; nothing cached', async () => {
    const p = new CompanyProvider({ load: false });
    expect(p.current).toEqual({});
    expect(p.current.companyId).toBeUndefined();
    await SpHelper.setMap(SpKeys.localUserCurrentCompany, c('S'));
    // The earlier reads cached nothing, so a company stored afterwards shows up at once.
    expect(p.current).toEqual(c('S'));
  });

  // The stored company only supplies an id. For C the id is found, so the list's entry with 'new
  // name' is chosen over the stored 'old name'; the other two rows fall back to B.
  it.each([
    ['stored company gone from the list: the first one', c('gone'), 'B'],
    ['stored company present with a new name: the list version', c('C', '', 'old name'), 'C'],
    ['nothing stored: the first one', null, 'B'],
  ])('%s', async (_n, stored, expected) => {
    if (stored) await SpHelper.setMap(SpKeys.localUserCurrentCompany, stored);
    const p = await loaded([c('B', '', 'B公司'), c('C', '', 'new name')]);
    expect(p.current.companyId).toBe(expected);
    // The getter writes its choice back without awaiting, so the stored value must be readable
    // straight after the read above.
    expect(storedCompany()).toEqual(p.current);
  });

  it('a reload does not change the cached current company', async () => {
    const p = await loaded([c('B'), c('C')]);
    // This read fills the cache. Without it the reload would leave C as the only candidate and
    // `current` would answer C.
    expect(p.current.companyId).toBe('B');
    net.get.mockResolvedValueOnce(answer([c('C')]));
    await p.initCompanyInfo();
    expect(p.current.companyId).toBe('B');
  });
});

describe('companySwitch', () => {
  it('with an empty list toasts, answers false and keeps the stored company', async () => {
    await SpHelper.setMap(SpKeys.localUserCurrentCompany, c('S'));
    const p = new CompanyProvider({ load: false });
    // The id equals the stored company's, yet only the list is searched, and it is empty.
    expect(await p.companySwitch('S')).toBe(false);
    expect(storedCompany()).toEqual(c('S'));
  });

  it('to an unknown id answers false and changes nothing', async () => {
    const p = await loaded([c('B')]);
    const listener = vi.fn();
    p.addListener(listener);
    expect(await p.companySwitch('X')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('to a private deployment moves the addresses, stores it, notifies and emits "workbench" then "word"', async () => {
    // The text before the semicolon becomes the API address and the text after it the file
    // address.
    const p = await loaded([c('B'), c('P', 'http://10.0.0.5:6433;http://10.0.0.5:29001')]);
    const events: string[] = [];
    bus.on('workbench', () => events.push('workbench'));
    bus.on('word', () => events.push('word'));
    const listener = vi.fn();
    p.addListener(listener);
    expect(await p.companySwitch('P')).toBe(true);
    expect(ServerPath.serverUrl).toBe('http://10.0.0.5:6433');
    expect(ServerPath.fileServerUrl).toBe('http://10.0.0.5:29001');
    expect(p.current.companyId).toBe('P');
    expect(storedCompany()?.companyId).toBe('P');
    // Counted before the switch back to B, which notifies and emits a second time.
    expect(listener).toHaveBeenCalledOnce();
    expect(events).toEqual(['workbench', 'word']);
    expect(await p.companySwitch('B')).toBe(true);
    // B has no address of its own, so the switch passes null and the configured servers return.
    expect(ServerPath.serverUrl).toBe(config.apiUrl);
    expect(ServerPath.fileServerUrl).toBe(config.fileUrl);
  });

  it('the last of several matches wins', async () => {
    const p = await loaded([c('B', '', 'first'), c('B', '', 'second')]);
    // The switch walks the whole list and keeps overwriting its match, ending on 'second';
    // `current` alone would take the first match.
    await p.companySwitch('B');
    expect(p.current.companyName).toBe('second');
  });

  it.each([
    'javascript:alert(1)',
    'ftp://files.example.com',
    'file:///etc/passwd;http://ok',
    'http://ok;data:text/html,x',
    '10.0.0.5:6433',
  ])('refuses the deployment address %s and changes nothing', async (severUrl) => {
    const p = await loaded([c('B'), c('P', severUrl)]);
    expect(p.current.companyId).toBe('B');
    expect(await p.companySwitch('P')).toBe(false);
    // The address is checked before the cache, the store or the server addresses are touched, so B
    // remains.
    expect(p.current.companyId).toBe('B');
    expect(ServerPath.serverUrl).toBe(config.apiUrl);
  });
});

describe('clear', () => {
  it('forgets list and current, removes the stored company and drops the cached client', async () => {
    const p = await loaded([c('B')]);
    // Reading `current` fills both the cache and the stored company, giving `clear` something to
    // remove.
    expect(p.current.companyId).toBe('B');
    p.clear();
    expect(p.current).toEqual({});
    // `isIn` looks at the list without starting a load, which reading `companyList` would do.
    expect(p.isIn(c('B'))).toBe(false);
    expect(storedCompany()).toBeNull();
    expect(net.dispose).toHaveBeenCalled();
  });

  it('drops a list answer of the previous sign-in that arrives after it, and lets the next sign-in load', async () => {
    let releaseOld!: (r: Result) => void;
    net.get.mockReturnValueOnce(new Promise<Result>((r) => (releaseOld = r)));
    const p = new CompanyProvider({ load: false });
    const old = p.initCompanyInfo();
    // `clear` moves the generation from 0 to 1 and lowers the loading flag, so the next load sends
    // its own request although the old one is still open.
    p.clear();
    net.get.mockResolvedValueOnce(answer([c('NEW')]));
    await p.initCompanyInfo();
    // Released last on purpose: the old answer carries generation 0 and is dropped, where
    // otherwise it would overwrite NEW.
    releaseOld(answer([c('OLD')]));
    await old;
    expect(p.companyList.map((x) => x.companyId)).toEqual(['NEW']);
    expect(p.current.companyId).toBe('NEW');
  });
});

describe('organisation lookups', () => {
  it('ask the current company, encoding the id into the path; a non-list content fails', async () => {
    // The only company becomes the current one, so its id, with a slash and a question mark, goes
    // into the department path.
    const p = await loaded([c('a/b?')]);
    net.getSimple.mockResolvedValueOnce(answer([{ deptId: 'd1' }]));
    expect(await p.queryDept({ showToast: true })).toEqual([{ deptId: 'd1' }]);
    expect(net.getSimple).toHaveBeenLastCalledWith('/api/v1/o/dept/get/a%2Fb%3F', { showToast: true });
    net.getSimple.mockResolvedValueOnce(answer([{ userId: 'u1' }]));
    // An explicit company id takes precedence over the current company.
    expect(await p.queryCompanyAllUser({ companyId: 'X1' })).toEqual([{ userId: 'u1' }]);
    expect(net.getSimple.mock.lastCall?.[0]).toBe('/api/v1/o/user/get/X1');
    // An object is not accepted as a list, so the call yields an error result, which the provider
    // turns into a rejection.
    net.getSimple.mockResolvedValueOnce(answer({ not: 'a list' }));
    await expect(p.queryCompanyAllUser()).rejects.toThrow();
  });
});
