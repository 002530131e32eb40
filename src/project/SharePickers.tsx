// The two choosers of the app sharing page: the child apps to share and the people to share with.
import { useEffect, useState } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import type { AppData, JsonMap } from '../core/session/records';
import { Toast } from '../core/toast/Toast';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { NameWidget } from '../kit/people/NameWidget';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import { UserInfoWidget } from '../kit/people/UserInfoWidget';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../kit/text/kitStyle';
import { ZelkaTextFieldPage } from '../kit/textfield/ZelkaTextFieldPage';
import { projectApi } from './api';
import { addPerson, isPhone, selectAll, shareAppId, textOf, toggleApp } from './model';
import { tapProps } from './parts';

/**
 * The two choosers each edit their own copy of the list they were opened with, and hand it back by
 * popping it from the confirm button. AppPowerView sets the picked apps against those the server
 * offers. PersonSettingView gets new people from lookUp, which opens a search page and a
 * found-person page on top and passes the person back through both. confirm takes a function
 * instead of a value, so the list is read at the moment of the tap.
 */
const confirm = (value: () => unknown) => () => ZelkaButton.simple2('确定', { onTap: () => appNavigator.pop(value()) });

/**
 * Decoration only and hidden from screen readers; the row around it carries the checkbox role and
 * the checked state.
 */
function Tick({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        borderRadius: 3,
        border: `2px solid ${on ? kitColor.primary : kitColor.grey}`,
        background: on ? kitColor.primary : 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      {on && <IconSvg icon="check" size={14} color="#FFFFFF" />}
    </span>
  );
}

function AppPowerView({ app, shareApps }: { app: AppData; shareApps: JsonMap[] }) {
  // A copy of the array, so toggling does not alter the caller's list; the app maps inside are
  // still shared with it.
  const [picked, setPicked] = useState<JsonMap[]>(() => [...shareApps]);
  const [offered, setOffered] = useState<JsonMap[]>([]);
  // The live flag drops an answer that comes after unmounting or after the app changed. A failed
  // request leaves the offered list as it was.
  useEffect(() => {
    let live = true;
    void projectApi
      .shareChildApps(app.companyId, app.appId)
      .then((r) => live && r.ok && setOffered((o) => [...o, ...r.data]));
    return () => {
      live = false;
    };
  }, [app]);
  // Compares counts: 3 picked of 3 offered is all, 2 of 3 is not. The second test keeps an empty
  // offer with nothing picked, 0 of 0, from counting as all.
  const all = picked.length === offered.length && offered.length > 0;
  // Draws the select-all line as well as each app line. The role stands after the tapProps spread
  // because later attributes win, so it stays a checkbox whatever the spread brings.
  const row = (key: string, on: boolean, label: string, onTap: () => void, color?: string) => (
    <div
      key={key}
      {...tapProps(onTap)}
      role="checkbox"
      aria-checked={on}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: 50,
        padding: '0 15px',
        background: kitColor.canvas,
        cursor: 'pointer',
      }}
    >
      <Tick on={on} />
      <span style={{ color: color ?? kitColor.text }}>{label}</span>
    </div>
  );
  // The empty view covers three cases: the answer is still on its way, the request failed, or
  // there are no child apps. Confirming then still returns the picked list as it was passed in.
  // Apps are matched by shareAppId, because the picked maps and the offered ones come from
  // different sources and need not be the same objects.
  return (
    <ZelkaScaffold
      titleStr="应用权限分配"
      appBarSuffix={confirm(() => picked)}
      body={
        offered.length === 0 ? (
          <NoDataWidget />
        ) : (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <ZelkaDivider thickness={7} />
            {row(
              'all',
              all,
              all ? '取消全选' : '全选',
              () => setPicked((p) => selectAll(p, offered)),
              all ? '#F44336' : kitColor.primary,
            )}
            <ZelkaDivider />
            <ZelkaDivider thickness={7} />
            {offered.map((a, i) => (
              <div key={shareAppId(a)}>
                {row(
                  shareAppId(a),
                  picked.some((x) => shareAppId(x) === shareAppId(a)),
                  textOf(a.appName),
                  () => setPicked((p) => toggleApp(p, a)),
                )}
                {i < offered.length - 1 && <ZelkaDivider />}
              </div>
            ))}
          </div>
        )
      }
    />
  );
}
export const AppPower = definePage(AppPowerView, '_AppPower');

/**
 * Tapping 添加 pops the user map, which ends the wait in search; leaving the page another way adds
 * nobody.
 */
function FoundUser({ user }: { user: JsonMap }) {
  return (
    <ZelkaScaffold
      titleStr=""
      body={
        <div>
          <UserInfoWidget user={user} />
          <ZelkaDivider thickness={7} />
          <div
            {...tapProps(() => appNavigator.pop(user))}
            style={{
              height: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: kitColor.canvas,
              color: kitColor.primary,
              cursor: 'pointer',
            }}
          >
            添加
          </div>
        </div>
      }
    />
  );
}
const FoundUserPage = definePage(FoundUser, 'ShareFoundUser');

/** Looks a person up by phone number; resolves with the user map that was added, or nothing. */
function lookUp(): Promise<JsonMap | undefined> {
  // Reached from both the keyboard and the button. The number is checked here because the keyboard
  // can submit before the button is enabled.
  const search = async (phone: string) => {
    if (!isPhone(phone)) return;
    const r = await projectApi.userByPhone(phone);
    if (!r.ok) return;
    // A successful answer without a user means nobody has this number. The toast says so and the
    // search page stays open for another try.
    if (!r.data.user) {
      Toast.showText(`未搜索到 ${phone}`);
      return;
    }
    // Waits for the found-person page. If it closes without a user, the search page below remains
    // and another number can be tried.
    const user = await appNavigator.popMoment<JsonMap>(<FoundUserPage user={r.data.user} />);
    // The found-person page is already gone, so this second pop closes the search page and
    // resolves the promise of lookUp with the user.
    if (user) appNavigator.pop(user);
  };
  return appNavigator.popMoment<JsonMap>(
    <ZelkaTextFieldPage
      title="搜索人员"
      hintText="请输入手机号码"
      keyboardType="number"
      maxLength={11}
      onChange={() => undefined}
      onSubmitted={(_s, t) => void search(t)}
      appBarSuffix={(st) => {
        // Evaluated from the text field's current state; without an onTap the button is disabled,
        // so an incomplete number cannot be sent from it.
        const ready = isPhone(st.text);
        // a real button, disabled until the number is complete
        return ZelkaButton.textButton({ title: '搜索', onTap: ready ? () => void search(st.text) : undefined });
      }}
    />,
  );
}

/**
 * Changes stay in this page's state until 确定 pops them; adding or removing a person sends nothing
 * to the server from here.
 */
function PersonSettingView({ shareUsers }: { shareUsers: JsonMap[] }) {
  // Copied so that adding and removing leave the caller's array as it was.
  const [people, setPeople] = useState<JsonMap[]>(() => [...shareUsers]);
  const add = async () => {
    const user = await lookUp();
    // Uses the updater form because the search may take long: the person is added to the list as
    // it is then, not as it was when the search began. addPerson works out the new list.
    if (user) setPeople((p) => addPerson(p, user));
  };
  // People are keyed and removed by userId compared as text, so removing one drops each entry with
  // that id. A person without a phone number is shown with **** in its place.
  return (
    <ZelkaScaffold
      titleStr="人员设置"
      appBarSuffix={confirm(() => people)}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 50,
              padding: '0 15px',
              background: kitColor.canvas,
            }}
          >
            <span style={{ flex: 1, fontSize: 14, color: kitColor.grey }}>已添加的人员</span>
            <span
              {...tapProps(() => void add())}
              style={{ display: 'flex', alignItems: 'center', gap: 4, color: kitColor.primary, cursor: 'pointer' }}
            >
              <IconSvg icon="addCircle" size={18} color={kitColor.primary} />
              添加
            </span>
          </div>
          {people.length === 0 ? (
            <NoDataWidget text="无人员" />
          ) : (
            <div style={{ flex: 1, overflowY: 'auto' }}>
              {people.map((u, i) => (
                <div key={textOf(u.userId)}>
                  <div
                    data-testid="share-person"
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 10,
                      height: 56,
                      padding: '0 15px',
                      background: kitColor.canvas,
                    }}
                  >
                    <NameWidget name={textOf(u.nickName)} size={36} />
                    <span style={{ flex: 2 }}>{textOf(u.nickName)}</span>
                    <span style={{ flex: 3, color: kitColor.grey }}>{textOf(u.phoneNum) || '****'}</span>
                    <span
                      aria-label={`移除${textOf(u.nickName)}`}
                      {...tapProps(() => setPeople((p) => p.filter((x) => textOf(x.userId) !== textOf(u.userId))))}
                      style={{ display: 'flex', cursor: 'pointer' }}
                    >
                      <IconSvg icon="removeCircle" size={22} color="#F44336" />
                    </span>
                  </div>
                  {i < people.length - 1 && <ZelkaDivider />}
                </div>
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}
export const PersonSetting = definePage(PersonSettingView, '_PersonSetting');
