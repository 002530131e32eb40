// The join requests sent to a company; an administrator accepts each as an internal or external member, or refuses it.
import { useReducer } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { safeBottomCss } from '../../core/nav/safeArea';
import { Toast } from '../../core/toast/Toast';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaListView } from '../../kit/list/ZelkaListView';
import { NameWidget } from '../../kit/people/NameWidget';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaEvent } from '../../kit/tap/ZelkaEvent';
import { kitColor } from '../../kit/text/kitStyle';
import { decisionOf, requestResultText, type JoinRequestRecord } from './memberLogic';
import { memberApi } from './api';

/**
 * Turns a missing value into an empty string but keeps other falsy values: null becomes "", while
 * 0 becomes "0".
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Each label with the value its tap resolves to. The values answer "is the member outside?", so
 * the internal choice is "NO" and the external one "YES". They must stay in step with decisionOf,
 * which turns any string it does not know into no decision.
 */
const choices: [string, string | undefined][] = [
  ['设为内部人员', 'NO'],
  ['设为外部人员', 'YES'],
  ['拒绝', 'disagree'],
  ['取消', undefined],
];

/** The decision dialog; resolves with "NO", "YES", "disagree" or nothing. */
function askDecision(): Promise<string | undefined> {
  // The action list is empty because the rows in the content do the closing, each popping its own
  // value. A label also serves as React key and test id, so labels have to be distinct.
  return Toast.showCustomDialog<string>([], {
    titleStr: '申请处理',
    clickClose: false,
    content: (
      <div>
        <div style={{ paddingBottom: 12 }}>是否同意申请且设置为内外成员</div>
        {choices.map(([label, value]) => (
          <div key={label}>
            <ZelkaDivider />
            <ZelkaEvent testId={`decide-${label}`} height={40} onTap={() => appNavigator.pop(value)}>
              <div
                style={{
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: kitColor.primary,
                  fontSize: 15,
                }}
              >
                {label}
              </div>
            </ZelkaEvent>
          </div>
        ))}
      </div>
    ),
  });
}

/**
 * One request with either a handle button or its result. The outcome is stored on the request
 * object itself, so it lasts as long as that object does, not just as long as this row stays
 * mounted.
 */
function RequestRow({ req }: { req: JoinRequestRecord }) {
  // The request is changed in place and its reference stays the same, so a counter is raised to
  // force a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const reason = textOf(req.reqContent);
  const decide = async () => {
    // A tap on "YES" becomes isOutside "YES" with reqResult "agree"; "disagree" becomes an empty
    // isOutside with reqResult "disagree"; cancelling gives null, and the next line stops before
    // any request is sent.
    const decision = decisionOf(await askDecision());
    if (!decision) return;
    // a refused decision leaves the request undecided on screen
    if (!(await memberApi.decideJoinRequest(req, decision)).ok) return;
    // Must come before rebuild, since the render reads this field. After "agree" the text becomes
    // "已同意" and the button is gone, so the row cannot be decided a second time.
    req.reqResult = decision.reqResult;
    rebuild();
  };
  // An empty text means undecided and selects the button below; any other text replaces it.
  const result = requestResultText(req.reqResult);
  return (
    <ZelkaCell
      testId="request-row"
      padding={{ left: 15, right: 15, top: 10, bottom: 10 }}
      crossAxisAlignment={reason ? 'flex-start' : 'center'}
      leftView={<NameWidget name={textOf(req.nickName)} size={37} />}
      centerView={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ fontSize: 15, color: kitColor.text }}>{textOf(req.nickName)}</span>
          {reason !== '' && (
            <span data-testid="request-reason" style={{ fontSize: 12, color: kitColor.grey, wordBreak: 'break-all' }}>
              申请理由：{reason}
            </span>
          )}
        </div>
      }
      rightView={
        result === '' ? (
          <ZelkaEvent
            testId="request-handle"
            color={kitColor.primary}
            borderRadius={4}
            padding={{ left: 12, right: 12, top: 5, bottom: 5 }}
            inline
            onTap={() => void decide()}
          >
            <span style={{ color: '#FFFFFF', fontSize: 13 }}>处理</span>
          </ZelkaEvent>
        ) : (
          <span data-testid="request-result" style={{ color: kitColor.grey, fontSize: 13 }}>
            {result}
          </span>
        )
      }
    />
  );
}

function NewRequestListPageView({ companyId }: { companyId: string }) {
  // The refresh callback passes the rows on success, even an empty array, and undefined on
  // failure, so the two outcomes stay distinct for the list view. The zero minHeight lets the flex
  // child become smaller than its content, which keeps a long list inside the page.
  return (
    <ZelkaScaffold
      titleStr="成员申请列表"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ZelkaDivider />
          <div data-testid="request-list" style={{ flex: 1, minHeight: 0, paddingBottom: safeBottomCss }}>
            <ZelkaListView<JoinRequestRecord>
              initialRefresh
              onRefresh={() => memberApi.listJoinRequests(companyId).then((r) => (r.ok ? r.data : undefined))}
              child={<NoDataWidget text="无数据" />}
              itemBuilder={(_s, _i, req) => <RequestRow req={req} />}
            />
          </div>
        </div>
      }
    />
  );
}

export const NewRequestListPage = definePage(NewRequestListPageView, 'NewRequestListPage');
