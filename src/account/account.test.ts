/*
 * Tests the rules behind the sign-in pages without rendering any of them: the shown flag, the two
 * digests, the shared SMS countdown and the length limits of the first-use name. The flag, the
 * list of open pages and the countdown are module state that lives on between tests, so the groups
 * that use them set them back first. The countdown runs on fake timers, which lets a full minute
 * pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSignInPages, signInPageClosed, signInPageOpened } from './signInPages';
import { smsCountdown, smsSignature } from './sms';
import { nameMessage, nameValid } from './FirstUseSetNamePage';
import { CountdownTicker } from './InputCheckCodePage';
import { passwordDigest } from './LoginPwdPage';
import { flags } from '../core/session/flags';
import { StringExt } from '../core/ext/StringExt';
import { accountConfig } from '../config';

describe('loginPageShown follows the sign-in pages', () => {
  beforeEach(() => {
    resetSignInPages();
    flags.loginPageShown = false;
  });

  it('closing the password page after it was swapped for the SMS page keeps the flag set', () => {
    const pwd = signInPageOpened('LoginPwdPage');
    const sms = signInPageOpened('LoginPage'); // the close icon opens the SMS page first
    signInPageClosed(pwd);
    expect(flags.loginPageShown).toBe(true);
    signInPageClosed(sms); // the SMS page never clears it; sign-in success does
    expect(flags.loginPageShown).toBe(true);
  });

  it('closing the only sign-in page, the password page, clears it', () => {
    const pwd = signInPageOpened('LoginPwdPage');
    expect(flags.loginPageShown).toBe(true);
    signInPageClosed(pwd);
    expect(flags.loginPageShown).toBe(false);
  });
});

describe('digests', () => {
  it('signs the SMS request over the number and the signing text', () => {
    expect(smsSignature('13800000001')).toBe(StringExt.md5(`13800000001${accountConfig.smsSignText}`));
    expect(accountConfig.smsSignText).toHaveLength(9);
  });

  it('salts the password exactly as typed', () => {
    expect(passwordDigest('demo1234')).not.toBe(passwordDigest('demo1234 '));
    expect(passwordDigest('a')).toBe(StringExt.md5(`a${accountConfig.passwordSalt}`));
    expect(accountConfig.passwordSalt).toMatch(/^\+.{6}$/);
  });
});

describe('the shared countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 60 is the resting value; without this a test would start where the one before it left the
    // shared countdown.
    smsCountdown.set(60);
  });
  afterEach(() => vi.useRealTimers());

  // 60 becomes 59 in the call itself, 59 ticks bring it to 0, and the 60th tick stops the timer
  // and restores 60.
  it('shows 59 at once, reaches 0 after 59 s and rests at 60 a second later', () => {
    const t = new CountdownTicker();
    t.reGetCountdown();
    expect(smsCountdown.value).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(smsCountdown.value).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(smsCountdown.value).toBe(60);
    expect(t.running).toBe(false);
  });

  // 29 ticks take 59 down to 30. After stop, ten more seconds change nothing, and the next
  // ticker's immediate step gives 29.
  it('stands still while no code page is open and resumes in the next one', () => {
    const first = new CountdownTicker();
    first.reGetCountdown();
    vi.advanceTimersByTime(29_000);
    expect(smsCountdown.value).toBe(30);
    first.stop();
    vi.advanceTimersByTime(10_000);
    expect(smsCountdown.value).toBe(30);
    new CountdownTicker().reGetCountdown();
    expect(smsCountdown.value).toBe(29);
  });

  // At 0 the call sets 60 and starts nothing. From 59 the first call gives 58 and starts the
  // timer, the second returns at its guard, and one second later a single timer has made it 57.
  it('a page opened at 0 offers a new code at once; a running ticker is not doubled', () => {
    smsCountdown.set(0);
    const t = new CountdownTicker();
    t.reGetCountdown();
    expect(smsCountdown.value).toBe(60);
    expect(t.running).toBe(false);
    smsCountdown.set(59);
    t.reGetCountdown();
    t.reGetCountdown();
    expect(smsCountdown.value).toBe(58);
    vi.advanceTimersByTime(1000);
    expect(smsCountdown.value).toBe(57);
  });
});

describe('first-use name', () => {
  // The rows sit on both sides of each limit, at 1 and 2 and at 10 and 11 characters. The empty
  // text has no message yet is not enabled, and the last row counts its spaces, 4 characters in
  // all.
  it.each([
    ['', null, false],
    ['张', '字数太少', false],
    ['张三', null, true],
    ['一二三四五六七八九十', null, true],
    ['一二三四五六七八九十一', '字数太多', false],
    ['  a ', null, true],
  ])('%o → message %o, enabled %s', (text, message, valid) => {
    expect(nameMessage(text)).toBe(message);
    expect(nameValid(text)).toBe(valid);
  });
});
