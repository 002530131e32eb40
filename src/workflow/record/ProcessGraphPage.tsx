// The graph page "流程查看": every root group as a tree of node boxes, levels left to right, in a pan-and-zoom
// viewer. Tapping a box makes its node the record page's node; the border follows.
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { useListenable } from '../../core/listenable';
import { useIsDark } from '../../core/theme/AppTheme';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { chatWithHandler, urge } from './nodeActions';
import { PanZoom } from './PanZoom';
import { boxTitleColor, isEmpty, layoutTree, processDataOf, text, type ProcessNodeRecord } from './processModel';
import type { ProcessRecordState } from './ProcessRecordState';

/**
 * Shared by the tree layout, the drawn boxes and the line ends. The boxes use border-box sizing,
 * so padding and border stay inside 170 by 84 and the lines meet their edges.
 */
const BOX = { width: 170, height: 84 };

/**
 * The title colour is worked out from the host record's procDataId, while the border follows
 * page.currentNode, so tapping another box moves the border without changing that input to the
 * colour. The border is transparent rather than absent on other boxes, which keeps their content
 * from shifting.
 */
function RectangleWidget({ node, page }: { node: ProcessNodeRecord; page: ProcessRecordState }) {
  const dark = useIsDark();
  const p = processDataOf(node);
  const color = boxTitleColor(node, page.project.procDataId, dark);
  const current = page.currentNode === node;
  // The 150 is the box width of 170 less 10 of padding on each side; longer text ends in an
  // ellipsis instead of widening the box.
  const line = {
    maxWidth: 150,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap' as const,
    fontSize: 13,
  };
  // The name and the urge link sit inside the clickable box. Without stopPropagation a tap on
  // either would also choose the node.
  const stop = (fn: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    fn();
  };
  // chooseProcess runs without its refresh flag, so the click handler refreshes afterwards;
  // listeners of the shared state redraw together. The last row shows the end time once there is
  // one, and the urge link until then.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`graph-box-${text(p.procDataId)}`}
      data-current={current}
      onClick={() => void page.chooseProcess(node).then(() => page.refresh())}
      style={{
        width: BOX.width,
        height: BOX.height,
        boxSizing: 'border-box',
        padding: '8px 10px',
        borderRadius: 6,
        background: kitColor.card,
        boxShadow: `0 1px 4px ${kitColor.boxShadow}`,
        border: current ? `1px solid ${kitColor.main}` : '1px solid transparent',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <div data-testid="box-title" style={{ ...line, fontWeight: 700, fontSize: 14, color }}>
        {text(p.processName)}
      </div>
      <span
        style={{ ...line, color: kitColor.main, textDecoration: 'underline' }}
        onClick={stop(() => chatWithHandler(node, page.inputs.appInfo, page.inputs.upperProject))}
      >
        {text(p.dataUserName)}
      </span>
      {!isEmpty(p.endTime) ? (
        <div style={{ ...line, color: kitColor.grey, fontSize: 12 }}>{text(p.endTime)}</div>
      ) : (
        <span
          data-testid="box-urge"
          style={{ ...line, color: kitColor.main, textDecoration: 'underline', fontSize: 12 }}
          onClick={stop(() => void urge(node, 'graph'))}
        >
          催办
        </span>
      )}
    </div>
  );
}

/** One root group's tree; an empty region when it has no edge. */
function ProcViewWidget({ rootKey, page }: { rootKey: string; page: ProcessRecordState }) {
  const view = page.procViews.get(rootKey);
  // A group with a single node has no edges and so lands here too: its slot on the page stays, but
  // no box is drawn.
  if (!view || view.graph.edges.length === 0) return <div data-testid={`graph-region-empty-${rootKey}`} />;
  // Positions are top-left corners indexed like graph.nodes, and edges are pairs of those same
  // indexes, so reordering the nodes alone would connect the wrong boxes.
  const { positions, width, height } = layoutTree(view.graph, view.layoutConfig, BOX);
  // Added to each box and line end, and twice to the content size. Leaving it out in one place
  // would pull lines and boxes 20 px apart.
  const pad = 20;
  return (
    <div
      data-testid={`graph-region-${rootKey}`}
      style={{
        height: '100%',
        border: `1px solid ${kitColor.lightGray}`,
        boxSizing: 'border-box',
        background: kitColor.canvas,
      }}
    >
      <PanZoom contentWidth={width + pad * 2} contentHeight={height + pad * 2} testId={`graph-viewer-${rootKey}`}>
        <svg
          width={width + pad * 2}
          height={height + pad * 2}
          style={{ position: 'absolute', left: 0, top: 0 }}
          aria-hidden="true"
        >
          {view.graph.edges.map(([a, b]) => {
            // Lines run from the middle of the parent's right edge to the middle of the child's
            // left edge, turning halfway. With a at (0, 0) and b at (250, 100), x1 = 190, y1 = 62,
            // x2 = 270, y2 = 162 and mid = 230, so the path is M190 62H230V162H270.
            const x1 = positions[a].x + BOX.width + pad;
            const y1 = positions[a].y + BOX.height / 2 + pad;
            const x2 = positions[b].x + pad;
            const y2 = positions[b].y + BOX.height / 2 + pad;
            const mid = (x1 + x2) / 2;
            return (
              <path
                key={`${a}-${b}`}
                d={`M${x1} ${y1}H${mid}V${y2}H${x2}`}
                fill="none"
                stroke={kitColor.lightGray}
                strokeWidth={1.5}
              />
            );
          })}
        </svg>
        {view.graph.nodes.map((n, i) => (
          <div key={i} style={{ position: 'absolute', left: positions[i].x + pad, top: positions[i].y + pad }}>
            <RectangleWidget node={n} page={page} />
          </div>
        ))}
      </PanZoom>
    </div>
  );
}

/**
 * Works on the record page's own state and just listens to it; loading and disposing stay with
 * that page.
 */
export function ProcessGraphPage({ page }: { page: ProcessRecordState }) {
  useListenable(page);
  const route = useRoute();
  const keys = [...page.rootGroups.keys()];
  // The last group gets a double share of the height: three groups take a quarter, a quarter and a
  // half, and a single group fills the page. minHeight 0 lets the slots shrink to those shares.
  return (
    <ZelkaScaffold
      titleStr="流程查看"
      appBarPrefix={() => (
        <ZelkaIcon
          label="关闭"
          icon="close"
          iconSize={24}
          width={40}
          height={50}
          testId="graph-close"
          onTap={() => (route ? route.pop() : appNavigator.pop())}
        />
      )}
      body={
        <div
          data-testid="graph-page"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}
        >
          {keys.map((k, i) => (
            <div
              key={k}
              data-testid="graph-slot"
              style={{ flex: i === keys.length - 1 ? 2 : 1, minHeight: 0, overflow: 'hidden' }}
            >
              <ProcViewWidget rootKey={k} page={page} />
            </div>
          ))}
        </div>
      }
    />
  );
}
