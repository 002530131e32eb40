// The node strip across the top of the record page: one step per node with its state, handler, end time or
// "催办", and a bar under the node shown. From two nodes on, a corner icon opens the graph page.
import { useIsDark } from '../../core/theme/AppTheme';
import { appNavigator } from '../../core/nav/AppNavigator';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { chatWithHandler, urge } from './nodeActions';
import { processDataOf, stepLook, stripStep, text, type StripStep } from './processModel';
import type { ProcessRecordState } from './ProcessRecordState';
import { StateIcon } from './StateIcon';
import { ProcessGraphPage } from './ProcessGraphPage';

const stepWidth = 160;

/** The line-and-icon segment of one step: a line, the icon, a line; a line shows only where its flag is set. */
function ProcessWidget({
  color,
  icon,
  leftLine,
  rightLine,
  width = stepWidth,
  lineHeight = 1.5,
}: {
  color: string;
  icon: React.ReactNode;
  leftLine: boolean;
  rightLine: boolean;
  width?: number;
  lineHeight?: number;
}) {
  const line = (on: boolean, side: string) => (
    <div
      data-testid={`step-line-${side}`}
      data-on={on}
      style={{ flex: 1, height: lineHeight, background: on ? color : 'transparent' }}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', width }}>
      {line(leftLine, 'left')}
      {icon}
      {line(rightLine, 'right')}
    </div>
  );
}

interface StepProps extends StripStep {
  userName: string;
  onUser: () => void;
  onTap: () => void;
  onUrge: () => void;
  testId?: string;
}

/**
 * One tappable step of the strip. A tap anywhere on it shows its node; for keys and readers the node's line and
 * title are that control, and the handler's name and "催办" are controls of their own beside it, never inside it.
 */
function HorizontalProcessWidget(p: StepProps) {
  const dark = useIsDark();
  const look = stepLook(p, dark);
  const stop = (fn: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    fn();
  };
  const line = {
    maxWidth: stepWidth,
    textAlign: 'center' as const,
    fontSize: 13,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap' as const,
  };
  const column = { display: 'flex', flexDirection: 'column' as const, alignItems: 'center', gap: 3 };
  // the name and "催办" sit one above the other: each a target of at least 24 × 24
  const target = { ...line, display: 'block', minWidth: 24, lineHeight: '24px' };
  return (
    <div
      data-testid={p.testId}
      data-selected={p.selected}
      data-state={look.icon}
      onClick={p.onTap}
      style={{ ...column, width: stepWidth, flexShrink: 0, padding: '10px 0 4px', cursor: 'pointer' }}
    >
      {/* the step's own control: the keyboard press clicks it and the click reaches the step */}
      <div role="button" tabIndex={0} style={column}>
        <ProcessWidget
          color={look.color}
          icon={<StateIcon icon={look.icon} color={look.color} />}
          leftLine={p.leftLine}
          rightLine={p.rightLine}
        />
        <div
          data-testid="step-title"
          style={{ ...line, color: look.color, fontWeight: look.bold ? 700 : 400, fontSize: 14 }}
        >
          {p.title}
        </div>
      </div>
      <span
        role="button"
        tabIndex={0}
        data-testid="step-user"
        onClick={stop(p.onUser)}
        style={{ ...target, color: kitColor.main, textDecoration: 'underline' }}
      >
        {p.userName}
      </span>
      {p.timeText !== '' ? (
        <div data-testid="step-time" style={{ ...line, color: kitColor.grey, fontSize: 12 }}>
          {p.timeText}
        </div>
      ) : (
        <span
          role="button"
          tabIndex={0}
          data-testid="step-urge"
          onClick={stop(p.onUrge)}
          style={{ ...target, color: kitColor.main, textDecoration: 'underline', fontSize: 12 }}
        >
          催办
        </span>
      )}
      <div
        data-testid="step-bar"
        style={{ width: 40, height: 3, marginTop: 2, background: p.selected ? kitColor.main : 'transparent' }}
      />
    </div>
  );
}

/** The strip; rebuilt with the page. */
export function NodeStrip({ page }: { page: ProcessRecordState }) {
  const { nodes, currentNode } = page;
  const recordNode = page.project.procDataId;
  return (
    <div data-testid="node-strip" style={{ position: 'relative', width: '100%', background: kitColor.canvas }}>
      <div
        ref={page.stripScrollController}
        data-testid="node-strip-scroll"
        style={{ display: 'flex', overflowX: 'auto', minHeight: 20 }}
      >
        {nodes.map((n, i) => (
          <HorizontalProcessWidget
            key={`${text(processDataOf(n).procDataId)}-${i}`}
            testId={`strip-step-${i}`}
            {...stripStep(nodes, i, recordNode, currentNode)}
            userName={text(processDataOf(n).dataUserName)}
            onUser={() => chatWithHandler(n, page.inputs.appInfo, page.inputs.upperProject)}
            onUrge={() => void urge(n, 'strip')}
            onTap={() => void page.chooseProcess(n).then(() => page.refresh())}
          />
        ))}
        {/* room past the last step, so it scrolls clear of the graph button lying over the strip's corner */}
        {nodes.length >= 2 && <span style={{ flex: 'none', width: 28 }} />}
      </div>
      {nodes.length >= 2 && (
        <button
          type="button"
          aria-label="流程查看"
          data-testid="graph-open"
          onClick={() => void appNavigator.popMoment(<ProcessGraphPage page={page} />)}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            border: 0,
            padding: 4,
            background: kitColor.canvas,
            color: kitColor.grey,
            cursor: 'pointer',
          }}
        >
          <IconSvg icon="fullscreen" size={20} />
        </button>
      )}
    </div>
  );
}
