// Test-only page: ?view=workflow-actions opens a fixture approval step (the expense record, open at u1001) with
// its form and the action bar; the record route closes after a successful action and the home page says so.
import '../install';
import { useEffect, useRef, useState } from 'react';
import record from '../../../fixtures/workflow-actions/records/expense-approval.json';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { SpHelper } from '../../core/store/SpHelper';
import { AppTheme } from '../../core/theme/AppTheme';
import { deepCopy, type JsonMap } from '../../core/json';
import { AnalysisWidget, type AnalysisWidgetState } from '../../form/host/AnalysisWidget';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { AppShell } from '../../kit/shell/AppShell';
import { openRejectPage } from './BohuiWidget';
import type { ProcessPageContext } from './page';
import { DoneAndZfCell, ProcessActionBar } from './ProcessActionBar';
import type { NodeRecord } from './verbs';

const company = { companyId: 'c1001', companyName: '星河科技有限公司' };

async function signIn() {
  await SpHelper.initSpHelper();
  await SpHelper.setString(
    SpHelper.keys.localUserInfo,
    JSON.stringify({ userId: 'u1001', userToken: 'token-u1001', nickName: '陈晓', phoneNum: '13800000001' }),
  );
  await SpHelper.setString(SpHelper.keys.localUserCurrentCompany, JSON.stringify(company));
  const p = companyProvider();
  for (let i = 0; i < 50 && p.companyList.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
}

function RecordPage({ nodes, current }: { nodes: NodeRecord[]; current: NodeRecord }) {
  const form = useRef<AnalysisWidgetState | null>(null);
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
    formState: () => form.current,
  };
  const f = current.form as JsonMap;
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
    const nodes = deepCopy(record.data) as NodeRecord[];
    await appNavigator.push(<RecordPage nodes={nodes} current={nodes[nodes.length - 1]} />);
    setOut((l) => [...l, 'record closed']);
  };
  const openReject = async () => {
    const nodes = deepCopy(record.data) as NodeRecord[];
    const v = await openRejectPage(nodes, nodes[nodes.length - 1]);
    setOut((l) => [...l, v === undefined ? 'cancelled' : JSON.stringify(v)]);
  };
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

function Harness() {
  const [theme] = useState(
    () => new AppTheme({ getString: () => new URLSearchParams(location.search).get('theme') ?? 'light' }),
  );
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <AppShell theme={theme} home={<Home />} />;
}

export const views = { 'workflow-actions': () => <Harness /> };
