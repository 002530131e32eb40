// Test-only page: ?view=workflow-actions opens a fixture approval step (the expense record, open at u1001) with
// its form and the action bar; the record route closes after a successful action and the home page says so.
import '../install';
import { useEffect, useRef, useState } from 'react';
import record from '../../../fixtures/workflow-actions/records/expense-approval.json';
import { appNavigator } from '../../core/nav/AppNavigator';
import { deepCopy, type JsonMap } from '../../core/json';
import { companiesLoaded, signedIn, signIn, starRiver } from '../../harness/signedIn';
import { AnalysisWidget, type AnalysisWidgetState } from '../../form/host/AnalysisWidget';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { openRejectPage } from './BohuiWidget';
import type { ProcessPageContext } from './page';
import { DoneAndZfCell, ProcessActionBar } from './ProcessActionBar';
import type { NodeRecord } from './verbs';

/**
 * The form and the action bar are siblings that meet in the page object: the form host fills the
 * ref, and the actions reach it through formState.
 */
function RecordPage({ nodes, current }: { nodes: NodeRecord[]; current: NodeRecord }) {
  const form = useRef<AnalysisWidgetState | null>(null);
  // Comparing with true turns a missing canBack or canDel in the fixture into false, as the page
  // type wants booleans.
  const page: ProcessPageContext = {
    currentNode: current,
    nodes,
    canBack: current.canBack === true,
    canDel: current.canDel === true,
    companyId: 'c1001',
    project: {
      appId: record.appId,
      dataId: record.dataId,
      procDataId: (current.processData as JsonMap).procDataId,
      companyId: 'c1001',
    },
    appRawMap: { appId: record.appId },
    appPowers: null,
    // The ref is read when an action asks for the form, not at render time, when it is still null
    // on the first pass. The processId argument is not needed, because this page hosts a single
    // form.
    formState: () => form.current,
  };
  // The node's form entry holds the formId, which picks the matching definition out of the
  // record's formconfig.
  const f = current.form as JsonMap;
  // The empty flexible block between form and bar takes up the spare height, so a short form still
  // has the bar at the bottom.
  return (
    <ZelkaScaffold
      titleStr="报销审批"
      body={
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <DoneAndZfCell page={page} />
          <AnalysisWidget
            ref={form}
            appInfo={{ appId: record.appId, companyId: 'c1001' }}
            formDef={(record.formconfig as Record<string, string>)[String(f.formId)]}
            processData={current.processData as JsonMap}
            dataDef={String(f.dataDef ?? '')}
            paramData={current.data as JsonMap}
            formInfo={f}
          />
          <div style={{ flex: 1 }} />
          <ProcessActionBar page={page} />
        </div>
      }
    />
  );
}

function Home() {
  const [out, setOut] = useState<string[]>([]);
  const open = async () => {
    // Each opening works on its own deep copy, so changes made to the nodes do not reach the
    // imported fixture and the next opening starts from the same data. The last node serves as the
    // current one.
    const nodes = deepCopy(record.data) as NodeRecord[];
    await appNavigator.push(<RecordPage nodes={nodes} current={nodes[nodes.length - 1]} />);
    // Runs once the pushed route has closed, whatever closed it, so the line alone does not prove
    // that an action succeeded.
    setOut((l) => [...l, 'record closed']);
  };
  const openReject = async () => {
    const nodes = deepCopy(record.data) as NodeRecord[];
    const v = await openRejectPage(nodes, nodes[nodes.length - 1]);
    // Undefined means the page was left without confirming; any other result is printed as JSON so
    // that a test can read the target and the reason.
    setOut((l) => [...l, v === undefined ? 'cancelled' : JSON.stringify(v)]);
  };
  // The record opens by itself on mount; the button runs the same function to open it again.
  useEffect(() => {
    void open();
  }, []);
  return (
    <ZelkaScaffold
      titleStr="流程操作"
      body={
        <div style={{ padding: 15, display: 'flex', gap: 8, flexWrap: 'wrap', alignContent: 'flex-start' }}>
          <span data-testid="open-record">{ZelkaButton.elevatedButton('打开记录', { onTap: () => void open() })}</span>
          <span data-testid="open-reject">
            {ZelkaButton.elevatedButton('驳回页', { onTap: () => void openReject() })}
          </span>
          <pre data-testid="harness-output" style={{ width: '100%', whiteSpace: 'pre-wrap', fontSize: 11 }}>
            {out.join('\n')}
          </pre>
        </div>
      }
    />
  );
}

export const views = {
  'workflow-actions': signedIn(Home, async () => {
    // The sign-in has to finish before the wait for the companies begins, so the two calls are
    // awaited one after the other.
    await signIn(starRiver);
    await companiesLoaded();
  }),
};
