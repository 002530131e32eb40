// Test pages: ?view=lookup-form (a form whose fields look customers up in the local outside directory;
// "暂存" prints the values), ?view=lookup-chooser&editable=0 (the chooser alone, its choice printed).
import { useEffect, useRef, useState } from 'react';
import form from '../../../fixtures/lookup/customer-form.json';
import { config } from '../../config';
import { SpHelper } from '../../core/store/SpHelper';
import { AppTheme } from '../../core/theme/AppTheme';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { AppShell } from '../../kit/shell/AppShell';
import type { JsonMap } from '../../core/json';
import { AnalysisWidget, type AnalysisWidgetState } from '../host/AnalysisWidget';
import { openRequestResultChoosePage } from './RequestResultChoosePage';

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

// the fixture names a placeholder host; the directory is served by this slot's local platform
const formDef = JSON.stringify(form.formDef).split('http://platform.local').join(config.apiUrl);

function LookupForm() {
  const ref = useRef<AnalysisWidgetState>(null);
  const [out, setOut] = useState('');
  return (
    <ZelkaScaffold
      titleStr={form.title}
      appBarSuffix={() =>
        ZelkaButton.simple2('暂存', { onTap: () => setOut(JSON.stringify(ref.current?.saveData() ?? null)) })
      }
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisWidget
            ref={ref}
            formDef={formDef}
            paramData={null}
            formInfo={{ companyId: form.companyId, formId: form.formId, formDef }}
          />
          <pre
            data-testid="lookup-output"
            style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, padding: '8px 15px', margin: 0 }}
          >
            {out}
          </pre>
        </div>
      }
    />
  );
}

const sampleRecords: JsonMap[] = [
  {
    custName: '华东精密机械有限公司',
    custNo: 'KH-0001',
    level: '重点客户',
    credit: 500000,
    region: '上海',
    extra1: '六',
    extra2: '七',
  },
  {
    custName: '一个名字很长很长的客户，名称会折成两行然后在第二行的末尾被截断，不再显示更多的内容，哪怕还有很多很多字',
    custNo: 'KH-0002',
    level: null,
    credit: 12.5,
    region: '深圳',
  },
];
const sampleRetfield = ['custName', 'custNo', 'level', 'credit', 'region', 'extra1', 'extra2'].map((k) => ({
  sourcefield: k,
  field: k,
  groupfield: '',
}));

function Chooser() {
  const [out, setOut] = useState('');
  const editable = params().get('editable') !== '0';
  const open = async () =>
    setOut(
      JSON.stringify(
        (await openRequestResultChoosePage({ records: sampleRecords, retfield: sampleRetfield, editable })) ?? 'closed',
      ),
    );
  return (
    <ZelkaScaffold
      titleStr="选择"
      body={
        <div style={{ padding: 15 }}>
          {ZelkaButton.elevatedButton('打开', { onTap: () => void open(), testId: 'open-chooser' })}
          <pre data-testid="chooser-output">{out}</pre>
        </div>
      }
    />
  );
}

function withShell(Page: () => React.JSX.Element) {
  return function Harness() {
    const [theme] = useState(() => new AppTheme({ getString: () => params().get('theme') ?? 'light' }));
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void signIn().then(() => setReady(true));
    }, []);
    if (!ready) return null;
    return <AppShell theme={theme} home={<Page />} />;
  };
}

export const views = { 'lookup-form': withShell(LookupForm), 'lookup-chooser': withShell(Chooser) };
