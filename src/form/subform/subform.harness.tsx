// Test-only page: the order fixture in a form host with the installed sub-form page and batch add.
// ?record=0 loads the stored record, ?autotemp=1 fills the template rows by itself; "提交" validates and shows the values, "暂存" shows them unchecked.
import { useEffect, useRef, useState } from 'react';
import orders from '../../../fixtures/subform/orders.json';
import { SpHelper } from '../../core/store/SpHelper';
import { AppTheme } from '../../core/theme/AppTheme';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { AppShell } from '../../kit/shell/AppShell';
import { deepCopy, type JsonMap } from '../../core/json';
import { AnalysisWidget, type AnalysisWidgetState } from '../host/AnalysisWidget';
import { groupSeams } from '../host/groupSeams';
import { openPmMorePage } from './PmMorePage';
import { batchUi } from './batchUi';
import { templeChooseSelectList } from './batch';

const params = () => new URLSearchParams(location.search);

async function signIn() {
  await SpHelper.initSpHelper();
  await SpHelper.setString(
    SpHelper.keys.localUserInfo,
    JSON.stringify({ userId: 'u1001', userToken: 'token-u1001', nickName: '陈晓', phoneNum: '13800000001' }),
  );
  await SpHelper.setString(
    SpHelper.keys.localUserCurrentCompany,
    JSON.stringify({ companyId: 'c1001', companyName: '星河科技有限公司', deptId: 'd1101', deptName: '研发部' }),
  );
}

function OrderPage() {
  const ref = useRef<AnalysisWidgetState>(null);
  const [out, setOut] = useState('');
  const [setup] = useState(() => {
    const def = deepCopy(orders.formDef) as unknown as JsonMap;
    if (params().get('autotemp') === '1')
      for (const g of def.groups as JsonMap[]) if (g.name === 'deliveries') g.autoTemp = true;
    const formDef = JSON.stringify(def);
    const record = params().get('record');
    return {
      formDef,
      paramData: record === null ? null : (deepCopy(orders.records[Number(record)] ?? null) as JsonMap | null),
      formInfo: { companyId: orders.companyId, formId: orders.formId, formDef },
    };
  });
  return (
    <ZelkaScaffold
      titleStr={orders.title}
      appBarSuffix={() => (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {ZelkaButton.simple2('暂存', { onTap: () => setOut(JSON.stringify(ref.current?.saveData() ?? null)) })}
          {ZelkaButton.elevatedButton('提交', {
            onTap: () => setOut(JSON.stringify(ref.current?.validData() ?? null)),
            testId: 'form-submit',
          })}
        </div>
      )}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisWidget
            ref={ref}
            formDef={setup.formDef}
            paramData={setup.paramData}
            formInfo={setup.formInfo}
            shareId="share-1"
          />
          <pre
            data-testid="form-output"
            style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, padding: '8px 15px', margin: 0 }}
          >
            {out}
          </pre>
        </div>
      }
    />
  );
}

function SubformHarness() {
  // other test views may have put stand-ins into the seams: this page uses the real ones
  useState(() =>
    Object.assign(groupSeams, {
      openRowPage: openPmMorePage,
      batchAdd: (pm: never, group: never, opts: never) => templeChooseSelectList(pm, group, opts, batchUi),
    }),
  );
  const [theme] = useState(() => new AppTheme({ getString: () => params().get('theme') ?? 'light' }));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <AppShell theme={theme} home={<OrderPage />} />;
}

export const views = { subform: SubformHarness };
