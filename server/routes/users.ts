// Users and their sign-in tokens. The sign-in endpoints themselves live with the account area.
import { ApiError, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { signedIn } from '../access.ts';

export function findUser(state: State, userId: string | null): Row {
  const user = state.table('users').find((u) => u.userId === userId);
  if (!user) throw new ApiError('用户不存在', '404');
  return user;
}

/** The sign-in record the platform answers with: the user plus the token. */
export function userRecord(user: Row, token: string | null): Row {
  // the fixture token is a credential of another sign-in: never part of an answer
  const { password: _password, fixtureToken: _fixtureToken, ...rest } = user;
  return { ...rest, userToken: token };
}

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    s.tables.set('users', readFixture<Row[]>('users.json'));
  });
  // Fixture tokens that exist from the start, so tests can sign in without SMS; never without the test surface.
  const seedTokens = () => {
    if (!router.testSurface) return;
    for (const u of state.table('users')) {
      if (typeof u.fixtureToken === 'string') router.tokens.set(u.fixtureToken, String(u.userId));
    }
  };
  seedTokens();
  router.onReset.push(seedTokens);

  router.get('/api/v1/user/my', signedIn, (ctx) => userRecord(findUser(state, ctx.userId), ctx.token));
}
