// The SMS code page: six digits sign in at once; a new code only after the shared one-minute countdown.
import { Fragment, useEffect, useRef, useState } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import { useListenable } from '../core/listenable';
import { Toast } from '../core/toast/Toast';
import { accountApi } from './api';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaIcon } from '../kit/icon/ZelkaIcon';
import { ClearMark } from '../kit/textfield/ZelkaTextField';
import { kitColor } from '../kit/text/kitStyle';
import { devType, smsCountdown } from './sms';
import { backToLoginPage, signInPageClosed, signInPageOpened } from './signInPages';
import { loginSuccessful } from './loginSuccessful';
import { hideKeyboard } from './keyboard';
import './account.css';

/** The countdown ticker of one code page. */
export class CountdownTicker {
  /**
   * Non-null exactly while an interval is active; the guard in reGetCountdown and the running
   * getter both rely on that.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Starts or resumes the countdown; nothing when this page's ticker already runs. */
  reGetCountdown(): void {
    // A second interval would take two off the shared value each second, and stop could then clear
    // just the later one.
    if (this.timer) return;
    if (smsCountdown.value > 0) {
      // The first second comes off at once instead of after the first interval: from the resting
      // 60 the page shows 59 straight away, and a value left at 30 goes on at 29.
      smsCountdown.set(smsCountdown.value - 1);
      this.timer = setInterval(() => this.tick(), 1000);
    } else {
      // At 0 there is nothing left to count, so the value goes back to its resting 60 with no
      // timer, and the page offers a new code.
      smsCountdown.set(60);
    }
  }
  /**
   * Runs once a second. 0 is held for one full second; the tick after it ends the timer and puts
   * the value back to 60, which other code reads as no countdown.
   */
  private tick() {
    if (smsCountdown.value < 1) {
      this.stop();
      smsCountdown.set(60);
    } else smsCountdown.set(smsCountdown.value - 1);
  }
  /** Closing the page: the shared value stays where it is. */
  stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
  get running() {
    return this.timer !== null;
  }
}

function signInBody(phoneNum: string, checkCode: string) {
  return { logType: 'sms', phoneNum, checkCode, devId: null, devType: devType(), pkgId: null };
}

function InputCheckCodePage({ phoneNum }: { phoneNum: string }) {
  // The ticker changes smsCountdown and no React state, so this subscription is what redraws the
  // seconds.
  useListenable(smsCountdown);
  const [code, setCode] = useState('');
  // The initialiser function makes one ticker per mounted page and keeps it across renders; a new
  // one each render would lose the timer that has to be stopped.
  const [ticker] = useState(() => new CountdownTicker());
  // A ref and not state, so a second tap sees it at once, before any render.
  const resending = useRef(false);

  // Starts the countdown on mount and undoes both steps on leaving. Without the stop, this page's
  // interval would keep lowering the shared value next to the ticker of the next code page.
  useEffect(() => {
    const id = signInPageOpened('InputCheckCodePage');
    ticker.reGetCountdown();
    return () => {
      ticker.stop();
      signInPageClosed(id);
    };
  }, [ticker]);

  // Keeps digits alone and at most six, so 12a4 becomes 124. The sixth digit sends the sign-in
  // without a button; after a refusal the code stays in the field, and an edit that makes six
  // digits again sends once more.
  const onChange = async (text: string) => {
    const digits = text.replace(/[^0-9]/g, '').slice(0, 6);
    setCode(digits);
    if (digits.length !== 6) return;
    hideKeyboard();
    const result = await accountApi.signIn(signInBody(phoneNum, digits));
    if (!result.ok) {
      Toast.showText(result.error.message);
      return;
    }
    loginSuccessful(null, result.data);
  };

  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    try {
      const result = await accountApi.requestSmsCode(phoneNum);
      if (!result.ok) {
        Toast.showText(result.error.message);
        return;
      }
      // Must come before reGetCountdown, which starts no timer at 0. From 59 it takes one off at
      // once, so 58 is the first number shown; if the old timer is still in its last second at 0,
      // the call returns and that timer counts on from 59.
      smsCountdown.set(59);
      ticker.reGetCountdown();
    } finally {
      resending.current = false;
    }
  };

  // The two buttons close the dialog with their answer: false leaves for the sign-in page, true
  // waits on. A dialog that ends with neither also stays here, hence the strict comparison with
  // false.
  const back = async () => {
    const wait = await Toast.showCustomDialog<boolean>(
      [
        <div key="row" className="tv-acc-dialog-end">
          <Fragment key="取消">{ZelkaButton.simple2('取消', { onTap: () => appNavigator.pop(false) })}</Fragment>
          <Fragment key="再等等">{ZelkaButton.simple2('再等等', { onTap: () => appNavigator.pop(true) })}</Fragment>
        </div>,
      ],
      { titleStr: '短信已发送是否再等等？' },
    );
    if (wait === false) void backToLoginPage();
  };

  const left = smsCountdown.value;
  // Both ends of the range are excluded on purpose: 0 and the resting 60 show the resend link, 59
  // down to 1 show the seconds.
  const counting = left >= 1 && left <= 59;

  return (
    <ZelkaScaffold
      titleStr=""
      appBarPrefix={() => (
        <ZelkaIcon
          label="返回"
          icon="chevronLeft"
          iconSize={24}
          width={30}
          height={50}
          onTap={() => void back()}
          testId="code-back"
        />
      )}
      appBarSuffix={() => <span style={{ width: 40 }} />}
      backgroundColor={kitColor.canvas}
      onWillPop={() => false}
      onTap={hideKeyboard}
      body={
        <div className="tv-acc-column tv-acc-code">
          <div className="tv-acc-code-title">输入验证码</div>
          <div className="tv-acc-code-sent">验证码已发送至：{phoneNum}</div>
          <div className="tv-acc-code-row">
            <input
              className="tv-acc-code-input"
              placeholder="6位数验证码"
              aria-label="验证码"
              inputMode="tel"
              type="tel"
              autoComplete="one-time-code"
              autoFocus
              maxLength={6}
              value={code}
              onChange={(e) => void onChange(e.target.value)}
              data-testid="code-input"
            />
            {code !== '' && <ClearMark size={24} color={kitColor.hint} onTap={() => setCode('')} testId="code-clear" />}
          </div>
          <div className="tv-acc-resend" data-testid="resend-line">
            {counting ? (
              <span className="tv-acc-grey">{left}秒后重试</span>
            ) : (
              <span style={{ color: kitColor.primary, cursor: 'pointer' }} onClick={() => void resend()}>
                重新发送
              </span>
            )}
          </div>
        </div>
      }
    />
  );
}

const InputCheckCodePageView = definePage(InputCheckCodePage, 'InputCheckCodePage');
export { InputCheckCodePageView as InputCheckCodePage };
