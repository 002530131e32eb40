// Test-only pages: ?view=files-manager opens "文档管理" (its entry belongs to the management hub);
// ?view=files-panfields hosts a form with a cloud-disk file field and a cloud-disk image field ("取值" prints
// the values). Both sign in as 陈晓 (u1001) of 星河科技 first; &user=u1002 signs in as 王磊.
import '../form/fields/files/PmFileWidget';
import '../form/fields/files/PmThrFileWidget';
import '../form/fields/files/records';
import '../form/fields/files/services';
import '../form/fields/image/PmImageWidget';
import '../form/fields/image/records';
import '../form/fields/image/services';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { SpHelper } from '../core/store/SpHelper';
import { AppTheme } from '../core/theme/AppTheme';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { AppShell } from '../kit/shell/AppShell';
import { AnalysisWidget, type AnalysisWidgetState } from '../form/host/AnalysisWidget';
import { installFileSpace } from './install';
import { ManagerFilePage } from './ManagerFilePage';

const panForm = {
  groups: [
    {
      name: 'base',
      type: 'data',
      title: '网盘附件',
      fields: [
        { name: 'doc', title: '网盘文件', type: 'bdfile' },
        { name: 'pic', title: '网盘图片', type: 'bdimg' },
      ],
    },
  ],
};

const users: Record<string, { userToken: string; nickName: string; phoneNum: string }> = {
  u1001: { userToken: 'token-u1001', nickName: '陈晓', phoneNum: '13800000001' },
  u1002: { userToken: 'token-u1002', nickName: '王磊', phoneNum: '13800000002' },
};

async function signIn() {
  const userId = new URLSearchParams(location.search).get('user') ?? 'u1001';
  await SpHelper.initSpHelper();
  await SpHelper.setString(SpHelper.keys.localUserInfo, JSON.stringify({ userId, ...users[userId] }));
  await SpHelper.setString(
    SpHelper.keys.localUserCurrentCompany,
    JSON.stringify({ companyId: 'c1001', companyName: '星河科技有限公司', isMain: userId === 'u1001' ? 'YES' : '' }),
  );
}

function PanFieldsPage() {
  const ref = useRef<AnalysisWidgetState>(null);
  const [out, setOut] = useState('');
  return (
    <ZelkaScaffold
      titleStr="网盘表单"
      appBarSuffix={() => (
        <span data-testid="show-values">
          {ZelkaButton.simple2('取值', { onTap: () => setOut(JSON.stringify(ref.current?.param ?? null)) })}
        </span>
      )}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisWidget ref={ref} formDef={JSON.stringify(panForm)} paramData={null} isReadOnly={false} />
          <pre data-testid="harness-output" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11 }}>
            {out}
          </pre>
        </div>
      }
    />
  );
}

function ManagerHome() {
  useEffect(() => {
    void appNavigator.push(<ManagerFilePage />);
  }, []);
  return <div>files-manager</div>;
}

function Frame({ home }: { home: React.ReactNode }) {
  const [theme] = useState(() => new AppTheme({ getString: () => 'light' }));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installFileSpace();
    void signIn().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <AppShell theme={theme} home={home} />;
}

export const views = {
  'files-manager': () => <Frame home={<ManagerHome />} />,
  'files-panfields': () => <Frame home={<PanFieldsPage />} />,
};
