// "设置": theme, password and safety pages, the three exits, the cache row and the version.
import { useEffect, useReducer, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { appNavigator } from '../../core/nav/AppNavigator';
import { intExt } from '../../core/ext/numbers';
import { Toast } from '../../core/toast/Toast';
import { DialogTextButton } from '../../core/toast/dialogs';
import { ActivitySpinner } from '../../core/toast/icons';
import { readAppInfo } from '../../core/app/appInfo';
import { safeBottomCss } from '../../core/nav/safeArea';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { kitColor } from '../../kit/text/kitStyle';
import { imageCache } from '../../shared/images/imageCache';
import { ThemeSettingPage } from '../theme/ThemeSettingPage';
import { UpdatePasswordPage } from '../password/UpdatePasswordPage';
import { DeviceSafePage } from '../lock/DeviceSafePage';
import { runEntry, type EntryAction } from '../mine/entries';
import { showActionSheet } from './ActionSheet';
import { clearCaches, clearConfiguration, deleteAccount, signOut } from './exits';
import './settings.css';

/** The entry rows, in order; the pages belong to the lock, password and theme areas. */
function settingEntries(): [string, EntryAction][] {
  return [
    ['主题颜色', { page: () => <ThemeSettingPage /> }],
    ['更改密码', { page: () => <UpdatePasswordPage /> }],
    ['安全设置', { page: () => <DeviceSafePage /> }],
  ];
}

async function confirmSignOut(): Promise<void> {
  if ((await Toast.showSimpleCupertinoDialog('确定退出吗?')) !== true) return;
  await signOut();
}

async function confirmClearConfiguration(): Promise<void> {
  const ok = await Toast.showSimpleDialog({
    titleStr: '确定清除配置吗？',
    contentStr: '如果您是私有化服务，清除配置后将还原访问默认配置',
  });
  if (ok !== true) return;
  await clearConfiguration();
}

async function confirmDeleteAccount(): Promise<void> {
  const first = await Toast.showCustomDialog<boolean>(
    [
      <DialogTextButton key="yes" onClick={() => appNavigator.pop(true)}>
        注销
      </DialogTextButton>,
      <DialogTextButton key="no" onClick={() => appNavigator.pop(false)}>
        取消
      </DialogTextButton>,
    ],
    {
      titleStr: '警告：确定注销该账户吗？',
      contentStr: '注销账户将删除所有关于您的信息, 并且不可恢复，后果将由您自己承担。',
      clickClose: true,
    },
  );
  if (first !== true) return;
  const second = await showActionSheet<boolean>('注销账户', {
    message: '注销后账户信息将不可恢复！',
    actions: [{ label: '注销账户', value: true }],
    cancel: { label: '取消', value: false, destructive: true },
  });
  if (second !== true) return;
  await deleteAccount();
}

function CacheSize({ generation }: { generation: number }) {
  const [size, setSize] = useState<number | null>(null);
  useEffect(() => {
    setSize(null);
    // computed anew for every build of the row
    const t = setTimeout(() => setSize(imageCache.size()), 0);
    return () => clearTimeout(t);
  }, [generation]);
  if (size == null) return <ActivitySpinner radius={8} />;
  return <ZelkaText text={intExt.toStringWithKB(size)} fontSize={13} color={kitColor.grey} testId="cache-size" />;
}

function VersionText() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    void readAppInfo().then((info) => alive && setText(`v${info.version}.${info.build}`));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div className="tv-setting-version" data-testid="app-version">
      {text ?? ''}
    </div>
  );
}

function SettingPageView() {
  const [entries] = useState(settingEntries);
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <ZelkaScaffold
      titleStr="设置"
      body={
        <div className="tv-setting-body">
          {entries.map(([title, action]) => (
            <ZelkaIconCell key={title} title={title} showDivider onTap={() => void runEntry(action)} />
          ))}
          <ZelkaIconCell title="注销账户" showDivider onTap={() => void confirmDeleteAccount()} />
          <ZelkaIconCell title="清除配置（切换服务）" showDivider onTap={() => void confirmClearConfiguration()} />
          <ZelkaIconCell
            title="清理缓存"
            rightView={<CacheSize generation={generation} />}
            testId="cache-row"
            onTap={() => void clearCaches().then(() => rebuild())}
          />
          <ZelkaDivider thickness={7} />
          <ZelkaCell
            height={55}
            testId="sign-out"
            centerView={<ZelkaText text="退出登录" color={kitColor.red} textAlign="center" width="100%" />}
            onTap={() => void confirmSignOut()}
          />
          <div style={{ flex: 1 }} />
          <VersionText />
          <div style={{ height: safeBottomCss }} />
        </div>
      }
    />
  );
}

export const SettingPage = definePage(SettingPageView, 'SettingPage');
