// The last row of the process record page: the actions the signed-in user may take on the current node,
// built from the verbs table on every render; and the close cell "流程处理方式".
import type { ReactNode } from 'react';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaIcon, type IconData } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { ZelkaEvent } from '../../kit/tap/ZelkaEvent';
import { appActionDeps } from './deps';
import { verbGlyphs } from './icons';
import type { ActionDeps, ProcessPageContext } from './page';
import { closeProcess, copyData, deleteProcess, reject, showsCloseCell, transfer, withdraw } from './steps';
import { submitStep } from './submit';
import { useSubmit } from '@/core/net/useSubmit';
import { planBar, procOf, type ProcessOperations } from './verbs';

/** The icon-over-caption button of the bar. */
function iconButton(
  color: string,
  icon: IconData,
  onTap: (() => void) | undefined,
  caption: string,
  { iconSize = 30, testId }: { iconSize?: number; testId?: string } = {},
) {
  // The icon and the caption share one tap area. The bar passes an undefined onTap while an action
  // is being sent.
  return (
    <ZelkaEvent onTap={onTap} borderRadius={4} inline testId={testId} label={caption}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '2px 6px' }}>
        <ZelkaIcon icon={icon} iconSize={iconSize} iconColor={color} />
        <ZelkaText text={caption} fontSize={14} />
      </div>
    </ZelkaEvent>
  );
}

/** The record page's operations behind the verbs. */
function processOperations(
  page: ProcessPageContext,
  deps: ActionDeps = appActionDeps,
  requestId: string | null = null,
): ProcessOperations {
  // Binds page, services and request id, so that a verb needs to know none of them. Save, submit,
  // refuse and agree all end in submitStep and differ just in the options: save turns the check
  // off and sets zc, refuse and agree add isAgree, submit adds nothing.
  return {
    // The id here is an argument supplied by the verb; it is not the requestId of the enclosing
    // function.
    withdraw: (node, id) => withdraw(deps, node, id),
    copyData: (node) => copyData(deps, node),
    deleteProcess: (node) => deleteProcess(page, deps, node),
    save: () => submitStep(page, deps, { check: false, zc: true, requestId }),
    submit: () => submitStep(page, deps, { requestId }),
    reject: () => reject(page, deps),
    transfer: () => transfer(page, deps),
    refuse: () => submitStep(page, deps, { isAgree: 'NO', requestId }),
    agree: () => submitStep(page, deps, { isAgree: 'YES', requestId }),
  };
}

export function ProcessActionBar({ page, deps = appActionDeps }: { page: ProcessPageContext; deps?: ActionDeps }) {
  // The hook must stay above the early return below, because React needs the same hooks in the
  // same order on each render. The id that run hands out becomes the requestId of the operations,
  // and run receives true only if the verb returned exactly true; any other result counts as
  // false.
  const sending = useSubmit();
  const plan = planBar({
    currentNode: page.currentNode,
    nodes: page.nodes,
    canBack: page.canBack,
    canDel: page.canDel,
    userId: deps.userId(),
  });
  // Without a plan nothing is rendered, so no empty strip of 70 pixels is left at the end of the
  // page.
  if (!plan) return null;
  const { state } = plan;
  // one action at a time: the bar takes no taps while a step is being sent
  const tap = (v: (typeof plan.verbs)[number]) =>
    sending.busy
      ? undefined
      : () => void sending.run(async (id) => (await v.run(processOperations(page, deps, id), state)) === true);
  let buttons: ReactNode[];
  // Filling in a form gives filled buttons that share the width equally; the other situations use
  // icons with captions.
  if (state.situation === 'fill') {
    buttons = plan.verbs.map((v) => (
      <div key={v.key} style={{ flex: 1, display: 'flex' }}>
        {ZelkaButton.elevatedButton(v.label, { onTap: tap(v), minHeight: 40, testId: `action-${v.key}` })}
      </div>
    ));
  } else {
    // When approving, the icons are 24 wide whatever the verb says. Otherwise the verb's own
    // iconSize counts, with 30 as the fallback.
    buttons = plan.verbs.map((v) => (
      <span key={v.key}>
        {iconButton(v.color, verbGlyphs[v.icon], tap(v), v.label, {
          iconSize: state.situation === 'approve' ? 24 : (v.iconSize ?? 30),
          testId: `action-${v.key}`,
        })}
      </span>
    ));
  }
  // Both conditions are needed: a node of type data outside the fill situation keeps the canvas
  // background.
  const plain = state.situation === 'fill' && procOf(state.node).processType === 'data';
  // The gap and the side padding apply just to the filled buttons; icon buttons are spread by
  // space-around alone.
  return (
    <div
      data-testid="process-action-bar"
      data-situation={state.situation}
      style={{
        height: 70,
        width: '100%',
        marginBottom: 5,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        gap: state.situation === 'fill' ? 20 : undefined,
        padding: state.situation === 'fill' ? '0 20px' : undefined,
        background: plain ? undefined : kitColor.canvas,
      }}
    >
      {buttons}
    </div>
  );
}

/** "流程处理方式" with "结束" and "作废", or nothing. */
export function DoneAndZfCell({ page, deps = appActionDeps }: { page: ProcessPageContext; deps?: ActionDeps }) {
  // The right to close is checked on each render against the current user. The two buttons share
  // closeProcess and differ in the mode they pass, finish or void.
  if (!showsCloseCell(page, deps.userId())) return null;
  return (
    <ZelkaIconCell
      testId="close-cell"
      height={50}
      title="流程处理方式"
      showRightIcon={false}
      rightView={
        <div style={{ display: 'flex', gap: 10 }}>
          <span data-testid="close-finish">
            {ZelkaButton.simple3('结束', () => void closeProcess(page, deps, 'finish'))}
          </span>
          <span data-testid="close-void">
            {ZelkaButton.simple3('作废', () => void closeProcess(page, deps, 'void'))}
          </span>
        </div>
      }
    />
  );
}
