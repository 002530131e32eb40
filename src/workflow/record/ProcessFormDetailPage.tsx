// The process record page, embedded in the project detail page: the node strip, the node shown with its state,
// reason and form, its edit history, comments and the action bar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SkipLink } from '../../kit/tap/SkipLink';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import { safeBottomCss } from '../../core/nav/safeArea';
import { useIsDark } from '../../core/theme/AppTheme';
import { AnalysisWidget } from '../../form';
import { AnalysisFormConfig } from '../../form';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { CommentBlock } from '../comments/CommentViews';
import { openHistory } from './history';
import { inviteOthers } from './invite';
import { NodeStrip } from './NodeStrip';
import {
  asMap,
  formArea,
  formOf,
  isEmpty,
  isOpenHandler,
  processDataOf,
  statusBadge,
  text,
  type ProcessNodeRecord,
} from './processModel';
import { ProcessRecordState, type ProcessRecordInputs } from './ProcessRecordState';
import { processRecordSeams } from './seams';
import { StateIcon } from './StateIcon';

/**
 * Everything the page state takes as input arrives as a prop, and the whole props object is later
 * handed to the state as its `inputs`, so a field added to ProcessRecordInputs reaches the state
 * without extra wiring here.
 */
export type ProcessFormDetailPageProps = ProcessRecordInputs & {
  /** The page state, for hosts and tests that want to reach it. */
  stateRef?: { current: ProcessRecordState | null };
};

/**
 * Holds no scroll logic: the page passes a jumpPage call as onTap, once for the bottom and once
 * for the top, and that call does nothing when the host gave no scroll controller.
 */
function JumpCell({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: 'arrowDownward' | 'arrowUpward';
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 4,
        padding: '8px 0',
        color: kitColor.grey,
        fontSize: 13,
        background: kitColor.bgColor,
        cursor: 'pointer',
      }}
    >
      <span>{label}</span>
      <IconSvg icon={icon} size={16} />
    </div>
  );
}

/**
 * Lists the nodes in strip order and ticks the current one by object identity, so two nodes with
 * equal names or ids still can't both be ticked. It does not subscribe to the page itself; a tap
 * closes the sheet anyway.
 */
function NodeListSheet({ page }: { page: ProcessRecordState }) {
  const route = useRoute();
  return (
    <div data-testid="node-list" style={{ overflowY: 'auto', maxHeight: '100%' }}>
      {page.nodes.map((n, i) => (
        <div key={i}>
          <ZelkaIconCell
            title={text(processDataOf(n).processName)}
            leftView={<span />}
            showRightIcon={false}
            testId={`node-list-${i}`}
            rightView={page.currentNode === n ? <IconSvg icon="check" size={22} color={kitColor.main} /> : undefined}
            onTap={() =>
              void page.chooseProcess(n).then(() => {
                // chooseProcess is called here without its refresh flag, so this call redraws the
                // header, form and action bar for the new node. It runs before the pop, so the
                // page under the sheet is told of the change first.
                page.refresh();
                route?.pop();
                // The row index is turned into a strip offset in steps of 140: the first row gives
                // 0, the third (i = 2) gives 280. The browser clamps an offset past the end, and
                // jumpStrip ignores the call when the strip is not in the DOM.
                page.jumpStrip(i * 140);
              })
            }
          />
          {i < page.nodes.length - 1 && <ZelkaDivider />}
        </div>
      ))}
    </div>
  );
}

/**
 * Text and icon normally share the colour that statusBadge picks for the node and theme; just the
 * 'ellipsis' icon departs from it, while its text keeps the badge colour.
 */
function StatusBadge({ node }: { node: ProcessNodeRecord }) {
  const dark = useIsDark();
  const b = statusBadge(node, dark);
  // the open row's icon is the toolkit's orange accent
  const iconColor = b.icon === 'ellipsis' ? kitColor.orange : b.color;
  return (
    <div
      data-testid="status-badge"
      style={{ display: 'flex', alignItems: 'center', gap: 4, color: b.color, fontSize: 14, flexShrink: 0 }}
    >
      <StateIcon icon={b.icon} color={iconColor} size={18} />
      <span>{b.text}</span>
    </div>
  );
}

function Header({ page }: { page: ProcessRecordState }) {
  // The assertion holds because the page renders Header only once a node is current. Rendering it
  // elsewhere without that check would fail while the page is still loading or has no nodes.
  const node = page.currentNode!;
  const p = processDataOf(node);
  const openList = () =>
    void appNavigator.popFromBottomSheet({
      label: '流程节点',
      autoHeightCount: page.nodes.length,
      // The sheet gets the live state object rather than a copy of the list, so choosing a row
      // changes the same state this header reads.
      builder: () => <NodeListSheet page={page} />,
    });
  // The invite link depends on isOpenHandler for this node and the signed-in user, so it can come
  // and go as another node is chosen. The growing empty span after it takes the free width and
  // pushes the badge to the right edge.
  return (
    <div
      data-testid="record-header"
      // on a narrow (zoomed) screen the status goes to a line of its own rather than squeeze the step's name
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        rowGap: 6,
        alignItems: 'center',
        padding: '10px 15px',
        background: kitColor.canvas,
      }}
    >
      <div
        role="button"
        tabIndex={0}
        data-testid="header-step"
        onClick={openList}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', minWidth: 0 }}
      >
        <span
          style={{
            maxWidth: '34cqw',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 16,
            fontWeight: 600,
            color: kitColor.text,
          }}
        >
          {text(p.processName)}
        </span>
        <IconSvg icon="arrowDropDown" size={22} />
      </div>
      <span style={{ width: 10 }} />
      {isOpenHandler(node, page.userId) && (
        <span
          role="button"
          tabIndex={0}
          data-testid="invite-link"
          onClick={() => void inviteOthers(page)}
          style={{ color: kitColor.main, fontSize: 14, cursor: 'pointer', whiteSpace: 'nowrap' }}
        >
          邀请他人填写
        </span>
      )}
      <span style={{ flex: 1 }} />
      <StatusBadge node={node} />
    </div>
  );
}

/**
 * The textarea keeps the line breaks of the reason. Its rows follow the explicit breaks, so "a\nb"
 * gives two rows, and fieldSizing lets browsers that support it also grow the box for lines that
 * wrap.
 */
function ReasonBlock({ reason }: { reason: string }) {
  return (
    <div data-testid="reason-block" style={{ background: kitColor.canvas }}>
      <ZelkaCellTitle title="原因" />
      <textarea
        readOnly
        value={reason}
        rows={Math.max(1, reason.split('\n').length)}
        style={
          {
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            border: 0,
            resize: 'none',
            padding: '8px 15px',
            font: 'inherit',
            fontSize: 15,
            color: kitColor.text,
            background: 'transparent',
            fieldSizing: 'content',
          } as React.CSSProperties
        }
      />
    </div>
  );
}

/**
 * formArea makes the decision for the node and user: 'empty' shows a notice, 'none' shows nothing,
 * 'readonly' shows the values, and what remains is the editable form. A change to who may edit
 * belongs there, not in these branches.
 */
function ContentWidget({ page }: { page: ProcessRecordState }) {
  const node = page.currentNode;
  const area = formArea(node, page.userId);
  if (area === 'empty')
    return (
      <div
        data-testid="no-content"
        style={{ textAlign: 'center', padding: '30px 0', color: kitColor.grey, fontSize: 14 }}
      >
        无内容数据
      </div>
    );
  if (area === 'none' || !node) return null;
  // Relies on formArea answering 'readonly' or an editable area just for nodes that carry a form;
  // a new area value returned for a node without one would break the reads of `form` below.
  const form = formOf(node)!;
  const { inputs } = page;
  if (area === 'readonly') {
    return (
      <div data-testid="record-readonly">
        <AnalysisFormConfig
          data={asMap(node.data) ?? {}}
          dataDef={form.dataDef}
          firstData={inputs.firstData ?? null}
          formDef={form.formDef}
          shareId={inputs.shareId ?? null}
          currentProject={inputs.upperProject ?? null}
          showDivider
          showGroupTitle
          color={kitColor.canvas}
        />
      </div>
    );
  }
  // One flag governs two props: without a data definition both dataDef and shareId go to the form
  // as null, so they must stay in step.
  const withDef = !isEmpty(form.dataDef);
  // Switching nodes changes this key, so React mounts a new form instead of reusing the old one
  // with the previous node's field state. For example, procDataId "pd-2" at index 1 gives
  // "pd-2|1"; the index keeps nodes apart whose id text is the same.
  const key = `${text(processDataOf(node).procDataId)}|${page.nodes.indexOf(node)}`;
  // The ref comes from the handle of the node's step, so nodes of the same step share one. That
  // works because a single editable form is mounted at a time, and the handle then points at that
  // form.
  return (
    <div data-testid="record-editable">
      <AnalysisWidget
        key={key}
        ref={page.currentFormKey ?? undefined}
        appInfo={inputs.appInfo?.toMap() ?? null}
        firstData={inputs.firstData ?? null}
        formDef={form.formDef as string | null}
        processData={processDataOf(node)}
        upperProject={inputs.upperProject ?? null}
        dataDef={withDef ? (form.dataDef as string) : null}
        // without a data definition the step still edits the record's values, never a blank form over them
        paramData={asMap(node.data) ?? null}
        formInfo={form}
        shareId={withDef ? (inputs.shareId ?? null) : null}
      />
    </div>
  );
}

function ProcessFormDetailPageView(props: ProcessFormDetailPageProps) {
  // The initializer function runs once per mount, so later renders keep the same state with its
  // loaded nodes and draft instead of starting over.
  const [page] = useState(() => new ProcessRecordState(props));
  // Renewed on each render, so the long-lived state calls the host's latest callbacks and reads
  // its latest project rather than those of the first render.
  page.inputs = props;
  if (props.stateRef) props.stateRef.current = page;
  useListenable(page);
  useEffect(() => {
    // React's StrictMode runs an effect, its cleanup and the effect again in development. The
    // cleanup sets mounted to false, so without this line the answer to the first load would be
    // dropped, and start() would not load twice.
    page.mounted = true;
    page.start();
    // After dispose a late load answer is ignored, refresh() notifies nobody, and the pending
    // strip scroll timers are cancelled.
    return () => page.dispose();
  }, [page]);

  const node = page.currentNode;
  // processDataOf gives an empty map while there is no node, so this read needs no guard of its
  // own.
  const reason = text(processDataOf(node).reason);
  // Both parts are optional and looked up at render time. Without an ActionBar the skip link is
  // left out too, as it would have no target.
  const { ActionBar, CloseCell } = processRecordSeams;
  const band: ReactNode = <div style={{ height: 7, background: kitColor.bgColor }} />;
  const root = useRef<HTMLDivElement>(null);
  // the action bar follows the whole form: a keyboard user gets there in one step
  const firstAction = () =>
    root.current?.querySelector<HTMLElement>(
      '[data-testid=process-action-bar] :is(button, [role=button], [tabindex="0"])',
    ) ?? null;
  // The reason block is keyed by procDataId, so another node gets a fresh textarea. The history
  // row depends on entries gathered so far, which can come from nodes chosen earlier.
  return (
    <div
      ref={root}
      data-testid="process-record"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', background: kitColor.bgColor }}
    >
      {ActionBar && <SkipLink label="跳到操作栏" target={firstAction} />}
      {CloseCell && <CloseCell page={page} />}
      <NodeStrip page={page} />
      <JumpCell
        label="点击此处跳转到底部"
        icon="arrowDownward"
        testId="jump-bottom"
        onTap={() => page.jumpPage('bottom')}
      />
      {node && <Header page={page} />}
      {node && reason !== '' && <ReasonBlock key={text(processDataOf(node).procDataId)} reason={reason} />}
      <ContentWidget page={page} />
      {page.historyEntries.length > 0 && (
        <>
          {band}
          <ZelkaIconCell iconData="time" title="历史记录" testId="history-row" onTap={() => void openHistory(page)} />
        </>
      )}
      {band}
      <CommentBlock page={page} />
      <JumpCell label="点击此处跳转到顶部" icon="arrowUpward" testId="jump-top" onTap={() => page.jumpPage('top')} />
      {ActionBar && <ActionBar page={page} />}
      <div style={{ height: safeBottomCss }} />
    </div>
  );
}

export const ProcessFormDetailPage = definePage(ProcessFormDetailPageView, 'ProcessFormDetailPage');
