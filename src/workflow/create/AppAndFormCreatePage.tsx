// The new-record page of an app's root step: the form host, the form clipboard and the paste of a copied
// record, and the two saves ("提交" with check and next-step chooser, "暂存" without). In collection mode it
// shows the form read-only and hands out a fill-in link instead of saving.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EventBus } from '../../core/bus';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import { Constant } from '../../core/session/Constant';
import { AppData, SimpleData } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import { AnalysisWidget, type AnalysisWidgetState } from '../../form';
import { analysisFormConfig } from '../../form';
import { str, type JsonMap } from '../../core/json';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { workflowApi } from '../api';
import { pageTitle, rootParts, submitCreate, type CreateDeps } from './creation';
import { useSubmit } from '@/core/net/useSubmit';
import { FormClipboard } from './formClipboard';
import { openNextProcess, warningDialog } from './NextProcessPage';
import type { InviteValidity } from '../invite/invite';

/**
 * Only rootConfig is required. When initialValues is given it takes the place of the data in
 * rootConfig, and entries in deps replace the matching services that save builds.
 */
export interface AppAndFormCreatePageProps {
  rootConfig: JsonMap;
  isCollect?: boolean;
  initialValues?: JsonMap | null;
  upperProject?: SimpleData | null;
  firstData?: SimpleData | null;
  appInfo?: AppData | JsonMap | null;
  shareId?: string | null;
  /** tests replace the services of a save */
  deps?: Partial<CreateDeps>;
}

/**
 * Used for the first end time of an invitation: 7 * 86,400,000 = 604,800,000 ms from the opening
 * of the page, matching the validity of '7' set beside it.
 */
const DAY_MS = 86_400_000;

/**
 * Takes the focus from a text input or textarea and leaves other focused elements alone. It serves
 * both a tap on the scaffold and the unfocus step of a save.
 */
function blurActive() {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

/**
 * Brings the accepted forms of appInfo to one: null and undefined give null, an AppData instance
 * is passed through as it is, and a plain map goes through AppData.format.
 */
const appDataOf = (a: AppData | JsonMap | null | undefined): AppData | null =>
  a == null ? null : a instanceof AppData ? a : AppData.format(a);

function AppAndFormCreatePageView(p: AppAndFormCreatePageProps) {
  const route = useRoute();
  const popSelf = (v?: unknown) => (route ? route.pop(v) : appNavigator.pop(v));
  // Computed once, when the page opens, so later changes of rootConfig or appInfo are not
  // followed. The clipboard and the invite object have to keep their identity between renders,
  // because the handlers below work with these same instances. A copied record is looked up only
  // when there is a form definition to paste it into.
  const [start] = useState(() => {
    const parts = rootParts(p.rootConfig);
    const app = appDataOf(p.appInfo);
    const formId = str(parts.form.formId);
    return {
      parts,
      app,
      company: companyProvider(),
      title: pageTitle(app?.appName, parts.formDef),
      clipboard: new FormClipboard(parts.appId),
      formCopy: parts.formDef ? Constant.getFormCopyData(formId) : null,
      formId,
      invite: { validity: '7', timeOut: new Date(Date.now() + 7 * DAY_MS) } as InviteValidity,
    };
  });
  // The first source that is not null wins: initialValues, then the data of rootConfig. An empty
  // object counts as given and hides the later source.
  const [initialData, setInitialData] = useState<JsonMap | null>(
    () => p.initialValues ?? (p.rootConfig.data as JsonMap | undefined) ?? null,
  );
  // This number is the React key of the form host. Raising it makes React drop the host and mount
  // a new one.
  const [formKey, setFormKey] = useState(1);
  // clipboard.label is read from a mutable object that React does not watch, so this counter
  // exists only to force a render after the clipboard changes.
  const [, setLabelTick] = useState(0);
  // Filled only while AnalysisWidget is mounted. In collection mode no host is rendered, so it
  // stays null and each user of it has to check.
  const host = useRef<AnalysisWidgetState | null>(null);
  const sending = useSubmit();
  const { parts, app, title, clipboard, formCopy } = start;

  useEffect(() => {
    // Without a form definition the page tells the user and closes itself. This is done in an
    // effect because a toast and a pop are side effects that do not belong in rendering.
    if (parts.formDef) return;
    Toast.showText('无表单信息');
    popSelf();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start parameters are checked once, when the page opens
  }, []);
  // Renders nothing until the effect above has closed the page. It stands after the last hook, so
  // each render runs the same hooks; a new hook has to go above it.
  if (!parts.formDef) return null;

  // One button with two directions: with an entry in the clipboard it fills the form, otherwise it
  // stores the form's current values.
  const onClipboard = () => {
    const h = host.current;
    if (clipboard.hasEntry) {
      // without a form (collection mode) the stored values stay for later
      if (!h) return;
      const v = clipboard.take();
      if (v) {
        // Both the form data and the controller get the values before the listeners are told, so a
        // listener does not run while only one of them is up to date.
        h.pmData.setAllData(v);
        h.controller.setData(v);
        h.pmData.notifyListeners();
      }
    } else {
      // collection mode has no form host: nothing to store
      if (!clipboard.save(h?.param ?? null)) {
        Toast.showText('未发现内容');
        return;
      }
      Toast.showText('已保存至剪贴板');
    }
    setLabelTick((n) => n + 1);
  };
  // The copied record becomes the start data and the key goes up, for example from 1 to 2, so a
  // new host is mounted with the copy as its paramData and the old host's state is gone. The
  // stored copy is removed, but formCopy stays in start, so the paste button remains while this
  // page is open.
  const onPaste = () => {
    if (!formCopy) return;
    setInitialData(formCopy);
    void Constant.removeFormCopyData({ formId: start.formId });
    setFormKey((k) => k + 1);
  };

  // Runs one save, as a draft when zc is true and as a real submit when it is false. The host is
  // read when the run starts and the closures below keep that h, so validation, key check and
  // saved data all come from the same form.
  const save = (zc: boolean) =>
    sending.run(async (requestId) => {
      const h = host.current;
      if (!h) return false;
      // The services that submitCreate works with, bound to this form and this page. p.deps is
      // spread last, so an entry given there wins over the one built here.
      const deps: CreateDeps = {
        unfocus: blurActive,
        saveData: () => h.saveData(),
        validData: () => h.validData(),
        pkCheck: () => h.pmData.pkCheck(),
        findAbstractTitleName: () => h.pmData.findAbstractTitleName(),
        check: workflowApi.checkProcess,
        // The requestId belongs to this run of useSubmit, so the create request carries the id of
        // the save it came from.
        create: (body) => workflowApi.createRecord(body, requestId),
        warning: warningDialog,
        chooser: openNextProcess,
        toast: (t) => Toast.showText(t),
        // The page is popped with 'ok' as its result before the 'work' event goes out, so
        // listeners of the event run after the pop was asked for.
        done: () => {
          popSelf('ok');
          EventBus.emit('work');
        },
        ...p.deps,
      };
      return submitCreate(
        { parts, upperProject: p.upperProject, firstData: p.firstData, shareId: p.shareId, title, zc },
        deps,
      );
    });

  // The sheet's module is loaded on demand, when the button is tapped. The same start.invite
  // object is passed at each opening, and closePage lets the sheet close this page as well.
  const openInvite = async () => {
    const { openInviteSheet } = await import('../invite/InviteSheet');
    await openInviteSheet({
      rootConfig: p.rootConfig,
      firstData: p.firstData ?? null,
      upperProject: p.upperProject ?? null,
      company: start.company,
      validity: start.invite,
      closePage: () => popSelf(),
    });
  };

  // Collection mode has only the link button. Otherwise submit is offered, and the draft button
  // joins it only when appType is 'app', so a page without appInfo has no draft button. While a
  // save is running both get no tap handler, which keeps a second save from starting.
  const buttonBar = (): ReactNode => {
    if (p.isCollect) {
      return (
        <div style={{ padding: '20px 15px' }}>
          <ZelkaButton
            title="生成表单发送"
            height={44}
            margin={0}
            testId="create-invite"
            onTap={() => void openInvite()}
          />
        </div>
      );
    }
    return (
      <div style={{ display: 'flex', gap: 15, padding: '20px 15px' }} data-testid="create-buttons">
        {app?.appType === 'app' && (
          <div style={{ flex: 1 }}>
            <ZelkaButton
              title="暂存"
              height={44}
              margin={0}
              color={kitColor.orange}
              testId="create-draft"
              onTap={sending.busy ? undefined : () => void save(true)}
            />
          </div>
        )}
        <div style={{ flex: 1 }}>
          <ZelkaButton
            title="提交"
            height={44}
            margin={0}
            testId="create-submit"
            onTap={sending.busy ? undefined : () => void save(false)}
          />
        </div>
      </div>
    );
  };

  const dataDef = (parts.form.dataDef as string | JsonMap | null | undefined) ?? null;
  // The button bar is placed in two ways: collection mode renders it after the read-only form,
  // while the form host receives it as childWidget and draws it itself.
  return (
    <ZelkaScaffold
      titleStr={title}
      showTopLine
      onTap={blurActive}
      appBarSuffix={() => (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {ZelkaButton.textButton({ title: clipboard.label, onTap: onClipboard, testId: 'create-clipboard' })}
          {formCopy &&
            !p.isCollect &&
            ZelkaButton.textButton({ title: '粘贴', onTap: onPaste, testId: 'create-paste' })}
        </div>
      )}
      body={
        <div data-testid="create-body" style={{ overflowY: 'auto', height: '100%' }}>
          {p.isCollect ? (
            <>
              {analysisFormConfig(
                {},
                dataDef,
                p.firstData ?? null,
                parts.formDef,
                p.shareId ?? null,
                p.upperProject ?? null,
              )}
              {buttonBar()}
            </>
          ) : (
            <AnalysisWidget
              key={formKey}
              ref={host}
              appInfo={app ? app.toMap() : null}
              firstData={p.firstData ?? null}
              formDef={parts.formDef}
              processData={null}
              upperProject={p.upperProject ?? null}
              dataDef={dataDef}
              paramData={initialData}
              formInfo={parts.form}
              shareId={p.shareId ?? null}
              childWidget={() => buttonBar()}
            />
          )}
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </div>
      }
    />
  );
}

export const AppAndFormCreatePage = definePage(AppAndFormCreatePageView, 'AppAndFormCreatePage');
