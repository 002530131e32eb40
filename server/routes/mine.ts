// The personal pages' calls: changing the sign-in phone number (with the SMS code sent by the account area) and
// the profile behind a personal QR code.
import { ApiError, type Router } from '../http.ts';
import { readFixture, type State } from '../state.ts';
import { findUser } from './users.ts';
import { takeSmsCode } from './account.ts';
import { bodyMap, ownerOnly, signedIn } from '../access.ts';
import { bodyOf } from '../model/util.ts';

const phonePattern = /^1[0-9]{10}$/;

export function register(router: Router, state: State) {
  state.onSeed((s) =>
    s.tables.set(
      'friends',
      readFixture<string[][]>('mine/friends.json').map((pair) => ({ pair })),
    ),
  );
  const areFriends = (a: unknown, b: unknown) =>
    state.table('friends').some((r) => {
      const [x, y] = r.pair as string[];
      return (x === a && y === b) || (x === b && y === a);
    });

  // only one's own number
  router.post(
    '/api/v1/user/updatephone',
    ownerOnly((ctx) => String(bodyMap(ctx).userId ?? '')),
    (ctx) => {
      const body = bodyOf(ctx.body);
      const phone = String(body.phoneNum ?? '');
      if (!phonePattern.test(phone)) throw new ApiError('手机号码不正确', '400');
      takeSmsCode(state, phone, body.checkCode);
      const user = findUser(state, ctx.userId);
      if (state.table('users').some((u) => u.phoneNum === phone && u !== user))
        throw new ApiError('该手机号码已注册', '500');
      user.phoneNum = phone;
      return null;
    },
  );

  // a person's card; the phone number only between friends
  router.get('/api/v1/contacts/friend/{userId}', signedIn, (ctx) => {
    const user = state.table('users').find((u) => u.userId === ctx.params.userId);
    if (!user) return null;
    const friend = user.userId === ctx.userId || areFriends(user.userId, ctx.userId);
    return {
      userId: user.userId,
      nickName: user.nickName ?? '',
      avatar: user.avatar ?? null,
      phoneNum: friend ? user.phoneNum : '',
    };
  });
}
