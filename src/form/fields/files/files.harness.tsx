// Test-only page: ?view=form-files hosts a form with a file field, a read-only file list and two link fields;
// &record=<JSON> fills it, &readonly=1 shows it read-only, &theme=dark. "取值" prints the live values.
import '../link/PmLinkWidget';
import '../link/linkTarget';
import '../link/LinkPhrasePage';
import './PmFileWidget';
import './PmThrFileWidget';
import './records';
import './services';
import { useEffect, useRef, useState } from 'react';
import { SpHelper } from '@/core/store/SpHelper';
import { AppTheme } from '@/core/theme/AppTheme';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { AppShell } from '@/kit/shell/AppShell';
import type { JsonMap } from '../../../core/json';
import { AnalysisWidget, type AnalysisWidgetState } from '../../host/AnalysisWidget';

export const filesForm = {
  groups: [
    {
      name: 'base',
      type: 'data',
      title: '附件与链接',
      fields: [
        {
          name: 'att',
          title: '合同附件',
          type: 'file',
          required: true,
          demoFile: { fullName: '合同模版.docx', fileId: 'demo', fileName: 'demo.docx' },
        },
        { name: 'refs', title: '参考资料', type: 'thfile' },
        {
          name: 'site',
          title: '项目网址',
          type: 'link',
          source: { usuals: [{ name: 'https://tavro.example.cn/project' }, { name: 'https://tavro.example.cn/docs' }] },
        },
        { name: 'manual', title: '操作手册', type: 'link', isto: true },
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

function FilesFormPage() {
  const ref = useRef<AnalysisWidgetState>(null);
  const [out, setOut] = useState<string[]>([]);
  const [setup] = useState(() => {
    const q = new URLSearchParams(location.search);
    const record = q.get('record');
    return { paramData: record ? (JSON.parse(record) as JsonMap) : null, readOnly: q.get('readonly') === '1' };
  });
  const say = (v: unknown) => setOut((l) => [...l, JSON.stringify(v ?? null)]);
  return (
    <ZelkaScaffold
      titleStr="附件表单"
      appBarSuffix={() => (
        <span style={{ display: 'flex' }}>
          <span data-testid="check-values">
            {ZelkaButton.simple2('校验', { onTap: () => say(ref.current?.validData() ?? 'invalid') })}
          </span>
          <span data-testid="show-values">{ZelkaButton.simple2('取值', { onTap: () => say(ref.current?.param) })}</span>
        </span>
      )}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisWidget
            ref={ref}
            formDef={JSON.stringify(filesForm)}
            paramData={setup.paramData}
            isReadOnly={setup.readOnly}
          />
          <pre
            data-testid="harness-output"
            style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, padding: '8px 15px', margin: 0 }}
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
  return <AppShell theme={theme} home={<FilesFormPage />} />;
}

export const views = {
  'form-files': () => <Harness />,
};
