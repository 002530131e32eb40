// The confirmation a scanned web-console code opens: approve the console's sign-in, or leave.
import { useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { useRoute } from '../../core/nav/RouteContext';
import { appNavigator } from '../../core/nav/AppNavigator';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { BarCloseButton } from '../../kit/scaffold/BarCloseButton';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { kitColor } from '../../kit/text/kitStyle';
import { approveWebLogin, webLoginToken } from './webLogin';

/** A line drawing of a desktop screen. */
function Imac() {
  const line = `1px solid ${kitColor.text}`;
  // The inner line sits at five sixths of the 80-pixel box, about 66.7 pixels down; the column
  // centres the 15-pixel neck and the 50-pixel foot under it.
  return (
    <div data-testid="weblogin-imac" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{ position: 'relative', width: 120, height: 80, boxSizing: 'border-box', border: line, borderRadius: 6 }}
      >
        <div
          style={{ position: 'absolute', left: 0, right: 0, top: `${(80 * 5) / 6}px`, height: 0, borderTop: line }}
        />
      </div>
      <div style={{ width: 15, height: 10, boxSizing: 'border-box', borderLeft: line, borderRight: line }} />
      <div style={{ width: 50, height: 0, borderTop: line }} />
    </div>
  );
}

/**
 * Both the bar's button and the cancel text leave through close without calling approveWebLogin;
 * the login button alone starts the approval and then leaves the same way.
 */
function LoginWaitPageView({ code }: { code: string }) {
  const route = useRoute();
  // The initializer runs on the first render only, so the token stays fixed while the page is up.
  // A code without the prefix gives an empty token, for which approveWebLogin answers false
  // without sending a request.
  const [token] = useState(() => webLoginToken(code));
  const [busy, setBusy] = useState(false);
  // The page pops through its own route when it has one; the navigator's general pop is the
  // fallback outside a route.
  const close = () => (route ? route.pop() : appNavigator.pop());

  const login = async () => {
    // Further taps during the request end here, so one page does not send a second approval. The
    // state is not set back, because the function ends by closing the page.
    if (busy) return;
    setBusy(true);
    // A rejection is turned into false so that close below is still reached. The answer itself is
    // not read here: adopting the token is done inside approveWebLogin.
    const done = approveWebLogin(token);
    // the page closes once the answer is in, whatever it says
    await done.catch(() => false);
    close();
  };

  // The two blocks share the height 4 to 3: of 700 pixels, the drawing gets 400 and the buttons
  // 300.
  return (
    <ZelkaScaffold
      titleStr="登录确认"
      appBarPrefix={() => <BarCloseButton onTap={close} testId="weblogin-close" />}
      body={
        <div data-testid="weblogin-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            style={{
              flex: 4,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Imac />
            <div style={{ marginTop: 30, fontSize: 24, fontWeight: 400, color: kitColor.text }}>登录后台管理系统</div>
          </div>
          <div
            style={{
              flex: 3,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ width: '60cqw' }}>
              <ZelkaButton
                title="登录"
                color={kitColor.primary}
                height={44}
                margin={0}
                onTap={() => void login()}
                testId="weblogin-login"
              />
            </div>
            <div
              role="button"
              tabIndex={0}
              data-testid="weblogin-cancel"
              onClick={close}
              style={{ marginTop: 30, fontSize: 14, color: kitColor.grey, cursor: 'pointer' }}
            >
              取消登录
            </div>
          </div>
        </div>
      }
    />
  );
}

export const LoginWaitPage = definePage(LoginWaitPageView, 'LoginWaitPage');
