// Harness view for the settings store and the REST client in a real browser.
import { useEffect, useState, type ReactNode } from 'react';
import { ToastLayer } from '../toast/ToastLayer';
import { Constant } from '../session/Constant';
import { SpHelper, SpKeys } from '../store/SpHelper';
import { NetworkHelper } from './NetworkHelper';
import { uploadFile } from './fileServer';

function Btn({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} style={{ margin: 4, padding: '6px 10px', fontSize: 14 }}>
      {children}
    </button>
  );
}

function NetHarness() {
  const [store, setStore] = useState('打开中');
  const [out, setOut] = useState('');
  // Runs on mount. The language and user id are read only after the store has opened.
  useEffect(() => {
    void SpHelper.initSpHelper().then(() =>
      setStore(`已打开 ${SpHelper.getString(SpKeys.sysLanguage) ?? '无'} ${Constant.userId ?? '未登录'}`),
    );
  }, []);
  const save = async () => {
    await SpHelper.setString(SpKeys.sysLanguage, 'zh_CN');
    await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1001', userToken: 'token-u1001' });
    // Comes after both writes, so the client built for the next request picks up the sign-in just
    // stored.
    NetworkHelper.dispose();
    setOut('已保存');
  };
  const request = async () => {
    const r = await NetworkHelper.getSimple('/api/v1/user/my', { showToast: true });
    // An accepted answer without content shows "undefined" as the user id rather than a failure.
    setOut(
      r.isError ? `失败 ${r.message}` : `用户 ${(r.serviceResult?.content as { userId?: string } | null)?.userId}`,
    );
  };
  const upload = async () => {
    // The explicit company id keeps uploadFile from asking for the current company. A failed
    // request throws and is caught as null, so it shows the same "文件 null" as a missing signature.
    const id = await uploadFile({
      fileName: '说明.txt',
      bytes: new TextEncoder().encode('你好'),
      companyId: 'c1001',
    }).catch(() => null);
    setOut(`文件 ${id}`);
  };
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="store">{store}</div>
      <div data-testid="out">{out}</div>
      <Btn onClick={() => void save()}>保存</Btn>
      <Btn onClick={() => void request()}>请求</Btn>
      <Btn onClick={() => void upload()}>上传</Btn>
      <ToastLayer />
    </div>
  );
}

/**
 * The key is the name this view is exported under.
 */
export const views = { 'core-net': NetHarness };
