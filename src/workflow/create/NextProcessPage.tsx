// The next-step chooser: handlers per following step and copy recipients; pops the next-step list.
// An automatic step of the signed-in user opens the chooser again, nested in a bottom sheet.
import { createElement, useReducer, useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import { Constant } from '../../core/session/Constant';
import { DialogTextButton } from '../../core/toast/dialogs';
import { Toast } from '../../core/toast/Toast';
import { openContactChooser } from '../../contacts';
import { str, type JsonMap } from '../../core/json';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { NameWidget } from '../../kit/people/NameWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { NextProcessState, type NextStepDeps, type NextStepParams } from './nextProcess';
import { workflowApi } from '../api';

/**
 * A sheetHeight that is not null is also what marks the page as nested: it adds the close icon and
 * sets the height of the next sheet.
 */
export interface NextProcessPageProps extends NextStepParams {
  /** only when nested in a bottom sheet: the sheet's height */
  sheetHeight?: number | null;
  /** tests replace the services */
  deps?: Partial<NextStepDeps>;
}

/** Two-button dialog resolving to the chosen value, nothing when closed otherwise. */
function twoButtonDialog<T>(title: string, text: string, buttons: [string, T][]): Promise<T | undefined> {
  // Each button pops the dialog with its own value, which becomes the result of the promise. The
  // label doubles as the React key, so the labels of one dialog must differ.
  const actions = buttons.map(([label, v]) =>
    createElement(DialogTextButton, { key: label, onClick: () => appNavigator.pop(v) }, label),
  );
  return Toast.showCustomDialog<T>(actions, { titleStr: title, contentStr: text });
}

/** The "警告" dialog of a check answer: only "继续" goes on; "取消" or a tap outside stops. */
export async function warningDialog(message: string): Promise<boolean> {
  // A dialog closed without a button resolves to undefined; the comparison with true turns that
  // into false.
  return (
    (await twoButtonDialog('警告', message, [
      ['继续', true],
      ['取消', false],
    ])) === true
  );
}

/** Opens the nested chooser in a bottom sheet of the given height. */
export function openNestedNextProcess(p: NextStepParams, sheetHeight: number): Promise<JsonMap | undefined> {
  // The height is used twice: for the sheet itself and as sheetHeight of the page inside, which
  // needs it to work out the height of a further level.
  return appNavigator.popFromBottomSheet<JsonMap>({
    label: '下一步',
    height: sheetHeight,
    isScrollControlled: true,
    builder: () => <NextProcessPage {...p} sheetHeight={sheetHeight} />,
  });
}

/**
 * Builds the app's own services for NextProcessState.submitData. User and company are functions,
 * so they are read when the submit asks for them and not when the page opens.
 */
function appDeps(p: NextProcessPageProps): NextStepDeps {
  return {
    userId: () => Constant.userId,
    currentCompanyId: () => companyProvider().current.companyId,
    check: workflowApi.checkProcess,
    // Asks before the chain goes one level deeper; only the confirm button gives true, and closing
    // the dialog in another way counts as a refusal.
    autoNotice: async () =>
      (await twoButtonDialog('提示', '当前环节处理人包含自己且配有自动处理，请继续配置下级环节办理人', [
        ['确定', true],
        ['取消', false],
      ])) === true,
    warning: warningDialog,
    // Only the check answer is new at the next level; the app, the process data and the related
    // ids are carried over. The deps of this page are not passed on, so a nested chooser works
    // with the services of appDeps alone.
    openNested: (answer) => {
      // The first sheet takes 90% of the height in the navigator's metrics and each deeper one 98%
      // of the sheet below it, so the lower sheet's edge stays visible. With a height of 800 that
      // gives 720, then 705.6.
      const h = p.sheetHeight != null ? p.sheetHeight * 0.98 : appNavigator.metrics().height * 0.9;
      return openNestedNextProcess(
        { checkAnswer: answer, appId: p.appId, processData: p.processData, upDataId: p.upDataId, relaId: p.relaId },
        h,
      );
    },
    toast: (t) => Toast.showText(t),
  };
}

/**
 * Shows at most three people and, above that, the total: five users give three avatars and "等共5人".
 * A null add leaves out the add tile, which is how a prescribed list is shown as fixed. The index
 * in the key keeps keys unique when a userId is missing or occurs twice.
 */
function UsersRow({ users, add, testId }: { users: JsonMap[]; add: (() => void) | null; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 10 }}
    >
      {users.slice(0, 3).map((u, i) => (
        <div
          key={`${str(u.userId)}-${i}`}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 44 }}
        >
          <NameWidget name={str(u.nickName)} size={36} fontSize={12} testId="next-user" />
          <span
            style={{
              fontSize: 11,
              color: kitColor.grey,
              marginTop: 2,
              maxWidth: 44,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {str(u.nickName)}
          </span>
        </div>
      ))}
      {users.length > 3 && (
        <span
          data-testid="next-user-count"
          style={{ fontSize: 13, color: kitColor.grey }}
        >{`等共${users.length}人`}</span>
      )}
      {add && (
        <div
          role="button"
          tabIndex={0}
          aria-label="添加"
          data-testid={`${testId}-add`}
          onClick={add}
          style={{
            width: 36,
            height: 36,
            border: `1px dashed ${kitColor.grey}`,
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            alignSelf: 'flex-start',
          }}
        >
          <ZelkaIcon icon="add" iconSize={20} iconColor={kitColor.grey} />
        </div>
      )}
    </div>
  );
}

function Block({
  required,
  title,
  hint,
  children,
  testId,
}: {
  required: boolean;
  title: string;
  hint: string;
  children: React.ReactNode;
  testId: string;
}) {
  // The span for the star keeps its width of 10 when it is empty, so the titles of required and
  // optional blocks line up.
  return (
    <div data-testid={testId} style={{ background: kitColor.canvas, padding: '12px 15px' }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 15 }}>
        <span style={{ width: 10, color: kitColor.red }}>{required ? '*' : ''}</span>
        <span style={{ color: kitColor.text }}>{title}</span>
        <span style={{ marginLeft: 10, fontSize: 13, color: kitColor.grey }}>{hint}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * NextProcessState holds the choices and is changed in place, which React does not notice. Each
 * change made here must therefore be followed by rebuild, or the rows keep showing the old people.
 */
function NextProcessPageView(p: NextProcessPageProps) {
  // Created from the check answer of the first render and kept for the life of the page; a later
  // checkAnswer prop would not reach it.
  const [state] = useState(() => new NextProcessState(p.checkAnswer));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  // Popping the page's own route matters with nested choosers, where several of them are open at
  // once and each has to close itself with its own result.
  const pop = (v?: unknown) => (route ? route.pop(v) : appNavigator.pop(v));
  const nested = p.sheetHeight != null;

  // Picks people for one step, or the copy recipients when step is null. Leaving the contact
  // chooser without a result keeps the earlier choice and needs no rebuild.
  const choose = async (step: JsonMap | null) => {
    const picked = await openContactChooser(state.chooserFor(step));
    if (!picked) return;
    if (step) state.setHandlers(step.processId, picked);
    else state._copyUsers = picked;
    rebuild();
  };
  // submitData gets the page's services with p.deps laid over them. A result pops the page; no
  // result leaves it open with the choices intact. For an automatic step of the signed-in user the
  // nested chooser pops first, its list becomes autoNext of this page's result, and then this page
  // pops too.
  const submit = async () => {
    const deps = { ...appDeps(p), ...p.deps };
    const out = await state.submitData(p, deps);
    if (out) pop(out);
  };

  // The close icon pops without a value, so the promise of openNested resolves to undefined. A
  // full page passes no prefix of its own. In the blocks, a step is starred unless canIgnore is
  // 'YES', and copies are starred only when some are prescribed.
  return (
    <ZelkaScaffold
      titleStr="下一步流程"
      appBarPrefix={
        nested ? () => <ZelkaIcon label="关闭" icon="close" onTap={() => pop()} testId="next-close" /> : undefined
      }
      body={
        <div data-testid="next-process" style={{ overflowY: 'auto', height: '100%', paddingBottom: 30 }}>
          {state._processes.map((step, i) => (
            <div key={`${str(step.processId)}-${i}`}>
              <ZelkaCellTitle title={`环节 ${i + 1}`} />
              <Block
                required={str(step.canIgnore) !== 'YES'}
                title={str(step.processName)}
                hint="选择办理人"
                testId={`next-step-${i + 1}`}
              >
                <UsersRow
                  users={state.handlersOf(step)}
                  add={state.offeredFor(step) ? () => void choose(step) : null}
                  testId={`next-users-${i + 1}`}
                />
              </Block>
            </div>
          ))}
          {state.showCopy && (
            <div style={{ marginTop: 10 }}>
              <Block required={state.copyobjects.length > 0} title="抄送" hint="请选择抄送人" testId="next-copy">
                <UsersRow
                  users={state._copyUsers}
                  add={state.offeredCopies() ? () => void choose(null) : null}
                  testId="next-copy-users"
                />
              </Block>
            </div>
          )}
          <ZelkaButton
            title="提交"
            onTap={() => void submit()}
            margin={{ left: 15, right: 15, top: 30 }}
            height={44}
            testId="next-submit"
          />
        </div>
      }
    />
  );
}

/**
 * openNestedNextProcess above already refers to this constant. That works because it is read only
 * when a sheet is built, after the module has finished loading; using it at the top level above
 * this line would throw.
 */
export const NextProcessPage = definePage(NextProcessPageView, 'NextProcessPage');

/** Opens the chooser as a full page; resolves with its result, nothing when it was left. */
export function openNextProcess(p: NextStepParams): Promise<JsonMap | undefined> {
  // No sheetHeight is set here, so the page opens without the close icon and the first sheet above
  // it is sized from the navigator's metrics.
  return appNavigator.push<JsonMap>(<NextProcessPage {...p} />);
}
