// The detail page of one form record: the record read-only, its log, the creator line, the invite link and
// the buttons "编辑", "删除" and "复制数据" as the rights allow. Embedded without a frame in the project page.
import { useEffect, useState, type ReactNode } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { safeBottomCss } from '../../core/nav/safeArea';
import { Constant } from '../../core/session/Constant';
import { DialogTextButton } from '../../core/toast/dialogs';
import { Toast } from '../../core/toast/Toast';
import { AnalysisFormConfig } from '../../form';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { formAppApi } from '../api';
import { showFailure } from '../failure';
import { IconButton, LoadError, TextAction } from '../ui';
import { DetailState, mdfuserName, millisOf, type DetailInputs } from './DetailState';
import { openEditPage } from './EditRecordPage';
import { inviteToEdit } from './inviteToEdit';
import { openModifyLog } from './ModifyLogPage';

/**
 * The view hands these inputs to a single DetailState, and the body, the edit page, the log and
 * the invite link then work through that object. An input needed by one of them therefore belongs
 * in DetailInputs.
 */
export type FormDataDetailPageProps = DetailInputs;

const fmt = (ms: number, pattern: string) => DateTimeExt.format(new Date(ms), pattern);

/**
 * Resolves to true only after the deletion has succeeded. The dialog stays open while
 * state.delete() runs: success closes it with 'del', an error is shown and closes it without a
 * value, and a result with neither leaves it open.
 */
async function confirmDelete(state: DetailState): Promise<boolean> {
  const v = await Toast.showCustomDialog<string>(
    [
      <DialogTextButton
        key="del"
        onClick={() =>
          void state.delete().then((r) => {
            if (r.ok) appNavigator.pop('del');
            else if (r.error) {
              showFailure(r.error);
              appNavigator.pop();
            }
          })
        }
      >
        删除
      </DialogTextButton>,
      <DialogTextButton key="cancel" onClick={() => appNavigator.pop()}>
        取消
      </DialogTextButton>,
    ],
    { titleStr: '删除表单', contentStr: `确定删除${state.inputs.title ?? ''}吗?` },
  );
  return v === 'del';
}

function Body({ state }: { state: DetailState }) {
  const { inputs, record } = state;
  // The form below needs a record as its data, so a missing one ends here. A load error offers a
  // retry through loadRecord(); without an error the empty view stands in.
  if (!record)
    return state.loadError ? (
      <LoadError message={state.loadError} onRetry={() => void state.loadRecord()} />
    ) : (
      <NoDataWidget />
    );
  const { project } = inputs;
  // Only an explicit false turns the log off; an absent value counts as true. Versions opened from
  // the log pass false, which also brings up the modifier line at the bottom.
  const showLog = inputs.showLog !== false;
  // When openEditPage comes back without values, nothing is applied and the record stays as it
  // was.
  const edit = async () => {
    const values = await openEditPage(state);
    if (values) state.edited(values, { userId: Constant.userId, nickName: Constant.nickName });
  };
  // Success takes two pops, in this order: confirmDelete closes its dialog with 'del', then this
  // one closes the page with the same value, so the opener can tell a deletion from a plain
  // return.
  const del = async () => {
    if (await confirmDelete(state)) appNavigator.pop('del');
  };
  // The toast waits for setFormCopyData, so it doesn't appear if storing throws. Without form
  // info, 'xx' is passed in place of the form id.
  const copy = async () => {
    await Constant.setFormCopyData(state.copyValues(), String(inputs.formInfo?.formId ?? 'xx'));
    Toast.showText('复制成功!');
  };
  // Filled in display order, and drawn only when the page isn't read-only. With the right to
  // delete but not to edit, the row holds "删除" and "复制数据"; copying depends on neither right.
  const buttons: ReactNode[] = [];
  if (state.canEdit)
    buttons.push(ZelkaButton.elevatedButton('编辑', { onTap: () => void edit(), testId: 'detail-edit' }));
  if (state.canDel)
    buttons.push(ZelkaButton.elevatedButton('删除', { onTap: () => void del(), testId: 'detail-delete' }));
  buttons.push(ZelkaButton.elevatedButton('复制数据', { onTap: () => void copy(), testId: 'detail-copy' }));
  return (
    <div data-testid="form-data-detail" style={{ flex: 1, overflowY: 'auto' }}>
      <AnalysisFormConfig
        data={record}
        dataDef={inputs.dataDef}
        firstData={inputs.firstData}
        formDef={inputs.formDef}
        shareId={inputs.shareId}
        currentProject={inputs.upperProject}
        showGroupTitle
        showDivider
        contrastData={inputs.contrastData}
        canShowFormData={inputs.shareId == null}
        color={kitColor.canvas}
      />
      {showLog && state.hisList.length > 0 && (
        <>
          <ZelkaCellTitle title="功能" />
          <ZelkaIconCell
            iconData="list"
            iconBgColor={kitColor.primary}
            title="操作记录"
            testId="detail-log"
            onTap={() => void openModifyLog(state)}
          />
        </>
      )}
      {project.mdfuser != null && (
        <div
          style={{ padding: '10px 15px', fontSize: 12, color: kitColor.grey }}
        >{`由${mdfuserName(project)}创建于${fmt(millisOf(project.ts), 'yyyy-MM-dd HH:mm:ss')}`}</div>
      )}
      {!inputs.readOnly && state.canEdit && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
          <TextAction
            testId="detail-invite"
            onTap={() => void inviteToEdit(state)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              color: kitColor.primary,
              fontSize: 14,
              textDecoration: 'underline',
            }}
          >
            邀请他人编辑
            <IconSvg icon="arrowOutward" size={16} />
          </TextAction>
        </div>
      )}
      {!inputs.readOnly && (
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '15px 0' }}>
          {buttons.map((b, i) => (
            <div key={i} style={{ flex: '0 1 28%', display: 'grid' }}>
              {b}
            </div>
          ))}
        </div>
      )}
      {!showLog && (
        <div data-testid="detail-modifier" style={{ padding: '10px 15px', fontSize: 13, color: kitColor.grey }}>
          由<span style={{ color: kitColor.orange }}>{mdfuserName(project)}</span>修改于
          {fmt(millisOf(project.ts), 'yyyy-MM-dd HH:mm')}
        </div>
      )}
      <div style={{ height: safeBottomCss }} />
    </div>
  );
}

function FormDataDetailPageView(props: FormDataDetailPageProps) {
  // The first DetailState is kept for the life of the mounted page, so later changes of props
  // don't reach it; another record needs a new mount. The company id is passed as a function, so
  // it is read at each call and not fixed at opening.
  const [state] = useState(
    () => new DetailState(props, { currentCompanyId: () => companyProvider().current.companyId, api: formAppApi }),
  );
  useListenable(state);
  // state keeps its identity across redraws, so a redraw doesn't start it again; stop() runs when
  // the page goes away.
  useEffect(() => {
    void state.start();
    return () => state.stop();
  }, [state]);
  const body = <Body state={state} />;
  // This return has to stay below the hooks, which must run in the same order on each draw.
  // Embedded, there is no app bar, so the log is reached only through the cell in the body.
  if (props.widgetMode) return body;
  return (
    <ZelkaScaffold
      titleStr={props.title ?? '数据明细'}
      appBarPrefix={() => (
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <IconButton icon="chevronLeft" label="返回" onTap={() => appNavigator.pop()} />
          <IconButton icon="home" label="回到首页" onTap={() => appNavigator.popToRoot()} />
        </span>
      )}
      appBarSuffix={() =>
        !props.readOnly && state.hisList.length > 0 ? (
          <IconButton icon="list" color={kitColor.primary} label="修改日志" onTap={() => void openModifyLog(state)} />
        ) : null
      }
      body={body}
    />
  );
}

/**
 * ModifyLogPage imports this module when a version is tapped, because this module already imports
 * ModifyLogPage and a static import back would close a cycle.
 */
export const FormDataDetailPage = definePage(FormDataDetailPageView, 'FormDataDetailPage');
