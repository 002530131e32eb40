// Test-only page: ?view=capture-form hosts a form with every capture field; "取值" prints the values.
import './PmCaptureWidgets';
import './states';
import './IdCardPage';
import './idCardState';
import './pages';
import './photo';
import { useEffect, useRef, useState } from 'react';
import { SpHelper } from '@/core/store/SpHelper';
import { AppTheme } from '@/core/theme/AppTheme';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { AppShell } from '@/kit/shell/AppShell';
import type { JsonMap } from '../../../core/json';
import { AnalysisWidget, type AnalysisWidgetState } from '../../host/AnalysisWidget';

export const captureForm = {
  groups: [
    {
      name: 'person',
      type: 'data',
      title: '登记',
      fields: [
        {
          name: 'idcard',
          title: '身份证',
          type: 'idcard',
          source: {
            matched: [
              { sField: '姓名', currentField: 'name' },
              { sField: '住址', currentField: 'addr' },
            ],
          },
        },
        { name: 'name', title: '姓名', type: 'txt' },
        { name: 'addr', title: '住址', type: 'txt' },
        { name: 'barcode', title: '物料条码', type: 'barcode' },
        { name: 'qr', title: '设备二维码', type: 'qrcode' },
        { name: 'bank', title: '银行卡号', type: 'bankcard' },
        { name: 'facein', title: '人脸录入', type: 'facein' },
        { name: 'faceread', title: '人脸识别', type: 'faceread' },
        { name: 'sign', title: '本人签名', type: 'sign' },
      ],
    },
  ],
};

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

function CaptureFormPage() {
  const ref = useRef<AnalysisWidgetState>(null);
  const [out, setOut] = useState<string[]>([]);
  const [setup] = useState(() => {
    const q = new URLSearchParams(location.search);
    const record = q.get('record');
    return {
      formDef: JSON.stringify(captureForm),
      paramData: record ? (JSON.parse(record) as JsonMap) : null,
      readOnly: q.get('readonly') === '1',
    };
  });
  return (
    <ZelkaScaffold
      titleStr="采集字段"
      appBarSuffix={() => (
        <span data-testid="show-values">
          {ZelkaButton.simple2('取值', {
            onTap: () => setOut((l) => [...l, JSON.stringify(ref.current?.saveData() ?? null)]),
          })}
        </span>
      )}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisWidget
            ref={ref}
            formDef={setup.formDef}
            paramData={setup.paramData}
            isReadOnly={setup.readOnly}
            formInfo={{ companyId: 'c1001', formId: 'f-capture', formDef: setup.formDef }}
          />
          <pre
            data-testid="harness-output"
            style={{
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
              fontSize: 11,
              padding: '8px 15px',
              margin: 0,
              maxHeight: 120,
              overflow: 'hidden',
            }}
          >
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
  return <AppShell theme={theme} home={<CaptureFormPage />} />;
}

export const views = {
  'capture-form': () => <Harness />,
};
