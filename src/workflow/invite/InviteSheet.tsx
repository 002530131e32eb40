// "生成表单发送": the validity and hand-out sheet, the form-name page, the link on the clipboard or the QR page.
import { createElement, useReducer, useState } from 'react';
import type { CompanyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { DialogTextButton } from '../../core/toast/dialogs';
import { Toast } from '../../core/toast/Toast';
import { str, type JsonMap } from '../../core/json';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaTextFieldPage } from '../../kit/textfield/ZelkaTextFieldPage';
import { shareService } from '../../platform/share';
import { workflowApi } from '../api';
import {
  chooseValidity,
  formName,
  linkText,
  shareActions,
  shareBody,
  validityOptions,
  type InviteValidity,
  type ShareAction,
} from './invite';
import { InviteQrPage } from './InviteQrPage';

/**
 * What the sheet needs from the new-record page. openInviteSheet hands it on unchanged through
 * runAction to createLink, so the validity picked on the sheet is the one the request reads.
 */
export interface InviteArgs {
  rootConfig: JsonMap;
  firstData: { dataId?: unknown } | null;
  upperProject: { dataId?: unknown } | null;
  company: CompanyProvider;
  /** the page's validity, changed in place */
  validity: InviteValidity;
  /** closes the new-record page with nothing */
  closePage: () => void;
}

function Section({ title }: { title: string }) {
  return (
    <>
      <div style={{ padding: '12px 15px 8px', fontSize: 14, color: kitColor.grey }}>{title}</div>
      <ZelkaDivider />
    </>
  );
}

/**
 * Picking a validity leaves the sheet open, while a share tile closes it with its action as the
 * result. Cancelling closes it with undefined, which openInviteSheet takes as nothing to do.
 */
function InviteSheetView({ validity }: { validity: InviteValidity }) {
  // The validity object is changed in place, which React cannot notice. Raising this counter
  // forces the render that moves the radio mark.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  const close = (v?: unknown) => (route ? route.pop(v) : appNavigator.pop(v));
  const pick = (value: string) => {
    // This writes into the caller's object, so the choice outlives the sheet even when it is then
    // cancelled.
    chooseValidity(validity, value);
    rebuild();
  };
  // Four tiles fit a row: at a width of 400 each is 100 wide, and further ones would wrap.
  const tileWidth = appNavigator.metrics().width / 4;
  return (
    <div
      data-testid="invite-sheet"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: kitColor.canvas }}
    >
      <Section title="表单有效期" />
      <div
        role="radiogroup"
        aria-label="表单有效期"
        style={{ display: 'flex', justifyContent: 'space-around', padding: '12px 0' }}
      >
        {validityOptions.map((o) => {
          // Options are matched by their exact string, so '0.041' is compared as text and no
          // number rounding is involved.
          const on = validity.validity === o.value;
          return (
            <div
              key={o.value}
              role="radio"
              tabIndex={0}
              aria-checked={on}
              data-testid={`invite-validity-${o.value}`}
              onClick={() => pick(o.value)}
              style={{ display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}
            >
              <span
                style={{
                  width: 18,
                  height: 18,
                  borderRadius: 9,
                  boxSizing: 'border-box',
                  border: `2px solid ${on ? kitColor.primary : kitColor.grey}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {on && <span style={{ width: 8, height: 8, borderRadius: 4, background: kitColor.primary }} />}
              </span>
              <span style={{ fontSize: 15, color: on ? kitColor.primary : kitColor.text }}>{o.label}</span>
            </div>
          );
        })}
      </div>
      <Section title="发送表单至" />
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: '12px 0' }}>
        {shareActions.map((a) => (
          <div
            key={a.action}
            data-testid={`invite-${a.action}`}
            onClick={() => close(a)}
            style={{
              width: tileWidth,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <div
              style={{
                width: 50,
                height: 50,
                borderRadius: 10,
                background: kitColor.bgColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ZelkaIcon icon={a.icon} iconSize={26} iconColor={kitColor.primary} />
            </div>
            <span style={{ fontSize: 13, marginTop: 6, color: kitColor.text }}>{a.title}</span>
          </div>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <ZelkaDivider />
      <div
        data-testid="invite-cancel"
        onClick={() => close()}
        style={{ textAlign: 'center', padding: '14px 0', fontSize: 16, color: kitColor.text, cursor: 'pointer' }}
      >
        取消
      </div>
    </div>
  );
}

/** The "忽略" confirmation: true when the name is to be left out. */
async function confirmIgnore(): Promise<boolean> {
  // Each button closes the dialog with its own word, and that word is what the awaited call below
  // returns.
  const actions = [
    createElement(DialogTextButton, { key: 'i', onClick: () => appNavigator.pop('ignore') }, '忽略'),
    createElement(DialogTextButton, { key: 'c', onClick: () => appNavigator.pop('continue') }, '继续填写'),
  ];
  // a tap outside keeps it; the system back leaves it like "忽略"
  const r = await Toast.showCustomDialog<string>(actions, {
    titleStr: '确定忽略吗?',
    contentStr: '忽略后将使用应用名称作为表单名称发布',
    clickClose: false,
  });
  // Only an explicit 'continue' keeps the name page. Testing for 'ignore' instead would turn the
  // system back, which brings no such word, into staying.
  return r !== 'continue';
}

/**
 * Ends in one of two ways: with the typed text as a string, or with undefined when the name is
 * left out. runAction tells the cases apart by that type.
 */
function FormNamePage({ typed }: { typed?: string }) {
  const route = useRoute();
  // The state initialiser runs once, so the page keeps the closing function made at its first
  // render, bound to the route it had then.
  const [popSelf] = useState(() => (v?: unknown) => (route ? route.pop(v) : appNavigator.pop(v)));
  return (
    <ZelkaTextFieldPage
      title="表单名称(可选)"
      textValue={typed}
      hintText="请输入表单名称"
      appBarPrefix={() =>
        ZelkaButton.textButton({
          title: '忽略',
          testId: 'invite-name-ignore',
          // The page is popped after the dialog's promise has settled, so the dialog has been
          // closed first. No value is passed, which reads as "no name" further up.
          onTap: () => void confirmIgnore().then((leave) => leave && popSelf()),
        })
      }
      appBarSuffix={(s) =>
        ZelkaButton.textButton({
          title: '确定',
          testId: 'invite-name-ok',
          // Empty text keeps the page open with a hint. Leaving without a name goes through the
          // other button and its confirmation.
          onTap: () => {
            if (s.text === '') Toast.showText('请输入表单名称');
            else popSelf(s.text);
          },
        })
      }
    />
  );
}

/** `controllerName`: the typed form name, or nothing when the page was left without one. */
function controllerName(typed?: string): Promise<string | undefined> {
  // On a retry the earlier text is passed in and fills the field again; the first call passes
  // nothing.
  return appNavigator.popFromBottom<string>(<FormNamePage typed={typed} />);
}

/** Asks the server for the fill-in link under the name; the link, or whether the sign-in ran out, after saying why it failed. */
async function createLink(name: string, args: InviteArgs): Promise<{ link: string } | { expired: boolean }> {
  // The expiry comes from the validity object and was fixed when the option was picked. One hour
  // chosen at 9:30 is sent as 10:30, even if the name is confirmed at 9:40 or the request is
  // repeated.
  const body = shareBody(
    args.rootConfig,
    args.company.current.companyId,
    name,
    args.validity,
    args.firstData,
    args.upperProject,
  );
  const r = await workflowApi.createInvite(body);
  // A successful answer with an empty link counts as a failure, because there would be nothing to
  // copy or draw.
  if (r.ok && r.data !== '') return { link: r.data };
  if (r.ok) Toast.showText('生成失败');
  else if (r.error.kind !== 'expired') Toast.showText(`生成失败：${r.error.message}`);
  // An expired sign-in shows no toast here. It is reported as expired: true so that runAction
  // stops asking for the name again; other failures give false and may be retried.
  return { expired: !r.ok && r.error.kind === 'expired' };
}

/**
 * Asks for a name, fetches the link, repeats both while a typed name fails, then copies the link
 * or shows its QR page. The new-record page is closed only at the end, so an early return leaves
 * it open with its values.
 */
async function runAction(a: ShareAction, args: InviteArgs) {
  let typed = await controllerName();
  // A page left without a name gives undefined, which becomes null here, and formName then falls
  // back to the step's processName.
  let name = formName(typeof typed === 'string' ? typed : null, args.rootConfig);
  let made = await createLink(name, args);
  // the page and its values stay; a typed name comes back on its page to try again
  while (!('link' in made)) {
    // Retrying makes sense only with typed text to bring back. A failure under the fallback name,
    // or an expired sign-in, ends the hand-out.
    if (typeof typed !== 'string' || made.expired) return;
    typed = await controllerName(typed);
    // On a retry, returning without text gives up. This differs from the first pass, where it
    // meant using the step's name.
    if (typeof typed !== 'string') return;
    name = formName(typed, args.rootConfig);
    made = await createLink(name, args);
  }
  const { link } = made;
  if (a.action === 'link') {
    // A failed copy returns before closePage, so the user can start again from the page.
    if (!(await shareService().copyText(linkText(str(link), name)))) {
      Toast.showText('复制失败');
      return;
    }
    // Waiting for the dialog keeps the new-record page beneath it until it is dismissed. The QR
    // branch waits for its page in the same way.
    await Toast.showCustomDialog(
      [createElement(DialogTextButton, { key: 'ok', onClick: () => appNavigator.pop() }, '好的')],
      { titleStr: '生成成功', contentStr: '已成功生成并复制到了您的粘贴板，快去微信粘贴发送吧' },
    );
  } else {
    Toast.showText('生成二维码成功');
    await appNavigator.popFromBottom(<InviteQrPage title={`${name}二维码`} link={str(link)} />);
  }
  // Reached only after the link was copied or the QR page was closed.
  args.closePage();
}

/** Opens the sheet half the screen high; an action tile closes it and hands the form out. */
export async function openInviteSheet(args: InviteArgs): Promise<void> {
  const m = appNavigator.metrics();
  // Resolves with the tapped tile's action. The height is half the screen's, so 800 gives a sheet
  // of 400.
  const a = await appNavigator.popFromBottomSheet<ShareAction>({
    label: '邀请',
    height: m.height / 2,
    isScrollControlled: true,
    builder: () => <InviteSheetView validity={args.validity} />,
  });
  // No action means the sheet was closed without choosing a tile: no request is sent, and the page
  // stays as it is.
  if (!a) return;
  await runAction(a, args);
}
