// Asks a new account for the name colleagues know it by (its nickname is still the last four digits).
import { useState } from 'react';
import { definePage } from '../core/nav/routeName';
import { useRoute } from '../core/nav/RouteContext';
import { appNavigator } from '../core/nav/AppNavigator';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { accountApi } from './api';
import { showApiError } from '../core/net/api';
import { Constant } from '../core/session/Constant';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaIcon } from '../kit/icon/ZelkaIcon';
import { kitColor } from '../kit/text/kitStyle';
import { hideKeyboard } from './keyboard';
import './account.css';

/** The message under the field while typing: counted in characters as typed. */
export function nameMessage(text: string): string | null {
  // Spreading the string counts code points, so a character outside the basic plane, such as an
  // emoji, counts as 1 where text.length would give 2.
  const n = [...text].length;
  // Length 0 falls through to null: an untouched field shows the plain hint, not an error, while
  // nameValid still keeps the button off.
  if (n === 1) return '字数太少';
  if (n > 10) return '字数太多';
  return null;
}
/**
 * The gate for the button and for submit, 2 to 10 characters inclusive. It can't be replaced by a
 * null message, since an empty text has no message and yet is not valid.
 */
export const nameValid = (text: string) => {
  const n = [...text].length;
  return n >= 2 && n <= 10;
};

function FirstUseSetNamePage() {
  const route = useRoute();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  // Pops the route this page sits in when there is one, and falls back to the navigator's own pop
  // outside a route.
  const close = () => (route ? route.pop() : appNavigator.pop());

  const submit = async () => {
    if (!nameValid(text) || sending) return;
    setSending(true);
    // Drops whitespace inside the name as well as around it: 张 三 is sent and stored as 张三.
    const name = text.replace(/\s/g, '');
    const r = await accountApi.updateProfile({ nickName: name, userId: Constant.userId });
    if (!r.ok) {
      // the page stays with the typed name; the stored record keeps the old one
      showApiError(r.error);
      // Needed on failure alone, to bring the button back for another try; after a success the
      // page closes with sending still set.
      setSending(false);
      return;
    }
    // Starts from the stored record so its other fields are written back along with the new name;
    // with no record yet, an empty one is used.
    const record = SpHelper.getMap(SpKeys.localUserInfo) ?? {};
    record.nickName = name;
    // Awaited before close, so the page beneath comes back after the write has finished.
    await SpHelper.setMap(SpKeys.localUserInfo, record);
    close();
  };

  // One value drives the error outline, the colour of the note and its text; null brings back the
  // hint.
  const message = nameMessage(text);
  return (
    <ZelkaScaffold
      titleStr="填写姓名"
      appBarPrefix={() => (
        <ZelkaIcon label="关闭" icon="close" iconSize={22} width={30} height={50} onTap={close} testId="name-close" />
      )}
      onTap={hideKeyboard}
      body={
        <div className="tv-acc-name">
          <div className="tv-acc-name-tip">为方便大家与您联系，请在下方填写真实姓名</div>
          <label className={`tv-acc-outline${focused ? ' focused' : ''}${message ? ' error' : ''}`}>
            <span className="tv-acc-outline-label">请填写真实姓名</span>
            <input
              value={text}
              placeholder="请填写真实姓名"
              onChange={(e) => setText(e.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              data-testid="name-input"
            />
          </label>
          <div className="tv-acc-name-note" style={{ color: message ? 'var(--t-error, #D32F2F)' : kitColor.subtitle }}>
            {message ?? '最多5个汉字'}
          </div>
          <div style={{ flex: 1 }} />
          <div className="tv-acc-name-btn">
            <ZelkaButton
              title="确定"
              height={44}
              borderRadius={4}
              color={nameValid(text) && !sending ? kitColor.primary : kitColor.hint}
              onTap={nameValid(text) && !sending ? () => void submit() : undefined}
              testId="name-ok"
            />
          </div>
        </div>
      }
    />
  );
}

const FirstUseSetNamePageView = definePage(FirstUseSetNamePage, 'FirstUseSetNamePage');
export { FirstUseSetNamePageView as FirstUseSetNamePage };
