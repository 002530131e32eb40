// "修改密码": one field, the rules under it, and the salted digest sent to the platform.
import { useRef } from 'react';
import { definePage } from '../../core/nav/routeName';
import { useRoute } from '../../core/nav/RouteContext';
import { Constant } from '../../core/session/Constant';
import { accountApi } from '../api';
import { Toast } from '../../core/toast/Toast';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaForm, type ZelkaFormState } from '../../kit/textfield/ZelkaForm';
import { ZelkaTextField } from '../../kit/textfield/ZelkaTextField';
import { kitColor } from '../../kit/text/kitStyle';
import { hideKeyboard } from '../keyboard';
import { passwordChangeBody, passwordError } from './passwordRules';

/**
 * Submitting runs in a fixed order: validate shows the rule's message, save hands the text to
 * onSaved, which fills the body ref, and only then is the body sent.
 */
function UpdatePasswordPage() {
  const info = useRoute();
  const form = useRef<ZelkaFormState>(null);
  // the digest, not the password, is what the page keeps
  const body = useRef<{ userId: string | null; pwd: string } | null>(null);
  // A ref and not state, since a second tap can arrive before a redraw and must already see the
  // value set by the first.
  const busy = useRef(false);

  const submit = async () => {
    // Validation comes before saving, so a text that passwordError refuses is never digested or
    // sent. Without a mounted form the tap does nothing.
    if (busy.current || !form.current?.validate()) return;
    form.current.save();
    // Still null if saving did not reach onSaved; there is then nothing to send.
    if (!body.current) return;
    busy.current = true;
    try {
      const result = await accountApi.updateProfile(body.current);
      // a refusal keeps the page and the typed password; the platform's message is shown by the request
      if (!result.ok) return;
      Toast.showText('修改成功');
      // Reached only after an accepted change, and skipped when the page is rendered outside a
      // route.
      info?.pop();
    } finally {
      // Runs after success, after the early return of a refusal and after a throw alike; otherwise
      // the button would stay dead until the page was reopened.
      busy.current = false;
    }
  };

  return (
    <ZelkaScaffold
      titleStr="修改密码"
      onTap={hideKeyboard}
      body={
        <div data-testid="update-password">
          <ZelkaForm ref={form}>
            <div style={{ margin: '20px 15px 0', borderRadius: 5, overflow: 'hidden', background: kitColor.canvas }}>
              <ZelkaTextField.line
                autofocus
                hintText="新密码"
                padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
                validator={passwordError}
                onSaved={(t) => (body.current = passwordChangeBody(Constant.userId, t))}
                testId="new-password"
              />
            </div>
          </ZelkaForm>
          <ZelkaButton
            title="确定"
            height={40}
            borderRadius={4}
            padding={{ left: 20, right: 20 }}
            margin={{ left: 15, right: 15, top: 20 }}
            onTap={() => void submit()}
            testId="password-ok"
          />
        </div>
      }
    />
  );
}

const UpdatePasswordPageView = definePage(UpdatePasswordPage, 'UpdatePasswordPage');
export { UpdatePasswordPageView as UpdatePasswordPage };
