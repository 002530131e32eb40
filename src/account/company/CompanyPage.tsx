// One team as the signed-in user sees it: the own record and leaving for a member, a join request otherwise.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { companyProvider, type CompanyMap } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { Constant } from '../../core/session/Constant';
import { Toast } from '../../core/toast/Toast';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaTextFieldPage } from '../../kit/textfield/ZelkaTextFieldPage';
import { CompanyInfoWidget } from '../../shared/company';
import { findCompany, leaveCompany, loadMyRecord, sendJoinRequest } from './membershipRequests';
import './company.css';

export interface CompanyPageProps {
  /**
   * Serves as the lookup key for the first load only; the later requests take the companyId of the
   * loaded map.
   */
  companyId: string;
  /** the caller knows the user belongs to it: the own record is loaded even when the list says no */
  isMember: boolean;
}

/**
 * Keeps 0 and false as text ("0", "false"); only null and undefined become empty.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The "roleName" of every role, joined by ","; anything else in the list is skipped. */
export function roleNames(roles: unknown): string {
  // Covers the time before the own record has arrived, when roles is undefined and the row shows
  // an empty value.
  if (!Array.isArray(roles)) return '';
  return roles
    .map((r) => (r && typeof r === 'object' ? textOf((r as Record<string, unknown>).roleName) : ''))
    .join(',');
}

/**
 * Taking focus from a text field closes the on-screen keyboard on touch devices. Other focused
 * elements, such as a tapped button, keep their focus.
 */
function blurActive() {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

/** Closes exactly the page or dialog it is drawn in. */
function PopWith({
  value,
  children,
  className,
  testId,
}: {
  /**
   * Becomes the result of the promise that opened the page; the cancel label passes false here.
   */
  value: unknown;
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  const pop = usePopSelf();
  return (
    <span role="button" tabIndex={0} className={className} data-testid={testId} onClick={() => pop(value)}>
      {children}
    </span>
  );
}

/**
 * Takes the text as a function so that it is read at the moment of the tap; a plain string would
 * hold whatever the field contained when the label was last drawn.
 */
function SendLabel({ companyId, text }: { companyId: unknown; text: () => string }) {
  const pop = usePopSelf();
  // A ref changes at once, while state would change only with the next render, so a quick second
  // tap already finds it set and sends nothing.
  const sending = useRef(false);
  return (
    <span
      role="button"
      tabIndex={0}
      className="tv-co-send"
      data-testid="join-send"
      onClick={async () => {
        if (sending.current) return;
        blurActive();
        sending.current = true;
        // The flag is cleared on success, refusal and exception alike; otherwise one failed
        // attempt would leave the label dead until the page is opened again.
        const sent = await sendJoinRequest(companyId, text()).finally(() => (sending.current = false));
        // a refusal keeps the page and the typed text
        if (sent) pop(true);
      }}
    >
      发送
    </span>
  );
}

/** The text page of a join request; true once it was sent. */
export function writeJoinRequest(companyId: unknown): Promise<boolean | undefined> {
  // The result comes from the two labels in the bar: cancel closes with false, send closes with
  // true after the request was accepted. The field starts as "我是" plus the nickname, or just "我是"
  // when the nickname is null.
  return appNavigator.popFromBottom<boolean>(
    <ZelkaTextFieldPage
      title="申请加入"
      appBarColor={kitColor.canvas}
      maxLines={4}
      maxLength={200}
      textValue={`我是${Constant.nickName ?? ''}`}
      textFieldTopWidget={() => <ZelkaCellTitle title="申请内容" />}
      appBarPrefix={() => (
        <PopWith value={false} className="tv-co-cancel" testId="join-cancel">
          取消
        </PopWith>
      )}
      appBarSuffix={(_state, controller) => <SendLabel companyId={companyId} text={() => controller.text} />}
    />,
  );
}

/**
 * Drawn inside the dialog, so the pop it obtains closes that dialog and hands true or false to
 * confirmAndLeave.
 */
function LeaveButtons() {
  const pop = usePopSelf();
  return (
    <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
      {ZelkaButton.elevatedButton('退出', {
        color: kitColor.red,
        minWidth: 80,
        onTap: () => pop(true),
        testId: 'leave-ok',
      })}
      {ZelkaButton.textButton({ title: '点错了', minWidth: 80, onTap: () => pop(false), testId: 'leave-cancel' })}
    </div>
  );
}

/** Asks, then leaves; nothing is sent unless "退出" was tapped. A refusal keeps the page. */
export async function confirmAndLeave(companyId: unknown): Promise<void> {
  const ok = await Toast.showCustomDialog<boolean>([<LeaveButtons key="buttons" />], {
    titleStr: '退出团队',
    contentStr: '确定退出吗？',
  });
  // The strict comparison treats everything but the confirm button as a no, including a dialog
  // that closes without a value.
  if (ok !== true) return;
  await leaveCompany(companyId);
}

/**
 * With maxWidth the value is capped and pushed to the right by the auto margin. Only the role row
 * uses it, since a joined list of roles can grow long.
 */
function InfoRow({ label, value, maxWidth }: { label: string; value: string; maxWidth?: number }) {
  return (
    <div className="tv-co-row" data-testid={`my-${label}`}>
      <span className="tv-co-row-label">{label}</span>
      <span className="tv-co-row-value" style={maxWidth ? { maxWidth, marginLeft: 'auto' } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * Starts with an empty body, loads the company, and then shows either the member's rows or the
 * join action, as inCompany decides. The own record arrives later, so the rows are first drawn
 * with empty values and fill in afterwards.
 */
function CompanyPageView({ companyId, isMember }: CompanyPageProps) {
  const provider = useRef(companyProvider()).current;
  const [company, setCompany] = useState<CompanyMap | null>(null);
  const [inCompany, setInCompany] = useState(false);
  // Lives only as long as this page: opening the team again offers the join action afresh.
  const [applied, setApplied] = useState(false);
  const [myInfo, setMyInfo] = useState<Record<string, unknown> | null>(null);

  useEffect(() => {
    // Cleared on unmount and checked after each await, so a late answer does not set state on a
    // page that is gone.
    let shown = true;
    void (async () => {
      const loaded = await findCompany(companyId);
      if (!shown) return;
      // Kept in a local because setInCompany does not change the value this running function sees,
      // and the check below needs it right away.
      const member = provider.isIn(loaded);
      setCompany(loaded);
      setInCompany(member);
      // Either sign of membership is enough to load the record. With isMember false and the list
      // saying no, the function stops here and no record is requested.
      if (!loaded || !(isMember || member)) return;
      const record = await loadMyRecord(loaded.companyId);
      if (shown) setMyInfo(record);
    })();
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per page
  }, []);

  // A cancelled request gives false and leaves the join action in place; only true, returned after
  // a successful send, turns it into the "已申请" label.
  const apply = async () => {
    if ((await writeJoinRequest(company?.companyId)) === true) setApplied(true);
  };

  // Stays null while the company loads and also when none was found, so in both cases only the
  // titled scaffold shows.
  let body: ReactNode = null;
  if (company) {
    body = (
      <div>
        <CompanyInfoWidget company={company} showQr={inCompany} />
        {inCompany ? (
          <>
            <ZelkaCellTitle title="我在该团队的信息" />
            <InfoRow label="姓名" value={textOf(myInfo?.nickName)} />
            <ZelkaDivider />
            <InfoRow label="电话" value={textOf(Constant.phoneNum)} />
            <ZelkaDivider />
            <InfoRow label="部门" value={textOf(myInfo?.deptName)} />
            <ZelkaDivider />
            <InfoRow label="角色" value={roleNames(myInfo?.roles)} maxWidth={200} />
            <ZelkaDivider thickness={7} height={7} />
            <div
              className="tv-co-action"
              role="button"
              tabIndex={0}
              data-testid="leave-company"
              style={{ color: 'var(--t-error, #FF383A)', cursor: 'pointer' }}
              onClick={() => void confirmAndLeave(company.companyId)}
            >
              退出该团队
            </div>
          </>
        ) : (
          <>
            <ZelkaDivider thickness={7} height={7} />
            {applied ? (
              <div className="tv-co-action" data-testid="join-applied" style={{ color: kitColor.grey }}>
                已申请
              </div>
            ) : (
              <div
                className="tv-co-action"
                role="button"
                tabIndex={0}
                data-testid="join-apply"
                style={{ color: kitColor.primary, cursor: 'pointer' }}
                onClick={() => void apply()}
              >
                申请加入
              </div>
            )}
          </>
        )}
      </div>
    );
  }
  return <ZelkaScaffold titleStr="团队信息" body={body} />;
}

export const CompanyPage = definePage(CompanyPageView, 'CompanyPage');
