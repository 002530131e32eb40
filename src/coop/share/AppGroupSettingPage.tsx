// "应用分组设置": the receiver's name, description and main-screen switch of one share, and removing it.
// Every change is one request with the whole setting, and shows only once the server has taken it.
import { useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import type { JsonMap } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaTextFieldPage } from '../../kit/textfield/ZelkaTextFieldPage';
import { kitColor } from '../../kit/text/kitStyle';
import { coopApi } from '../api';
import { toastFailure } from '../failure';
import { settingBody, type Setting } from './groupSetting';
import { groupName } from './shareModel';
import { ShowSwitch } from './ShowSwitch';

/**
 * Keyed by the setting's own field names, because edit() uses one key for the lookup here, for the
 * request and for the local update. A further editable text needs an entry here and in edit()'s
 * key type.
 */
const texts = {
  titleShort: { title: '修改分组名称', empty: '请输入分组名称' },
  remark: { title: '修改备注', empty: '请输入备注' },
} as const;

/**
 * Keeps a local copy of the share and changes it only after send() reports success, so the rows
 * show what the server has accepted.
 */
function AppGroupSetting({ share }: { share: JsonMap }) {
  const route = useRoute();
  // Copied once, on the first render: edits don't touch the caller's object, and a share passed in
  // later isn't picked up. The recent view reloads after this page closes to see the changes.
  const [data, setData] = useState<JsonMap>(() => ({ ...share }));
  const [switching, setSwitching] = useState(false);

  // Merges one change into the current setting and posts the whole. It shows the failure itself
  // and returns only whether the request worked, so callers just stop on false.
  const send = async (change: Partial<Setting>) => {
    const r = await coopApi.groupSetting(settingBody(data, change));
    if (!r.ok) toastFailure(r.error);
    return r.ok;
  };

  const edit = (key: 'titleShort' | 'remark') => {
    // A missing value opens as an empty field. The same text is also the hint, so clearing the
    // field still shows the old value.
    const current = data[key] == null ? '' : String(data[key]);
    // One flag for each opening of the entry page. Nothing is drawn from it, so a plain variable
    // does.
    let busy = false;
    void appNavigator.push(
      <ZelkaTextFieldPage
        title={texts[key].title}
        textValue={current}
        hintText={current}
        maxLength={20}
        onSubmitted={(_s, text) => {
          // Refused before any request: the name and the description can be replaced here but not
          // blanked.
          if (text === '') {
            Toast.showText(texts[key].empty);
            return;
          }
          if (busy) return;
          busy = true;
          void send({ [key]: text }).then((ok) => {
            busy = false;
            // a refused change keeps the entry page with what was typed
            if (!ok) return;
            // Builds on the latest state rather than on the data seen when the row was tapped, so
            // another change made meanwhile isn't overwritten locally.
            setData((d) => ({ ...d, [key]: text }));
            appNavigator.pop();
          });
        }}
      />,
    );
  };

  // The switch is drawn from data, not from its own position: after a refusal workStationShow is
  // unchanged and the switch still shows the old value.
  const toggle = async (on: boolean) => {
    // Disables the switch until the answer is in, so two opposite requests can't overlap. It is
    // released after a refusal as well.
    setSwitching(true);
    // The field holds strings, not booleans: on is "01", off is "00", and the row below tests for
    // "01".
    const value = on ? '01' : '00';
    if (await send({ workStationShow: value })) setData((d) => ({ ...d, workStationShow: value }));
    setSwitching(false);
  };

  // Removal is an ordinary setting change with useState "00", sent along with the other fields;
  // there is no separate delete request.
  const remove = async () => {
    const ok = await Toast.showSimpleDialog({ titleStr: '确定删除吗？', contentStr: '删除后将不可恢复' });
    if (ok !== true) return;
    // send() has already shown the failure, so the page simply stays open.
    if (!(await send({ useState: '00' }))) return;
    // Closes through this page's own route when there is one; the navigator's pop is the fallback
    // outside a route context.
    if (route) route.pop();
    else appNavigator.pop();
    Toast.showText('已删除');
  };

  const grey = (t: string) => <span style={{ color: kitColor.grey, fontSize: 14 }}>{t}</span>;
  return (
    <ZelkaScaffold
      titleStr="应用分组设置"
      body={
        <div data-testid="group-setting" style={{ background: kitColor.bgColor, height: '100%' }}>
          <ZelkaDivider thickness={7} />
          <ZelkaIconCell
            title="分组名称"
            showDivider
            leftView={<span />}
            leftViewEndWidth={0}
            rightView={grey(groupName(data))}
            onTap={() => edit('titleShort')}
            testId="group-name"
          />
          <ZelkaIconCell
            title="分组说明"
            leftView={<span />}
            leftViewEndWidth={0}
            rightView={grey(data.remark == null ? '未设置' : String(data.remark))}
            onTap={() => edit('remark')}
            testId="group-remark"
          />
          <ZelkaDivider thickness={7} />
          <ZelkaIconCell
            title="显示到主界面"
            leftView={<span />}
            leftViewEndWidth={0}
            showRightIcon={false}
            testId="group-show"
            rightView={
              <span data-checked={data.workStationShow === '01'}>
                <ShowSwitch
                  label="显示到主界面"
                  checked={data.workStationShow === '01'}
                  disabled={switching}
                  onChange={(v) => void toggle(v)}
                />
              </span>
            }
          />
          <ZelkaDivider thickness={7} />
          <ZelkaCell
            height={50}
            onTap={() => void remove()}
            mainAxisAlignment="center"
            testId="group-remove"
            centerView={
              <span style={{ color: kitColor.red, fontSize: 15, width: '100%', textAlign: 'center', display: 'block' }}>
                删除本组应用
              </span>
            }
          />
        </div>
      }
    />
  );
}

export const AppGroupSettingPage = definePage(AppGroupSetting, 'AppGroupSettingPage');
