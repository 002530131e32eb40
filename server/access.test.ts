/*
 * Checks access decisions against a small in-memory state: who may act in a company, on an app and
 * on a single record. The world function builds fresh tables, and the tests put their questions
 * through can, authorize, readable and rightsOf. A bare appId finds its company through the apps
 * table, while openApp carries its company and power map in the scope. A right without an
 * orgPowers row falls back to the app's map, so the rows left out matter as much as those present.
 */
import { describe, expect, it } from 'vitest';
import { authorize, can, readable, rightsOf, type AccessScope, type Action } from './access.ts';
import { ApiError } from './http.ts';
import { State } from './state.ts';

// One company with every standing, a second company, one restricted app (READ own records for the driver role,
// WRITE for the driver role only) and one open app whose own map forbids deleting.
function world() {
  const s = new State();
  // An isMain of YES means main administrator and NO means sub-administrator; only another value
  // lets isOutside decide. Ordinary members therefore need the empty string here, since NO would
  // give them every right in the company.
  s.tables.set('companies', [
    {
      companyId: 'c1',
      members: [
        { userId: 'main', isMain: 'YES', deptId: 'd1' },
        { userId: 'sub', isMain: 'NO', deptId: 'd1' },
        { userId: 'plain', isMain: '', isOutside: 'NO', deptId: 'd1' },
        { userId: 'mate', isMain: '', isOutside: 'NO', deptId: 'd1' },
        { userId: 'other', isMain: '', isOutside: 'NO', deptId: 'd2' },
        { userId: 'driver', isMain: '', isOutside: 'NO', deptId: 'd2' },
        { userId: 'guest', isMain: '', isOutside: 'YES', deptId: 'd2' },
        { userId: 'guestDriver', isMain: '', isOutside: 'YES', deptId: 'd2' },
      ],
    },
    { companyId: 'c2', members: [{ userId: 'stranger', isMain: 'YES', deptId: 'd9' }] },
  ]);
  // Both holders of r1 are in d2, so where their results differ on the same app, the cause is
  // inside or outside standing.
  s.tables.set('orgRoles', [{ roleId: 'r1', companyId: 'c1', users: ['driver', 'guestDriver'] }]);
  s.tables.set('apps', [
    { appId: 'locked', companyId: 'c1', appName: '' },
    { appId: 'open', companyId: 'c1', appName: '' },
    { appId: 'depts', companyId: 'c1', appName: '' },
  ]);
  // The locked app has no MODI, DEL or FILE row, so those rights count as open there, while ADD is
  // looked up as WRITE. The depts row names d1 and d3 but the role's holders are in d2, so their
  // own department cannot explain a match.
  s.tables.set('orgPowers', [
    { companyId: 'c1', objType: 'ROLE', objId: 'r1', appId: 'locked', powerType: 'READ', scopeType: 'User' },
    { companyId: 'c1', objType: 'ROLE', objId: 'r1', appId: 'locked', powerType: 'WRITE', scopeType: 'User' },
    {
      companyId: 'c1',
      objType: 'ROLE',
      objId: 'r1',
      appId: 'depts',
      powerType: 'READ',
      scopeType: 'Depts',
      scopeDefs: 'd1,d3',
    },
  ]);
  return s;
}

/**
 * The map has no READ key, and a missing READ still counts as open. DEL false binds ordinary
 * members only, because administrators are granted everything before the map is read.
 */
const openApp = { appId: 'open', companyId: 'c1', power: { WRITE: true, MODI: true, DEL: false } };
/**
 * With no createUserId on the record, the creator is taken from mdfuser.userId. The record's
 * companyId must equal the app's, or the request is refused before any right is looked at.
 */
const rec = (creator: string, companyId = 'c1') => ({ companyId, mdfuser: { userId: creator } });

describe('authorize', () => {
  // Take driver with MODI on locked and a record by plain: no MODI row exists, so the right is
  // open to inside members, but it borrows the scope of his READ row. That scope is User, and
  // plain is not driver, so the answer is false. guestDriver is refused earlier, since an open
  // right gives outside members nothing.
  const cases: [string, string | null, Action, AccessScope, boolean][] = [
    // membership
    ['a member of the company', 'plain', 'MEMBER', { companyId: 'c1' }, true],
    ['an outside member counts as a member', 'guest', 'MEMBER', { companyId: 'c1' }, true],
    ['another company', 'stranger', 'MEMBER', { companyId: 'c1' }, false],
    ['no sign-in', null, 'MEMBER', { companyId: 'c1' }, false],
    ['no company named', 'plain', 'MEMBER', {}, false],
    ['an unknown company', 'plain', 'MEMBER', { companyId: 'nope' }, false],
    ['inside only: inside member', 'plain', 'INSIDE', { companyId: 'c1' }, true],
    ['inside only: outside member', 'guest', 'INSIDE', { companyId: 'c1' }, false],
    ['administrators: sub', 'sub', 'ADMIN', { companyId: 'c1' }, true],
    ['administrators: plain member', 'plain', 'ADMIN', { companyId: 'c1' }, false],
    ['main administrator only: sub', 'sub', 'MAIN', { companyId: 'c1' }, false],
    ['main administrator only: main', 'main', 'MAIN', { companyId: 'c1' }, true],
    // an open app follows its own map for inside members
    ['open app: member reads', 'plain', 'READ', { app: openApp, record: rec('mate') }, true],
    ['open app: member modifies', 'plain', 'MODI', { app: openApp, record: rec('mate') }, true],
    ['open app: "DEL": false refuses a member', 'plain', 'DEL', { app: openApp, record: rec('plain') }, false],
    ['open app: administrators may delete', 'sub', 'DEL', { app: openApp, record: rec('plain') }, true],
    ['open app: outside member without a role', 'guest', 'READ', { app: openApp }, false],
    ['open app: another company', 'stranger', 'READ', { app: openApp }, false],
    ['open app: a record of another company', 'main', 'READ', { app: openApp, record: rec('stranger', 'c2') }, false],
    ['open app: a body company other than the app', 'stranger', 'ADD', { app: openApp, companyId: 'c2' }, false],
    // a restricted app: only the role's rights, in their scope
    ['locked app: member without the role', 'plain', 'READ', { appId: 'locked' }, false],
    ['locked app: role reads its own record', 'driver', 'READ', { appId: 'locked', record: rec('driver') }, true],
    ["locked app: role reads another's record", 'driver', 'READ', { appId: 'locked', record: rec('plain') }, false],
    ['locked app: role adds', 'driver', 'ADD', { appId: 'locked' }, true],
    ['locked app: member without the role adds', 'plain', 'ADD', { appId: 'locked' }, false],
    [
      'locked app: an open right keeps the READ scope',
      'driver',
      'MODI',
      { appId: 'locked', record: rec('plain') },
      false,
    ],
    ['locked app: an open right on its own record', 'driver', 'MODI', { appId: 'locked', record: rec('driver') }, true],
    ['locked app: outside member with the role', 'guestDriver', 'ADD', { appId: 'locked' }, true],
    [
      'locked app: outside member, open right',
      'guestDriver',
      'MODI',
      { appId: 'locked', record: rec('guestDriver') },
      false,
    ],
    ['locked app: main administrator', 'main', 'DEL', { appId: 'locked', record: rec('plain') }, true],
    // department scopes
    ['named departments: a creator in d1', 'driver', 'READ', { appId: 'depts', record: rec('mate') }, true],
    ['named departments: a creator in d2', 'driver', 'READ', { appId: 'depts', record: rec('other') }, false],
  ];
  it.each(cases)('%s', (_name, userId, action, scope, allowed) => {
    const s = world();
    expect(can(s, { userId }, action, scope)).toBe(allowed);
    // Both functions rest on one decision, so each case also holds authorize to it: the caller
    // comes back when allowed, and an ApiError is thrown when not.
    if (allowed) expect(authorize(s, { userId }, action, scope).userId).toBe(userId);
    else expect(() => authorize(s, { userId }, action, scope)).toThrow(ApiError);
  });

  it('refuses with the envelope code and a message: 903 without a sign-in, 403 otherwise', () => {
    const s = world();
    // If authorize does not throw, this returns undefined, and any other error comes back as
    // itself; either way the comparison below fails instead of passing unnoticed.
    const refusal = (userId: string | null) => {
      try {
        authorize(s, { userId }, 'READ', { appId: 'locked' });
      } catch (e) {
        return e instanceof ApiError ? [e.code, e.message] : e;
      }
    };
    // The sign-in is checked before the app or company is looked up, so a null user gets 903
    // whatever the scope says.
    expect(refusal(null)).toEqual(['903', '登录已过期，请重新登录']);
    expect(refusal('plain')).toEqual(['403', '无权限']);
  });

  it("keeps a department scope to the creator's department", () => {
    const s = world();
    // Once this row exists, READ on the open app no longer comes from the app's map: among
    // ordinary members only holders of r1 can read, within the row's scope.
    s.tables
      .get('orgPowers')!
      .push({ companyId: 'c1', objType: 'ROLE', objId: 'r1', appId: 'open', powerType: 'READ', scopeType: 'UserDept' });
    const see = readable(s, { userId: 'driver' }, { app: openApp });
    // The names are creators, not callers. driver is in d2, so he sees his own record and that of
    // other, while mate and main are in d1; main's administrator standing does not matter here.
    expect(['other', 'driver', 'mate', 'main'].map((u) => see(rec(u)))).toEqual([true, true, false, false]);
  });
});

describe('rightsOf', () => {
  // No record is involved, so true means the right is held in some scope, not for every record. On
  // locked, plain lacks READ and WRITE because rows exist that he does not hold, yet has the three
  // rights without rows; guestDriver gets exactly the reverse.
  it.each([
    ['plain', 'open', { READ: true, WRITE: true, MODI: true, DEL: false, FILE: true }],
    ['plain', 'locked', { READ: false, WRITE: false, MODI: true, DEL: true, FILE: true }],
    ['guestDriver', 'locked', { READ: true, WRITE: true, MODI: false, DEL: false, FILE: false }],
    ['sub', 'open', { READ: true, WRITE: true, MODI: true, DEL: true, FILE: true }],
    ['stranger', 'open', { READ: false, WRITE: false, MODI: false, DEL: false, FILE: false }],
  ])('%s on %s', (userId, appId, rights) => {
    // rightsOf takes the power map as an argument and does not read it from the apps table.
    // Without it, DEL on open would come out true for plain.
    expect(rightsOf(world(), userId, 'c1', appId, appId === 'open' ? openApp.power : undefined)).toEqual(rights);
  });
});
