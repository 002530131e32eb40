// Sharing a project's child apps with chosen people (rights, expiry, warning pushes), or editing such a share.
import { useState } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import { DateTimeExt } from '../core/ext/DateTimeExt';
import type { AppData, JsonMap } from '../core/session/records';
import { Toast } from '../core/toast/Toast';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../kit/text/kitStyle';
import { projectApi } from './api';
import { createShareBody, editShareBody, newShareSettings, settingsOfShare, textOf, type ShareSettings } from './model';
import { AppPower, PersonSetting } from './SharePickers';
import { pickExpiry } from './ExpirySheet';
import { ShowSwitch } from '../coop';

/**
 * When isEdit is true, project is a stored share: its shareId, childAppIds and shareToUserName are
 * read. Otherwise it is the project being shared, with dataId and either dataName or a dataInfo
 * record for the caption.
 */
export interface ShareProjectAppPageProps {
  project: JsonMap;
  app: AppData;
  isEdit: boolean;
}

/**
 * Each pair is the value kept in sharePower and sent to the server, then the label shown for it.
 * The row below picks its label by its own comparison, so a new option has to be added there too.
 */
const powers = [
  ['VIEW', '仅查看'],
  ['POWER', '可编辑'],
] as const;
/**
 * The same pairing for dataPower. A new share starts with SELF, and the row shows the second label
 * for every value other than SELF.
 */
const dataPowers = [
  ['SELF', '仅个人'],
  ['ALL', '同分享者一致'],
] as const;

/**
 * Resolves with the value that the tapped row hands to appNavigator.pop. The callers apply the
 * result only when it is truthy, so an undefined result leaves the setting as it was.
 */
function choose(options: readonly (readonly [string, string])[], current: string): Promise<string | undefined> {
  return appNavigator.popFromBottomSheet<string>({
    label: '分享',
    autoHeightCount: 2,
    builder: () => (
      <div>
        {options.map(([value, label], i) => (
          <div key={value}>
            {i > 0 && <ZelkaDivider />}
            <ZelkaIconCell
              title={label}
              showRightIcon={false}
              rightView={value === current ? <IconSvg icon="check" size={20} color={kitColor.primary} /> : undefined}
              onTap={() => appNavigator.pop(value)}
            />
          </div>
        ))}
      </div>
    ),
  });
}

function ShareView({ project, app, isEdit }: ShareProjectAppPageProps) {
  // The initializer runs only for the first drawing, so the stored childAppIds are parsed once and
  // a later change of project does not overwrite what the user has edited.
  const [s, setS] = useState<ShareSettings>(() => (isEdit ? settingsOfShare(project) : newShareSettings()));
  const [busy, setBusy] = useState(false);
  // Merges into the latest state rather than the s of the drawing that was tapped. Patches arrive
  // from promises that settle after a sheet or page closes, and spreading a captured s could undo
  // a change made meanwhile.
  const set = (patch: Partial<ShareSettings>) => setS((old) => ({ ...old, ...patch }));

  // Checks first, then sends: the early returns come before setBusy(true), so a refused submit
  // never leaves the page busy.
  const submit = async () => {
    if (busy) return;
    if (s.shareApps.length === 0) return Toast.showText('请选择应用');
    // An edit skips this check because settingsOfShare always starts with no people and
    // editShareBody sends none; requiring them would block every edit.
    if (!isEdit && s.shareUsers.length === 0) return Toast.showText('请选择人员');
    setBusy(true);
    // Only a new share needs app: its name, icon and style go into the body, and its company
    // stands in when the project has none.
    const r = isEdit
      ? await projectApi.editShare(editShareBody(project, s))
      : await projectApi.createShare(createShareBody(project, app, s));
    // Cleared before the answer is examined, so after a failed answer the page stays open with its
    // settings and can be submitted again.
    setBusy(false);
    if (!r.ok) return;
    Toast.showText(isEdit ? '编辑成功' : '分享成功');
    appNavigator.pop();
  };

  // A row without onTap is read-only and loses its arrow, as the people row does while editing.
  const row = (title: string, value: string, onTap?: () => void) => (
    <>
      <ZelkaIconCell
        title={title}
        rightView={<span style={{ color: kitColor.grey }}>{value}</span>}
        showRightIcon={onTap != null}
        onTap={onTap}
      />
      <ZelkaDivider />
    </>
  );
  // Used for the heading of a new share only. The submitted title goes further: without a
  // dataName, createShareBody looks for the title field of the record in dataInfo, so a share can
  // have a title although no heading is drawn.
  const dataName = textOf(project.dataName);
  return (
    <ZelkaScaffold
      titleStr={isEdit ? '编辑分享功能' : '分享应用功能'}
      appBarSuffix={() => ZelkaButton.simple2(isEdit ? '确定' : '分享', { onTap: () => void submit() })}
      body={
        <div data-testid="share-apps" style={{ height: '100%', overflowY: 'auto' }}>
          {!isEdit && dataName !== '' && <ZelkaCellTitle title={dataName} />}
          {row(
            '应用权限分配',
            s.shareApps.length > 0 ? `已选择${s.shareApps.length}个应用` : '请选择',
            () =>
              void appNavigator
                .push<JsonMap[]>(<AppPower app={app} shareApps={s.shareApps} />)
                .then((l) => l && set({ shareApps: l })),
          )}
          {row(
            '操作权限设置',
            s.sharePower === 'POWER' ? '可编辑' : '仅查看',
            () => void choose(powers, s.sharePower).then((v) => v && set({ sharePower: v })),
          )}
          {row(
            '数据权限设置',
            s.dataPower === 'SELF' ? '仅个人' : '同分享者一致',
            () => void choose(dataPowers, s.dataPower).then((v) => v && set({ dataPower: v })),
          )}
          {isEdit
            ? row('分享人员', textOf(project.shareToUserName))
            : row(
                '人员设置',
                s.shareUsers.length > 0 ? `已选择${s.shareUsers.length}人` : '未设置',
                () =>
                  void appNavigator
                    .push<JsonMap[]>(<PersonSetting shareUsers={s.shareUsers} />)
                    .then((l) => l && set({ shareUsers: l })),
              )}
          {row(
            '实效性设置',
            s.expiredTime ? DateTimeExt.format(s.expiredTime) : '默认永久',
            () => void pickExpiry().then((v) => v !== false && set({ expiredTime: v })),
          )}
          <ZelkaDivider thickness={7} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 54,
              padding: '0 15px',
              background: kitColor.canvas,
            }}
          >
            <span style={{ flex: 1, color: kitColor.text }}>同时向接收者者推送预警信息</span>
            <ShowSwitch
              label="同时向接收者者推送预警信息"
              checked={s.notifyConfig === '01'}
              disabled={false}
              onChange={(on) => set({ notifyConfig: on ? '01' : '00' })}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * install.ts gives the same string to lazyPage for this page, so the two names should change
 * together.
 */
export const ShareProjectAppPage = definePage(ShareView, 'ShareProjectAppPage');
