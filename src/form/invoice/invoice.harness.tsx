// Test page: ?view=invoice-form&form=rows|plain hosts an expense form with a "fieldInv" group;
// "暂存" prints the values.
import { useEffect, useRef, useState } from 'react';
import forms from '../../../fixtures/invoice/invoice-forms.json';
import { SpHelper } from '../../core/store/SpHelper';
import { AppTheme } from '../../core/theme/AppTheme';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { AppShell } from '../../kit/shell/AppShell';
import { AnalysisWidget, type AnalysisWidgetState } from '../host/AnalysisWidget';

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

function InvoiceForm({ name }: { name: 'rows' | 'plain' }) {
  const f = forms[name];
  const formDef = JSON.stringify(f.formDef);
  const ref = useRef<AnalysisWidgetState>(null);
  const [out, setOut] = useState('');
  return (
    <ZelkaScaffold
      titleStr={f.title}
      appBarSuffix={() =>
        ZelkaButton.simple2('暂存', { onTap: () => setOut(JSON.stringify(ref.current?.saveData() ?? null)) })
      }
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisWidget
            ref={ref}
            formDef={formDef}
            paramData={null}
            formInfo={{ companyId: f.companyId, formId: f.formId, formDef }}
          />
          <pre
            data-testid="invoice-output"
            style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, padding: '8px 15px', margin: 0 }}
          >
            {out}
          </pre>
        </div>
      }
    />
  );
}

function Harness() {
  const [theme] = useState(() => new AppTheme({ getString: () => params().get('theme') ?? 'light' }));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <AppShell theme={theme} home={<InvoiceForm name={params().get('form') === 'plain' ? 'plain' : 'rows'} />} />;
}

export const views = { 'invoice-form': Harness };
