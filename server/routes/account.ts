// Sign-in: SMS codes with their signature, SMS and password sign-in, name update, IM signature, agreement pages.
import { createHash, randomInt, randomBytes } from 'node:crypto';
import { ApiError, RawAnswer, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { findUser, userRecord } from './users.ts';
import { changePassword, passwordMatches } from './password.ts';
import { accountConfig } from '../../src/config.ts';
import { imUserSig } from './im-sig.ts';
import { bodyMap, ownerOnly, publicRoute, signedIn } from '../access.ts';
import { bodyOf } from '../model/util.ts';

/** Demo accounts (fixture users) always get this code, so the demo and the tests can sign in. */
export const demoSmsCode = '246810';
const codeLifetimeMs = 5 * 60_000;

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
export const smsSign = (phone: string) => md5(phone + accountConfig.smsSignText);
export const passwordDigest = (password: string) => md5(password + accountConfig.passwordSalt);

const phonePattern = /^1[0-9]{10}$/;

interface SentCode {
  code: string;
  at: number;
  /** wrong guesses so far */
  misses?: number;
}

/** Guesses one code allows; the next wrong one spends it. */
const codeAttempts = 5;

/** Checks a typed SMS code against the one sent to the number; a success spends it, so does the last miss. */
export function takeSmsCode(state: State, phone: string, typed: unknown): void {
  const codes = state.values.get('smsCodes') as Map<string, SentCode> | undefined;
  const sent = codes?.get(phone);
  if (!codes || !sent || Date.now() - sent.at > codeLifetimeMs) throw new ApiError('验证码已失效，请重新获取', '500');
  if (String(typed ?? '') !== sent.code) {
    sent.misses = (sent.misses ?? 0) + 1;
    if (sent.misses >= codeAttempts) codes.delete(phone);
    throw new ApiError('验证码错误', '500');
  }
  codes.delete(phone);
}

/** Codes sent to one number a day, and by one caller an hour (a demo account's code is known: no limit), so
 *  the five guesses a code allows never add up to finding one. */
export const smsLimits = { perNumber: 10, numberWindowMs: 24 * 3600_000, perCaller: 30, callerWindowMs: 3600_000 };

/** Wrong passwords a number may send before password sign-in pauses for `passwordLockMs`, as a code allows guesses. */
const passwordAttempts = codeAttempts;
export const passwordLockMs = 15 * 60_000;

export function register(router: Router, state: State) {
  state.onSeed((s) => s.values.set('smsCodes', new Map<string, SentCode>()));
  state.onSeed((s) => s.values.set('smsSends', new Map<string, number[]>()));
  /** Counts a send under each key, or refuses when one of them is spent within its window. */
  const mayRecount = (keys: [string, number, number][]) => {
    const sends = state.values.get('smsSends') as Map<string, number[]>;
    const now = router.clock();
    const recent = keys.map(([key, , windowMs]) => (sends.get(key) ?? []).filter((at) => now - at < windowMs));
    if (keys.some(([, limit], i) => recent[i].length >= limit))
      throw new ApiError('验证码发送过于频繁，请稍后再试', '429');
    keys.forEach(([key], i) => sends.set(key, [...recent[i], now]));
    // numbers and callers that sent nothing lately are forgotten
    if (sends.size > 10_000)
      for (const [key, at] of sends) if (at.every((t) => now - t >= smsLimits.numberWindowMs)) sends.delete(key);
  };
  state.onSeed((s) => s.values.set('passwordMisses', new Map<string, { count: number; at: number }>()));
  const passwordMisses = () => state.values.get('passwordMisses') as Map<string, { count: number; at: number }>;
  const codes = () => state.values.get('smsCodes') as Map<string, SentCode>;
  const users = () => state.table('users');
  // a deleted account signs in no more: its number starts a new account
  const byPhone = (phone: string) => users().find((u) => u.phoneNum === phone && u.useState !== '00');

  const issueToken = (user: Row) => {
    const token = router.issueToken(String(user.userId), `tk-${randomBytes(16).toString('hex')}`);
    return userRecord(user, token);
  };

  router.get('/sso/auth/sms/{phone}/{sign}', publicRoute, (ctx) => {
    const { phone, sign } = ctx.params;
    if (!phonePattern.test(phone)) throw new ApiError('手机号码不正确', '400');
    if (sign !== smsSign(phone)) throw new ApiError('短信签名错误', '401');
    const user = byPhone(phone);
    if (!user?.fixtureToken) {
      mayRecount([
        [`n:${phone}`, smsLimits.perNumber, smsLimits.numberWindowMs],
        [`c:${ctx.remote ?? ''}`, smsLimits.perCaller, smsLimits.callerWindowMs],
      ]);
    }
    const code = user?.fixtureToken ? demoSmsCode : String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes().set(phone, { code, at: Date.now() });
    // the local platform has no SMS gateway: the code goes to the console
    console.log(`[sms] ${phone} 验证码 ${code}`);
    return null;
  });

  router.post('/sso/auth/login', publicRoute, (ctx) => {
    const body = bodyOf(ctx.body);
    const phone = String(body.phoneNum ?? '');
    if (!phonePattern.test(phone)) throw new ApiError('手机号码不正确', '400');
    if (body.logType === 'sms') {
      takeSmsCode(state, phone, body.checkCode);
      let user = byPhone(phone);
      if (!user) {
        // a new account is named after the last four digits of its number
        user = { userId: state.nextId('nu'), nickName: phone.slice(-4), phoneNum: phone, avatar: null, sex: null };
        users().push(user);
      }
      return issueToken(user);
    }
    if (body.logType === 'password') {
      const misses = passwordMisses();
      const held = misses.get(phone);
      if (held && held.count >= passwordAttempts && router.clock() - held.at < passwordLockMs) {
        throw new ApiError('密码错误次数过多，请稍后再试或使用验证码登录', '500');
      }
      const user = byPhone(phone);
      if (!user || !passwordMatches(state, user, body.password)) {
        const count = held && router.clock() - held.at < passwordLockMs ? held.count + 1 : 1;
        misses.set(phone, { count, at: router.clock() });
        throw new ApiError('账号或密码错误', '500');
      }
      misses.delete(phone);
      return issueToken(user);
    }
    throw new ApiError('不支持的登录方式', '400');
  });

  // one's own account only (a body without a user id is the caller's)
  router.post(
    '/api/v1/user/update',
    ownerOnly((ctx) => String(bodyMap(ctx).userId ?? ctx.userId)),
    (ctx) => {
      const body = bodyOf(ctx.body);
      const user = findUser(state, ctx.userId);
      if (typeof body.nickName === 'string') {
        const name = body.nickName.trim();
        if (!name) throw new ApiError('姓名不能为空', '400');
        user.nickName = name;
      }
      if (body.pwd !== undefined) changePassword(state, user, body.pwd);
      if (body.useState === '00') {
        // a deleted account signs in nowhere any more
        user.useState = '00';
        router.revokeUser(String(user.userId));
        return userRecord(user, null);
      }
      return userRecord(user, ctx.token);
    },
  );

  // the messaging service's user signature
  router.get('/api/v1/im/user/sig', signedIn, (ctx) => imUserSig(String(ctx.userId)));

  const agreement = (title: string, text: string) =>
    new RawAnswer(
      200,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${title}</title><style>body{font:14px/1.7 sans-serif;margin:0;padding:12px 14px;color:#333}h3{font-size:16px;margin:4px 0 8px}</style></head>` +
        `<body><h3>${title}</h3>${text}</body></html>`,
      'text/html;charset=utf-8',
    );
  router.get(
    '/ysxy.html',
    publicRoute,
    () =>
      agreement(
        'Tavro隐私协议',
        '<p>我们重视您的个人信息。为向您提供协作服务，Tavro会在您使用时收集手机号码、姓名及您在企业中填写的业务数据。</p>' +
          '<p>这些信息仅用于账号登录、企业协作与消息通知，未经您同意不会提供给第三方。</p>' +
          '<p>您可以随时在“我的-设置”中查看、修改或注销账号。</p>',
      ),
    { sites: ['api'] },
  );
  router.get(
    '/fwxy.html',
    publicRoute,
    () =>
      agreement(
        'Tavro服务协议',
        '<p>欢迎使用Tavro。您在注册并使用本服务前，请仔细阅读本协议。</p><p>您应妥善保管账号，对账号下的操作负责，不得利用本服务从事违法活动。</p>',
      ),
    { sites: ['api'] },
  );
}
