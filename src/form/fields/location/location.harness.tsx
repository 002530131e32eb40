// Test-only page: a location or check-in form from fixtures/location/forms.json (?form=picker|checkin|…,
// &record=<JSON>, &readonly=1, &theme=dark). "暂存" shows the values, "提交" the validated values or null.
import { useEffect, useRef, useState } from 'react';
import forms from '../../../../fixtures/location/forms.json';
import { SpHelper } from '@/core/store/SpHelper';
import { AppTheme } from '@/core/theme/AppTheme';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { AppShell } from '@/kit/shell/AppShell';
import { AnalysisWidget, type AnalysisWidgetState } from '../../host/AnalysisWidget';
import type { JsonMap } from '../../../core/json';

const params = () => new URLSearchParams(typeof location === 'undefined' ? '' : location.search);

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

function LocationFormPage({ name }: { name: string }) {
  const q = params();
  const ref = useRef<AnalysisWidgetState>(null);
  const [out, setOut] = useState<string[]>([]);
  const add = (line: string) => setOut((l) => [...l, line]);
  const [setup] = useState(() => {
    const record = q.get('record');
    return {
      formDef: JSON.stringify((forms as Record<string, unknown>)[name] ?? null),
      paramData: record ? (JSON.parse(record) as JsonMap) : null,
    };
  });
  return (
    <ZelkaScaffold
      titleStr="位置表单"
      appBarSuffix={() => (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {ZelkaButton.simple2('暂存', { onTap: () => add(JSON.stringify(ref.current?.saveData() ?? null)) })}
          {ZelkaButton.elevatedButton('提交', {
            onTap: () => add(JSON.stringify(ref.current?.validData() ?? null)),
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
            isReadOnly={q.get('readonly') === '1'}
          />
          <pre
            data-testid="form-output"
            style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, padding: '8px 15px', margin: 0 }}
          >
            {out.join('\n')}
          </pre>
        </div>
      }
    />
  );
}

function LocationHarness() {
  const q = params();
  const [theme] = useState(() => new AppTheme({ getString: () => q.get('theme') ?? 'light' }));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <AppShell theme={theme} home={<LocationFormPage name={q.get('form') ?? 'picker'} />} />;
}

export const views = { 'location-form': LocationHarness };
