// The SMS sign-in page: the agreement sheet, then the phone number, the code request and the code page.
import { Fragment, useEffect, useId, useRef, useState } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import { keyboardTap } from '../kit/text/tap';
import { Toast } from '../core/toast/Toast';
import { StringExt } from '../core/ext/StringExt';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { ClearMark } from '../kit/textfield/ClearMark';
import { kitColor } from '../kit/text/kitStyle';
import { AgreementRow } from './AgreementRow';
import { agreementUrl, openAgreement, ZelkaWebView } from './agreements';
import { InviteGear } from './inviteCode';
import { phonePattern, smsCountdown } from './sms';
import { accountApi } from './api';
import { signInPageClosed, signInPageOpened, signInSeams } from './signInPages';
import { hideKeyboard } from './keyboard';
import { loginSuccessful } from './loginSuccessful';
import { LauncherMark } from './LauncherMark';
import { lazyPage } from '../core/nav/lazyPage';
import './account.css';

// the next pages load when the user goes on, so the sign-in page comes up sooner
const InputCheckCodePage = lazyPage(
  () => import('./InputCheckCodePage').then((m) => m.InputCheckCodePage),
  'InputCheckCodePage',
);
const LoginPwdPage = lazyPage(() => import('./LoginPwdPage').then((m) => m.LoginPwdPage), 'LoginPwdPage');

/**
 * Ends the app through the native plugin. The import sits inside the try, so a failed load of the
 * plugin ends in the same fallback as a failed exit.
 */
async function exitApp() {
  try {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  } catch {
    // a browser tab cannot end its process: leave the app
    window.close();
    // Browsers ignore window.close for tabs that no script opened, so the tab is also sent to a
    // blank page; replace keeps the sign-in page out of the back history.
    window.location.replace('about:blank');
  }
}

/**
 * Shows the number for a last check and resolves with the value its buttons hand to pop: true for
 * 确认, false for 重新输入. clickClose is off so that the answer comes from a button. The caller goes on
 * with true alone, so an undefined result counts as no.
 */
function confirmPhone(phone: string): Promise<boolean | undefined> {
  return Toast.showCustomDialog<boolean>(
    [
      <div key="row" className="tv-acc-dialog-row">
        <Fragment key="re">{ZelkaButton.simple2('重新输入', { onTap: () => appNavigator.pop(false) })}</Fragment>
        <Fragment key="ok">{ZelkaButton.simple2('确认', { onTap: () => appNavigator.pop(true) })}</Fragment>
      </div>,
    ],
    {
      titleStr: '确认手机号码',
      clickClose: false,
      content: (
        <div>
          <div>请确认手机号码是否正确：</div>
          <div className="tv-acc-confirm-num" data-testid="confirm-number">
            +86 {phone}
          </div>
        </div>
      ),
    },
  );
}

/**
 * The second question after 拒绝 on the sheet. It resolves to false for leaving and true for going
 * on, and the link in its text opens the privacy agreement without answering the question.
 */
function refuseDialog(): Promise<boolean | undefined> {
  return Toast.showCustomDialog<boolean>(
    [
      <Fragment key="no">{ZelkaButton.simple2('不同意并退出', { onTap: () => appNavigator.pop(false) })}</Fragment>,
      <Fragment key="yes">{ZelkaButton.simple2('同意并继续', { onTap: () => appNavigator.pop(true) })}</Fragment>,
    ],
    {
      clickClose: false,
      content: (
        <span>
          同意{' '}
          <span
            style={{ color: kitColor.primary }}
            onClick={() => void openAgreement(0)}
            {...keyboardTap(() => void openAgreement(0))}
            data-testid="refuse-link"
          >
            隐私协议
          </span>{' '}
          后，Tavro才能为您提供协作服务。
        </span>
      ),
    },
  );
}

function LoginPage(_props: { flag?: boolean }) {
  // Chooses between the two views of the page: the agreement sheet while false, the phone form
  // once true. Nothing here sets it back, so the sheet shows once per mounted page.
  const [accepted, setAccepted] = useState(false);
  // Separate from accepted: agreeing on the sheet does not tick the box in the form, and next asks
  // for the tick itself.
  const [ticked, setTicked] = useState(false);
  const [phone, setPhone] = useState('');
  // Shared with InviteGear through the ref, and read when the password link is tapped, so the
  // password page starts with the code as it is at that moment. A change redraws nothing here.
  const inviteCode = useRef<string | null>(null);
  // Held from the confirm dialog to the end of the code request; a ref, because a state value
  // would still read false in a second tap before the next render.
  const busy = useRef(false);
  const agreementTitle = useId();
  // The target for the focus after the sheet goes. It is null while the sheet shows, as the
  // heading is rendered with the form; its tabIndex of -1 lets code focus it without making it a
  // tab stop.
  const welcome = useRef<HTMLHeadingElement>(null);
  // the agreement sheet and its buttons are gone once accepted: the focus goes on to the sign-in form
  useEffect(() => {
    // Removing a focused button drops the focus to the document body, outside this route. The
    // heading takes it then, or when the route element itself holds it; a focus already on
    // something inside the route is left alone.
    const route = welcome.current?.closest('.tv-route');
    const at = document.activeElement;
    if (accepted && (!route?.contains(at) || at === route)) welcome.current?.focus({ preventScroll: true });
  }, [accepted]);

  // The id from opening is handed back on closing, so the registry can tell this page from another
  // sign-in page that opened before this one went away.
  useEffect(() => {
    const id = signInPageOpened('LoginPage');
    return () => signInPageClosed(id);
  }, []);

  // Checks in order and names just the first thing that is off: the tick, an empty number, then
  // the pattern. The number needs no cleaning here, since the input keeps digits alone, at most
  // 11.
  const next = async () => {
    if (!ticked) return Toast.showText('需要同意协议才能继续');
    if (phone === '') return Toast.showText('请输入手机号码');
    if (!StringExt.isMatch(phone, phonePattern)) return Toast.showText('手机号码不正确');
    // 60 is the countdown's resting value, so anything else means a code was asked for before. The
    // code page then opens with no new request: at 30 it goes on at 29, and at 0 it offers the
    // resend link.
    if (smsCountdown.value !== 60) {
      void appNavigator.pushReplacement(<InputCheckCodePage phoneNum={phone} />);
      return;
    }
    // Enter and the button both come here; without this guard a second press could open another
    // dialog or ask for another code.
    if (busy.current) return;
    busy.current = true;
    try {
      // Asked before the request, so a mistyped number costs no message.
      if ((await confirmPhone(phone)) !== true) return;
      hideKeyboard();
      const result = await accountApi.requestSmsCode(phone);
      if (!result.ok) {
        Toast.showText(result.error.message);
        return;
      }
      // Marked crossPage because the next statement replaces the page it is shown from.
      Toast.showInfoNotification(`已发送至：${phone}`, { crossPage: true });
      void appNavigator.pushReplacement(<InputCheckCodePage phoneNum={phone} />);
    } finally {
      // In finally, so the page can try again after a declined dialog, a refused request or a
      // thrown error.
      busy.current = false;
    }
  };

  // 拒绝 on the sheet does not leave at once: the second dialog decides, and 同意并继续 there opens the
  // form just as 同意 on the sheet does.
  const refuse = async () => {
    const agreed = await refuseDialog();
    if (agreed === false) await exitApp();
    else setAccepted(true);
  };

  return (
    <ZelkaScaffold
      titleStr=""
      appBarPrefix={() => <span style={{ width: 40 }} />}
      backgroundColor={kitColor.canvas}
      onWillPop={() => false}
      onTap={hideKeyboard}
      body={
        <div className="tv-acc-page">
          {!accepted ? (
            <>
              <div className="tv-acc-launcher">
                <LauncherMark size={80} />
              </div>
              <div className="tv-acc-sheet-area">
                <div
                  className="tv-acc-sheet"
                  role="dialog"
                  aria-modal="true"
                  aria-labelledby={agreementTitle}
                  data-testid="agreement-sheet"
                >
                  <div className="tv-acc-sheet-title" id={agreementTitle}>
                    隐私协议
                  </div>
                  <div className="tv-acc-sheet-web">
                    <ZelkaWebView url={agreementUrl(0)} showAppBar={false} />
                  </div>
                  <div className="tv-acc-sheet-actions">
                    <Fragment key="拒绝">
                      {ZelkaButton.simple2('拒绝', { onTap: () => void refuse(), titleColor: kitColor.subtitle })}
                    </Fragment>
                    <Fragment key="同意">{ZelkaButton.simple2('同意', { onTap: () => setAccepted(true) })}</Fragment>
                  </div>
                </div>
              </div>
            </>
          ) : (
            <>
              <div className="tv-acc-column">
                <h1 className="tv-acc-welcome" ref={welcome} tabIndex={-1}>
                  欢迎使用Tavro
                </h1>
                <div className="tv-acc-phone-row">
                  <span className="tv-acc-prefix">+86</span>
                  <input
                    className="tv-acc-input"
                    placeholder="11位手机号码"
                    aria-label="手机号"
                    inputMode="numeric"
                    type="tel"
                    autoComplete="tel"
                    value={phone}
                    maxLength={11}
                    onChange={(e) => setPhone(e.target.value.replace(/[^0-9]/g, '').slice(0, 11))}
                    onKeyDown={(e) => {
                      // Enter goes on as "下一步" does, with what a tap on it says
                      if (e.key === 'Enter' && !e.nativeEvent.isComposing) void next();
                    }}
                    data-testid="phone-input"
                  />
                  {phone !== '' && (
                    <ClearMark size={17} color={kitColor.hint} onTap={() => setPhone('')} testId="phone-clear" />
                  )}
                </div>
                <div className="tv-acc-divider">
                  <ZelkaDivider indent={20} />
                </div>
                <AgreementRow ticked={ticked} onToggle={() => setTicked((t) => !t)} />
                <ZelkaButton
                  title="下一步"
                  borderRadius={4}
                  height={44}
                  margin={{ left: 20, right: 20, top: 20 }}
                  onTap={() => void next()}
                  testId="next"
                />
                <div className="tv-acc-pwd-link">
                  <span
                    role="button"
                    tabIndex={0}
                    onClick={() =>
                      void appNavigator.pushReplacement(
                        <LoginPwdPage phoneNum={phone} inviteCode={inviteCode.current} />,
                      )
                    }
                  >
                    密码登录
                  </span>
                </div>
              </div>
              <InviteGear code={inviteCode} />
            </>
          )}
        </div>
      }
    />
  );
}

/**
 * Also hangs loginSuccessful on the page, so code that holds LoginPage can call it without a
 * second import.
 */
const LoginPageView = Object.assign(definePage(LoginPage, 'LoginPage'), { loginSuccessful });
export { LoginPageView as LoginPage };

// Fills the seam while this module loads. signInPages can then show this page without importing
// it, which would close an import circle, as this module already imports signInPages; the seam has
// no page from here until this module has run.
signInSeams.loginPage = (flag) => <LoginPageView flag={flag} />;
