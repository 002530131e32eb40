// The page of one collection task: its header, one card per filled-in entry, and "分享", which makes the
// task's share link and copies it.
import { createElement, useEffect, useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { safeBottomCss } from '../../core/nav/safeArea';
import { Toast } from '../../core/toast/Toast';
import { asMaps, isEmpty, isMap, str, type JsonMap } from '../../core/json';
import { AnalysisFormConfig } from '../../form';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { shareService } from '../../platform/share';
import { formAppApi } from '../api';
import { LoadError, TapCard } from '../ui';
import { mdfuserName, millisOf } from '../record/DetailState';

/**
 * The task map comes from the opener and feeds the header, including the number of people who have
 * filled it in; only the form and the entries are loaded here. That number is therefore not
 * recounted from the loaded entries.
 */
export interface FormCollectDetailPageProps {
  appId: string;
  task: JsonMap;
}

/**
 * Gives empty values a visible placeholder, so a task without a name still has a title, "-".
 */
const dash = (v: unknown) => (isEmpty(v) ? '-' : str(v));

function SaverLine({ entry }: { entry: JsonMap }) {
  return (
    <div
      style={{ fontSize: 14, color: kitColor.grey }}
    >{`由 ${mdfuserName(entry)} ${DateTimeExt.format(new Date(millisOf(entry.ts)), 'yyyy-MM-dd HH:mm')} 保存`}</div>
  );
}

/**
 * Draws what the card already holds, without another request. The same inputs go to the form
 * twice, first for the abstract title alone and then for the whole entry.
 */
function EntryPageView({ task, entry, form }: { task: JsonMap; entry: JsonMap; form: JsonMap }) {
  const common = {
    data: entry,
    dataDef: form.dataDef,
    formDef: form.formDef,
    firstData: null,
    shareId: null,
    currentProject: null,
  };
  return (
    <ZelkaScaffold
      titleStr={dash(task.dataName)}
      body={
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px' }}>
          <div style={{ height: 10 }} />
          <AnalysisFormConfig {...common} onlyAbstractTitle />
          <ZelkaDivider />
          <div style={{ height: 20 }} />
          <AnalysisFormConfig {...common} />
          <div style={{ height: 5 }} />
          <SaverLine entry={entry} />
        </div>
      }
    />
  );
}
/**
 * Defined once at module level, so the page keeps one component identity; defined inside the
 * detail page, it would be a new component at each draw.
 */
const EntryPage = definePage(EntryPageView, 'FormCollectEntryPage');

function FormCollectDetailPageView({ appId, task }: FormCollectDetailPageProps) {
  const [form, setForm] = useState<JsonMap | null>(null);
  const [entries, setEntries] = useState<JsonMap[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Starts out true because a refusal is known only after asking. Once false, it is not set back
  // while the page stays mounted, and the button is gone.
  const [canShare, setCanShare] = useState(true);

  // The caller passes alive as a function so that it is asked after the wait and not before it.
  // The first load ties it to the mounted page; the retry button passes one that is true at any
  // time.
  const load = async (alive: () => boolean) => {
    const r = await formAppApi.taskEntries({
      companyId: companyProvider().current.companyId,
      appId,
      dataId: task.dataId,
    });
    // An answer that arrives after the page has closed is dropped before it touches any state.
    if (!alive()) return;
    // A failure sets only the message; a form and entries from an earlier load stay on screen.
    if (!r.ok) return setError(r.error.message);
    // Clearing the message here takes the error block away after a retry that worked.
    setError(null);
    // Cards need the form's definitions, so an answer without a usable form shows no cards, even
    // if it carries entries.
    setForm(isMap(r.data.form) ? r.data.form : null);
    setEntries(asMaps(r.data.data));
  };
  useEffect(() => {
    let alive = true;
    void load(() => alive);
    // The cleanup flips the flag that the running load reads through its closure.
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, when the page opens
  }, []);

  const share = async () => {
    const r = await formAppApi.taskShare({
      appId: task.appId,
      companyId: companyProvider().current.companyId,
      dataId: task.dataId,
    });
    // A failed call and a successful one with an empty link are treated alike: both report that
    // the task can't be shared and remove the button.
    if (!r.ok || r.data === '') {
      Toast.showText('该任务不能分享');
      setCanShare(false);
      return;
    }
    // A failed copy leaves the button in place, so another tap asks for the link again and retries
    // the copy.
    if (!(await shareService().copyText(r.data))) {
      Toast.showText('复制失败');
      return;
    }
    // Reached only when the link is on the clipboard, since the text tells the user that it has
    // been copied.
    await Toast.showCustomDialog(
      [
        <div key="ok" style={{ textAlign: 'right' }}>
          {ZelkaButton.simple2('好的', { onTap: () => appNavigator.pop() })}
        </div>,
      ],
      { titleStr: '生成成功', contentStr: '已成功生成并复制到了您的粘贴板，快去微信粘贴发送吧' },
    );
  };

  // Called only when form is set, which is what the non-null assertions rest on. The card shows
  // the entry's abstract, and a tap passes the loaded entry and form on to EntryPage.
  const card = (entry: JsonMap, i: number) => {
    const common = {
      data: entry,
      dataDef: form!.dataDef,
      formDef: form!.formDef,
      firstData: null,
      shareId: null,
      currentProject: null,
    };
    const open = () => void appNavigator.push(createElement(EntryPage, { task, entry, form: form! }));
    return (
      <TapCard
        key={i}
        testId="entry-card"
        onTap={open}
        style={{ margin: '10px 10px 0', padding: 15, borderRadius: 10 }}
      >
        <AnalysisFormConfig {...common} onlyAbstractTitle />
        <AnalysisFormConfig {...common} onlyAbstract />
        <div style={{ height: 5 }} />
        <SaverLine entry={entry} />
      </TapCard>
    );
  };

  // The button bar floats over the scrolling list, so the list ends in a spacer of the safe area
  // plus 66. The bar starts 10 above the safe area and centres a button 44 high in its 66, so the
  // button's top edge lies at 10 + 11 + 44 = 65 and the last card can scroll clear of it. Changing
  // the bar's height or offset means changing the spacer too.
  return (
    <ZelkaScaffold
      titleStr={dash(task.dataName)}
      body={
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <div data-testid="task-detail" style={{ flex: 1, overflowY: 'auto' }}>
            <div style={{ background: kitColor.canvas, padding: '0 15px 15px 15px' }}>
              <div style={{ fontSize: 20, fontWeight: 700, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
                {dash(task.dataName)}
              </div>
              <div
                style={{ marginTop: 7, fontSize: 14, color: kitColor.grey }}
              >{`由 ${dash(task.nickName)} ${str(task.dataTime)} 发起`}</div>
              <div
                style={{
                  marginTop: 3,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  color: kitColor.green,
                  fontSize: 14,
                }}
              >
                <span style={{ width: 8, height: 8, borderRadius: 4, background: kitColor.green }} />
                {`${str(task.finish ?? 0)}人已填`}
              </div>
            </div>
            {error && <LoadError message={error} onRetry={() => void load(() => true)} />}
            {form && entries.map(card)}
            <div style={{ height: `calc(${safeBottomCss} + 66px)` }} />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `calc(${safeBottomCss} + 10px)`,
              height: 66,
              display: 'flex',
              alignItems: 'center',
              padding: '0 20px',
              boxSizing: 'border-box',
            }}
          >
            {canShare && (
              <div style={{ flex: 1, display: 'grid' }}>
                {ZelkaButton.elevatedButton('分享', { onTap: () => void share(), minHeight: 44, testId: 'task-share' })}
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

export const FormCollectDetailPage = definePage(FormCollectDetailPageView, 'FormCollectDetailPage');
