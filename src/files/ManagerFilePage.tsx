// "文档管理": an administrator connects or disconnects the company's cloud disk and manages it with every entry
// shown, locks on restricted ones, and rename, delete and read permissions.
import { Switch } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { companyProvider } from '../core/company/CompanyProvider';
import { definePage } from '../core/nav/routeName';
import { Toast } from '../core/toast/Toast';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { filesApi } from './api';
import { authorise, BaiduPanWidget } from './disk/BaiduPanWidget';

/**
 * Ties the switch to the company's cloud-disk grant: a token in the state means on, null means
 * off. The token is read on mount, set after a successful sign-in and dropped once the platform
 * has closed the grant. The switch is controlled, so a tap alone doesn't move it. The disk browser
 * gets no token from here and loads its own.
 */
function ManagerFilePageView() {
  // Kept in state so the page holds on to one provider and the effect below doesn't run again.
  const [provider] = useState(companyProvider);
  const [accessToken, setAccessToken] = useState<string | null>(null);
  const [showBrowser, setShowBrowser] = useState(false);

  useEffect(() => {
    let live = true;
    void filesApi.netdisk(provider.current.companyId).then((r) => {
      // An empty token stands for a company without a grant, so it must not reach the state, where
      // any string turns the switch on.
      if (!live || !r.ok || r.data.accessToken === '') return;
      setAccessToken(r.data.accessToken);
      setShowBrowser(true);
    });
    return () => {
      live = false;
    };
  }, [provider]);

  const turnOff = async () => {
    const ok = await Toast.showSimpleDialog({
      titleStr: '确定要关闭文档功能吗?',
      contentStr: '关闭后组织内所有人员将无法访问',
    });
    if (ok !== true) return;
    const r = await filesApi.closeNetdisk(provider.current.companyId);
    // a refusal has been toasted by the request queue; the switch then stays on
    if (!r.ok) return;
    Toast.showText('已取消云盘授权');
    // Only this turns the switch off, after the confirmation and the request have both gone
    // through.
    setAccessToken(null);
  };
  const turnOn = async () => {
    // A cancelled sign-in has shown its toast already and gives undefined, so the switch stays
    // off.
    const token = await authorise();
    if (token) setAccessToken(token);
  };

  return (
    <ZelkaScaffold
      titleStr="文档管理"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ZelkaDivider />
          <ZelkaIconCell
            title="百度云盘授权"
            showRightIcon={false}
            rightView={
              <Switch
                aria-label="百度云盘授权"
                checked={accessToken !== null}
                onChange={(on) => void (on ? turnOn() : turnOff())}
              />
            }
          />
          {showBrowser && (
            <div style={{ flex: 1, minHeight: 0 }}>
              <BaiduPanWidget adminMode />
            </div>
          )}
        </div>
      }
    />
  );
}

export const ManagerFilePage = definePage(ManagerFilePageView, 'ManagerFilePage');
