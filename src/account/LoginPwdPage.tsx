// Password sign-in: the password leaves the phone only as MD5 over the password and a salt.
import { useEffect, useRef, useState } from 'react';
import { definePage } from '../core/nav/routeName';
import { Toast } from '../core/toast/Toast';
import { StringExt } from '../core/ext/StringExt';
import { accountApi } from './api';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { BarCloseButton } from '../kit/scaffold/BarCloseButton';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { ZelkaForm, type ZelkaFormState } from '../kit/textfield/ZelkaForm';
import { ZelkaTextField } from '../kit/textfield/ZelkaTextField';
import { digitsOnly } from '../kit/textfield/TextEditingController';
import { kitColor } from '../kit/text/kitStyle';
import { AgreementRow } from './AgreementRow';
import { InviteGear } from './inviteCode';
import { devType, phonePattern } from './sms';
import { backToLoginPage, signInPageClosed, signInPageOpened } from './signInPages';
import { loginSuccessful } from './loginSuccessful';
import { hideKeyboard } from './keyboard';
import { passwordDigest } from './password/passwordRules';
import './account.css';

/**
 * Passed on so that importers of this page, such as the account test, can take the digest from
 * here too.
 */
export { passwordDigest };

/**
 * Listed after digitsOnly in the phone field, so separators use up none of the 11 places:
 * 138-0000-0001 gives all 11 digits, while cutting first would leave 138-0000-00 and so just 9.
 */
const elevenDigits = (next: string) => next.slice(0, 11);

function LoginPwdPage({ phoneNum, inviteCode: initialCode }: { phoneNum: string; inviteCode: string | null }) {
  // Null until the form has mounted, which is why login reaches it through an optional call and
  // treats a missing form as not valid.
  const form = useRef<ZelkaFormState>(null);
  // Gathers the request between renders. The two fields write phoneNum and password through
  // onSaved when the form is saved, and login adds the rest; the password is stored here as its
  // digest, not as typed.
  const body = useRef<Record<string, string>>({});
  // Begins with the code handed over by the SMS page; from then on this page's own ref is the one
  // shared with InviteGear.
  const inviteCode = useRef<string | null>(initialCode);
  const [ticked, setTicked] = useState(false);
  const busy = useRef(false);

  // The id ties the closing to this very page. When the SMS page has opened before this one
  // closes, the shown flag stays set; closing this page as the only one clears it.
  useEffect(() => {
    const id = signInPageOpened('LoginPwdPage');
    return () => signInPageClosed(id);
  }, []);

  // Runs from the button and from Enter in the password field. The tick comes first, then the
  // validators of both fields, and the request goes out once both pass.
  const login = async () => {
    if (!ticked) return Toast.showText('需要同意协议才能继续');
    if (!form.current?.validate()) return;
    // Has to follow validate and precede the request: saving runs the onSaved callbacks that fill
    // phoneNum and password, so without it the body would lack them or hold those of an earlier
    // try.
    form.current.save();
    body.current.logType = 'password';
    body.current.devId = '';
    body.current.devType = devType();
    // Placed after the checks, so a missing tick or an empty field is still reported while a
    // request runs; just the second request is held back.
    if (busy.current) return;
    busy.current = true;
    try {
      const b = body.current;
      // Names the five fields one by one, so anything else that ends up in the shared body is not
      // sent.
      const result = await accountApi.signIn({
        phoneNum: b.phoneNum,
        password: b.password,
        logType: b.logType,
        devId: b.devId,
        devType: b.devType,
      });
      if (!result.ok) {
        Toast.showText(result.error.message);
        return;
      }
      loginSuccessful(null, result.data);
    } finally {
      // Runs after a refusal and after a thrown error too, so the button works again.
      busy.current = false;
    }
  };

  return (
    <ZelkaScaffold
      titleStr=""
      appBarPrefix={() => <BarCloseButton onTap={() => void backToLoginPage()} testId="pwd-close" />}
      backgroundColor={kitColor.canvas}
      onWillPop={() => false}
      onTap={hideKeyboard}
      body={
        <div className="tv-acc-page">
          <div className="tv-acc-column">
            <h1 className="tv-acc-welcome">欢迎使用Tavro</h1>
            <ZelkaForm ref={form}>
              {/* the placeholder is a hint, the label names the input */}
              <label className="tv-acc-line">
                <span className="tv-sr-only">手机号</span>
                <ZelkaTextField.line
                  value={phoneNum}
                  hintText="11位手机号码"
                  keyboardType="phone"
                  inputFormatters={[digitsOnly, elevenDigits]}
                  validator={(t) =>
                    t === '' ? '请输入手机号码' : !StringExt.isMatch(t, phonePattern) ? '手机号码不正确' : null
                  }
                  onSaved={(t) => (body.current.phoneNum = t)}
                  bgColor="transparent"
                  padding={{ left: 20, right: 20, top: 12, bottom: 12 }}
                  testId="pwd-phone"
                />
              </label>
              <div className="tv-acc-divider">
                <ZelkaDivider indent={20} />
              </div>
              <label className="tv-acc-line">
                <span className="tv-sr-only">密码</span>
                <ZelkaTextField.line
                  hintText="请输入密码"
                  obscureText
                  validator={(t) => (t === '' ? '请输入密码' : null)}
                  onSaved={(t) => (body.current.password = passwordDigest(t))}
                  // Enter signs in as "登录" does, with what a tap on it says
                  textInputAction="go"
                  onFieldSubmitted={() => void login()}
                  bgColor="transparent"
                  padding={{ left: 20, right: 20, top: 12, bottom: 12 }}
                  testId="pwd-password"
                />
              </label>
              <div className="tv-acc-divider">
                <ZelkaDivider indent={20} />
              </div>
            </ZelkaForm>
            <AgreementRow ticked={ticked} onToggle={() => setTicked((t) => !t)} />
            <ZelkaButton
              title="登录"
              borderRadius={4}
              height={44}
              margin={{ left: 20, right: 20, top: 20 }}
              onTap={() => void login()}
              testId="pwd-login"
            />
          </div>
          <InviteGear code={inviteCode} />
        </div>
      }
    />
  );
}

const LoginPwdPageView = definePage(LoginPwdPage, 'LoginPwdPage');
export { LoginPwdPageView as LoginPwdPage };
