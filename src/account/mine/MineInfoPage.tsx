// The own-information page: nickname and phone number, and the user's companies with a switch.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { definePage } from '../../core/nav/routeName';
import { appNavigator } from '../../core/nav/AppNavigator';
import { bus } from '../../core/bus';
import { companyProvider, type CompanyMap } from '../../core/company/CompanyProvider';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { Toast } from '../../core/toast/Toast';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { NameWidget } from '../../kit/people/NameWidget';
import { ZelkaTextFieldPage, usePopSelf } from '../../kit/textfield/ZelkaTextFieldPage';
import { checkNewPhone, checkNickName, sendPhoneCode, updateNickName, updatePhone } from './mineActions';
import { mineIcons } from './icons';
import './mine.css';
import { str as text } from '../../core/json';

type Copy = Record<string, unknown>;

/**
 * Takes the focus from a text field, and from nothing else, before the phone number is submitted;
 * on phones this also puts the keyboard away.
 */
function blurActive() {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

/** An app-bar text action that can close exactly the entry page showing it. */
function BarAction({
  title,
  onTap,
  testId,
}: {
  title: string;
  /**
   * Gets the closing function instead of closing by itself, so the handler decides when: a name
   * that is too long keeps the page open, an accepted one closes it with a value.
   */
  onTap: (pop: (v?: unknown) => void) => void;
  testId: string;
}) {
  // A hook, so it has to run in a component rendered inside the entry page; that is why the action
  // is a component and not a plain function.
  const pop = usePopSelf();
  return <span data-testid={testId}>{ZelkaButton.simple2(title, { onTap: () => onTap(pop) })}</span>;
}

/** Nickname edit: answers the new name when it was changed. */
function editNickName(current: string): Promise<string | undefined> {
  // Lives in the call, outside any component, so a new render of the entry page does not reset it.
  let busy = false;
  return appNavigator.push<string>(
    <ZelkaTextFieldPage
      title="修改昵称"
      textValue={current}
      appBarSuffix={(_s, controller) => (
        <BarAction
          title="确定"
          testId="nick-ok"
          onTap={(pop) => {
            // An empty name closes the page without a value, which the caller treats as no change;
            // a name that is too long shows a toast and leaves the text for correction.
            const check = checkNickName(controller.text);
            if (check.kind === 'empty') return pop();
            if (check.kind === 'tooLong') return Toast.showText('昵称太长');
            if (busy) return;
            // Blocks further taps until the server has answered, and is released on a refusal too,
            // so that the user can try again.
            busy = true;
            // Sends and returns the checked name rather than the raw text, so the row shows what
            // was submitted.
            void updateNickName(check.name).then((ok) => {
              busy = false;
              if (ok) pop(check.name);
            });
          }}
        />
      )}
    />,
  );
}

/** Phone change: answers the new number once the server has taken it. */
async function changePhone(): Promise<string | undefined> {
  // Runs in stages: a warning, the new number, then the code sent to it. Giving up at any stage
  // yields undefined, and the caller leaves its copy alone.
  const go = await Toast.showSimpleCupertinoDialog('注意', {
    contentTxt: '此操作将更改登录的手机号码，请谨慎操作',
    okStr: '继续',
  });
  if (go !== true) return undefined;
  // Carries the result out of the nested handlers, because the pages are closed by name and not
  // with a value.
  let changed: string | undefined;
  // The code page opens only after the number has passed the check and the code was sent;
  // otherwise the user stays on the number page.
  const next = async (phone: string) => {
    const message = checkNewPhone(phone);
    if (message) return Toast.showText(message);
    if (!(await sendPhoneCode(phone))) return;
    // Uses the phone captured when the code was sent, so the code is submitted with that same
    // number. A refused code leaves its page open for another attempt.
    const codeOk = async (code: string) => {
      blurActive();
      if (!(await updatePhone(phone, code))) return;
      // Must be set before the pages close: closing them lets the outer await continue, and it
      // then returns this variable.
      changed = phone;
      // Closes the code page and the number page in one step; the name has to match the one given
      // to definePage at the end.
      appNavigator.popToName('MineInfoPage');
    };
    // Not awaited, since the outcome travels through changed and not through this page's result.
    void appNavigator.push(
      <ZelkaTextFieldPage
        title="验证码"
        hintText="请输入验证码"
        keyboardType="number"
        maxLength={6}
        onSubmitted={(_s, t) => void codeOk(t)}
        appBarSuffix={(_s, controller) => (
          <BarAction title="确定" testId="code-ok" onTap={() => void codeOk(controller.text)} />
        )}
      />,
    );
  };
  // Waits until the number page is gone, whether by going back, which leaves changed undefined, or
  // by a completed change.
  await appNavigator.push(
    <ZelkaTextFieldPage
      title="新手机号码"
      hintText="请输入新的手机号码"
      keyboardType="number"
      maxLength={11}
      onSubmitted={(_s, t) => void next(t)}
      appBarSuffix={(_s, controller) => (
        <BarAction title="下一步" testId="phone-next" onTap={() => void next(controller.text)} />
      )}
    />,
  );
  return changed;
}

/**
 * Shows and edits the page's own copy of the user. Both edit rows write into that shared object
 * and then call rebuild, because an assignment in place renders nothing by itself.
 */
function MineInfoTab({ copy, rebuild }: { copy: Copy; rebuild: () => void }) {
  const nick = text(copy.nickName);
  return (
    <div data-testid="mine-info-tab">
      <ZelkaIconCell
        title="头像"
        showRightIcon={false}
        rightView={<NameWidget name={nick} size={37} fontSize={14} radius={4} />}
      />
      <ZelkaDivider indent={15} />
      <ZelkaIconCell
        title="昵称"
        rightView={<ZelkaText text={nick} testId="mine-info-nick" />}
        testId="mine-info-nick-row"
        onTap={() =>
          void editNickName(nick).then((name) => {
            // Undefined means the edit page was closed without a new name, so the old one stays.
            if (name === undefined) return;
            copy.nickName = name;
            rebuild();
          })
        }
      />
      <ZelkaDivider indent={15} />
      <ZelkaIconCell
        title="手机号码"
        rightView={<ZelkaText text={text(copy.phoneNum)} testId="mine-info-phone" />}
        testId="mine-info-phone-row"
        onTap={() =>
          void changePhone().then((phone) => {
            if (phone === undefined) return;
            copy.phoneNum = phone;
            rebuild();
          })
        }
      />
    </div>
  );
}

function CompanyBadge({ company }: { company: CompanyMap }) {
  // Only the exact string "YES" earns the official badge; a missing or different value falls
  // through to the plain one.
  if (company.isAuth === 'YES')
    return (
      <span className="tv-mine-badge" data-testid="badge-auth">
        <ZelkaIcon icon="verified" iconSize={15} iconColor={kitColor.orange} />
        <span style={{ color: kitColor.main }}>官方</span>
      </span>
    );
  const grey = kitColor.hint;
  return (
    <span className="tv-mine-badge" data-testid="badge-plain" style={{ color: grey }}>
      <ZelkaIcon icon={mineIcons.work} iconSize={15} iconColor={grey} />
      <span>普通组织</span>
    </span>
  );
}

/**
 * Reads the company provider afresh on each render and does not subscribe to it, so the rebuild
 * passed in is what brings a switch onto the screen.
 */
function CompanyGroupTab({ rebuild }: { rebuild: () => void }) {
  const provider = companyProvider();
  const list = provider.companyList;
  if (list.length === 0) return <div className="tv-mine-empty">未加入任何组织</div>;
  const currentId = provider.current.companyId;
  return (
    <div data-testid="mine-company-tab">
      {list.map((c, i) => {
        // Decides three things: the data-current mark, the highlighted name and whether the switch
        // button is left out. The card's key adds the index to the id, so missing or repeated ids
        // still give distinct keys.
        const isCurrent = c.companyId === currentId;
        return (
          <div
            className="tv-mine-card"
            key={`${text(c.companyId)}-${i}`}
            data-testid="company-card"
            data-current={isCurrent ? 'yes' : 'no'}
          >
            <ZelkaIcon
              icon={mineIcons.apartment}
              allSize={40}
              iconSize={24}
              color={kitColor.primary}
              iconColor="#FFFFFF"
              borderRadius={4}
            />
            <div className="tv-mine-card-mid">
              <span
                className="tv-mine-card-name"
                data-testid="company-name"
                style={isCurrent ? { color: kitColor.orange } : undefined}
              >
                {text(c.companyName)}
              </span>
              <CompanyBadge company={c} />
            </div>
            {!isCurrent && (
              <span data-testid="company-switch">
                {ZelkaButton.simple2('切换', {
                  // Rebuilds after the switch has finished; doing it earlier could still read the
                  // old current company and mark the wrong card.
                  onTap: () => void provider.companySwitch(c.companyId).then(() => rebuild()),
                })}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}

function MineInfoPageView() {
  // a copy of the stored record; the contacts tab renews the stored one when this page closes
  const [copy] = useState<Copy>(() => ({ ...(SpHelper.getMap(SpKeys.localUserInfo) ?? {}) }));
  const [tab, setTab] = useState(0);
  // The copy keeps its reference when a field changes, so raising this counter is what triggers
  // the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The effect only returns a cleanup, so the event goes out when the page unmounts and not when
  // it opens or renders; the empty dependency list ensures this.
  useEffect(() => () => bus.emit('initUserInfo'), []);
  const tabs: [string, ReactNode][] = [
    ['个人信息', <MineInfoTab key="i" copy={copy} rebuild={rebuild} />],
    ['企业/组织/团队', <CompanyGroupTab key="c" rebuild={rebuild} />],
  ];
  // Both panels stay mounted and the inactive one is hidden with display none, so changing tabs
  // keeps their state. The position in tabs is the value stored in tab: 0 is the personal tab, 1
  // the companies.
  return (
    <ZelkaScaffold
      titleStr="我的信息"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
          <div className="tv-mine-tabs" role="tablist">
            {tabs.map(([label], i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={`tv-mine-tab${tab === i ? ' on' : ''}`}
                onClick={() => setTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
          <ZelkaDivider thickness={7} />
          {tabs.map(([label, view], i) => (
            <div
              key={label}
              role="tabpanel"
              style={{ display: tab === i ? 'flex' : 'none', flexDirection: 'column', flex: 1 }}
            >
              {view}
            </div>
          ))}
        </div>
      }
    />
  );
}

/**
 * changePhone returns to this page by the same string, so the two must be changed together.
 */
export const MineInfoPage = definePage(MineInfoPageView, 'MineInfoPage');
