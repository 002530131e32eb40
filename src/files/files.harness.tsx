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
import { useEffect } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { HarnessForm, showAction } from '../harness/HarnessForm';
import { signedIn, signIn, starRiver } from '../harness/signedIn';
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

async function signInAs() {
  installFileSpace();
  const userId = new URLSearchParams(location.search).get('user') ?? 'u1001';
  await signIn({ ...starRiver, isMain: userId === 'u1001' ? 'YES' : '' }, { userId, ...users[userId] });
}

function PanFieldsPage() {
  return (
    <HarnessForm
      title="网盘表单"
      actions={[showAction]}
      latestOnly
      formDef={JSON.stringify(panForm)}
      paramData={null}
      isReadOnly={false}
    />
  );
}

function ManagerHome() {
  useEffect(() => {
    void appNavigator.push(<ManagerFilePage />);
  }, []);
  return <div>files-manager</div>;
}

export const views = {
  'files-manager': signedIn(ManagerHome, signInAs),
  'files-panfields': signedIn(PanFieldsPage, signInAs),
};
