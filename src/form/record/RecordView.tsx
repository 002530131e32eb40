// The read-only record as views: groups in collapsible tiles, one block per field, and the one-line
// title or abstract lines of a list cell. What is shown is decided in layout.ts; this file draws it.
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { AppData, type SimpleData } from '../../core/session/records';
import { AppTheme, useIsDark } from '../../core/theme/AppTheme';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaExpansionTile } from '../../kit/expansion/ZelkaExpansionTile';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { useTapHandler } from '../../kit/text/tap';
import { findValue } from '../engine/display';
import { asMap, str, type JsonMap } from '../../core/json';
import { groupSeams } from '../host/groupSeams';
import { hiddenFieldList } from '../host/appServices';
import { copyExternalLink, openLink, openOptionView, showTextPage, startLookup } from './actions';
import {
  prepareDefinition,
  recordLayout,
  type ColoredText,
  type FieldNode,
  type RecordNode,
  type RecordOptions,
} from './layout';
import { recordSeams } from './seams';
import { radarGlyph } from './glyphs';
import { formLog } from '@/form/engine/log';

/**
 * When config is given, formDef and dataDef are not prepared again and have no effect on the
 * layout. The fields firstData, shareId and currentProject never influence which nodes are drawn;
 * they are passed on to the embedded report page and to the record opened from an option.
 */
export interface AnalysisFormConfigProps extends RecordOptions {
  data: JsonMap | null | undefined;
  dataDef?: unknown;
  firstData?: SimpleData | null;
  formDef: unknown;
  shareId?: string | null;
  currentProject?: SimpleData | null;
  /** The definition already prepared by `prepareDefinition`, shared by the cards of one list answer. */
  config?: JsonMap | null;
}

const DEEP_ORANGE = '#FF5722';
// the deep orange reads at 4.07:1 on the dark canvas; a lighter one of its family at 4.69
const deepOrange = () => (AppTheme.isDark ? '#FF7043' : DEEP_ORANGE);
const LINK_BLUE = '#2196F3';
/**
 * The default for full mode, used when the caller gives no padding. It is ready CSS text, unlike a
 * numeric padding, which gets its "px" in AnalysisFormConfig.
 */
const FULL_PADDING = '10px 15px';

/**
 * A hook, so it has to run at the top level of a component. AnalysisFormConfig calls it once and
 * hands the colour down in Env, which spares the blocks below a hook of their own.
 */
function useGrey() {
  return useIsDark() ? '#BDBDBD' : kitColor.grey;
}

/**
 * What the drawing functions share during one render: the caller's props, the record as a map, the
 * theme's grey and the outer style of a block. It is rebuilt on each render and must be treated as
 * read-only, since sibling blocks receive the same object.
 */
interface Env {
  props: AnalysisFormConfigProps;
  record: JsonMap;
  grey: string;
  block: CSSProperties;
}

/**
 * A part without a colour takes the fallback. The parts [甲、 in #FF0000, 乙 with null] give a red 甲、
 * followed by 乙 in the fallback colour; the separator belongs to the text, so nothing is inserted
 * between spans. The index is the key because two parts may carry the same text.
 */
function Colored({ parts, fallback }: { parts: ColoredText[]; fallback: string }) {
  return (
    <>
      {parts.map((p, i) => (
        <span key={i} style={{ color: p.color ?? fallback }}>
          {p.text}
        </span>
      ))}
    </>
  );
}

/** Title (with the lookup icon) and the comment under it. */
function FieldTitle({ node, env, title }: { node: Extract<FieldNode, { kind: 'text' }>; env: Env; title: string }) {
  // An inline title refuses to shrink but is capped at 45% of the row, so a long title wraps and
  // leaves the rest of the width to the value. A stacked title has the row to itself and needs no
  // cap.
  return (
    <div style={{ flexShrink: 0, maxWidth: node.inline ? '45%' : undefined }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ color: node.titleColor ?? env.grey, fontSize: 15 }}>{title}</span>
        {node.lookup && (
          <ZelkaIcon
            label="查询"
            icon={radarGlyph}
            iconSize={18}
            iconColor={kitColor.main}
            onTap={() => void startLookup(node.field, env.record)}
            testId={`record-lookup-${str(node.field.name)}`}
          />
        )}
      </div>
      {node.comment !== '' && <div style={{ color: kitColor.grey, fontSize: 12, marginTop: 2 }}>{node.comment}</div>}
    </div>
  );
}

/**
 * Two gestures can meet on one value: a single tap opens a link, a double tap on a "txt" field
 * opens the whole text. Other values get neither, and the pointer cursor appears just when
 * useTapHandler returns a handler.
 */
function TextValue({ node }: { node: Extract<FieldNode, { kind: 'text' }> }) {
  const type = node.field.type;
  const onTap = node.link ? () => openLink(node.text) : undefined;
  const onDoubleTap = type === 'txt' ? () => showTextPage(node.text) : undefined;
  // Called with undefined callbacks as well, because a hook may not sit behind a condition: the
  // order of hooks has to stay the same when a field changes its kind.
  const tap = useTapHandler(onTap, onDoubleTap);
  // Stored line breaks survive through pre-wrap, and a long unbroken text such as an address may
  // break at any point. Link blue beats valueColor, which beats the default. Coloured labels
  // ignore all three, since Colored sets a colour on its own spans.
  const style: CSSProperties = {
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    userSelect: 'text',
    fontSize: 15,
    textAlign: node.inline ? 'right' : 'start',
    color: node.link ? LINK_BLUE : (node.valueColor ?? kitColor.text),
    textDecoration: node.link ? 'underline' : undefined,
    cursor: tap ? 'pointer' : undefined,
  };
  // Enter calls openLink directly instead of going through the tap handler, so the keyboard path
  // does not depend on how single and double taps are told apart.
  return (
    <div
      data-testid={`record-value-${str(node.field.name)}`}
      style={style}
      onClick={tap}
      // a link value is a link for the keyboard and screen readers too
      role={node.link ? 'link' : undefined}
      tabIndex={node.link ? 0 : undefined}
      onKeyDown={node.link ? (e) => e.key === 'Enter' && openLink(node.text) : undefined}
    >
      {node.labels ? <Colored parts={node.labels} fallback={kitColor.text} /> : node.text}
    </div>
  );
}

/**
 * Joins title, value, trailing marks and the old value of one field. Inline puts the title and
 * value in one row; stacked puts the value under the title. The decision was already made in
 * node.inline, so nothing is measured here.
 */
function TextBlock({ node, env }: { node: Extract<FieldNode, { kind: 'text' }>; env: Env }) {
  const p = env.props;
  // The unit and the option icon stand beside the value, outside its text. The icon's callback
  // draws the fetched record with a second AnalysisFormConfig, which may offer option icons again.
  // canShowFormData is not handed on, so the nested view follows the layout's default for it.
  // openOptionView sets the hidden-field list before calling back, so the nested view is laid out
  // with the new list.
  const after = (
    <>
      {node.unit !== '' && <span style={{ color: kitColor.text, fontSize: 15, flexShrink: 0 }}>{node.unit}</span>}
      {node.optionView && (
        <ZelkaIcon
          label="查看记录"
          icon="list"
          iconSize={20}
          iconColor={kitColor.primary}
          testId={`record-option-${str(node.field.name)}`}
          onTap={() =>
            void openOptionView(node.field, env.record, node.text, (answer) => (
              <AnalysisFormConfig
                data={asMap(answer.data)}
                dataDef={asMap(answer.form).dataDef}
                formDef={asMap(answer.form).formDef}
                firstData={p.firstData}
                shareId={p.shareId}
                currentProject={p.currentProject}
                showDivider
                showGroupTitle
                color={kitColor.canvas}
              />
            ))
          }
        />
      )}
    </>
  );
  // In a row the value takes the remaining width and is pushed to the right edge. The zero minimum
  // widths matter: a flex item otherwise refuses to become narrower than its content, and a long
  // value would overflow the row instead of wrapping.
  const value = (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 4,
        flex: node.inline ? 1 : undefined,
        justifyContent: node.inline ? 'flex-end' : 'flex-start',
        minWidth: 0,
      }}
    >
      <div style={{ minWidth: 0, flex: node.inline ? undefined : 1 }}>
        <TextValue node={node} />
      </div>
      {after}
    </div>
  );
  // The old value goes on a line of its own below either layout, with the unit repeated: change
  // "5" and unit "元" read "~5元". For a link field a tap there opens the old address, not the
  // current one. node.maxLines limits this line and is not applied to the current value above.
  return (
    <div
      style={env.block}
      data-testid={`record-field-${str(node.field.name)}`}
      data-layout={node.inline ? 'inline' : 'stacked'}
    >
      {node.inline ? (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <FieldTitle node={node} env={env} title={node.title} />
          {value}
        </div>
      ) : (
        <>
          <FieldTitle node={node} env={env} title={node.title} />
          <div style={{ marginTop: 4 }}>{value}</div>
        </>
      )}
      {node.change !== null && (
        <ZelkaText
          testId={`record-change-${str(node.field.name)}`}
          text={`~${node.change}${node.unit}`}
          color={kitColor.red}
          fontSize={14}
          maxLines={node.maxLines ?? undefined}
          width="100%"
          textAlign={node.inline ? 'end' : 'start'}
          onTap={node.link ? () => openLink(node.change ?? '') : undefined}
        />
      )}
    </div>
  );
}

/**
 * The suffix follows the title without a space, so callers pass the complete mark including its
 * punctuation: "附件" with "：空" reads "附件：空". A null colour means the theme's grey.
 */
function BlockTitle({ title, color, env, suffix }: { title: string; color: string | null; env: Env; suffix?: string }) {
  return (
    <div style={{ color: color ?? env.grey, fontSize: 15 }}>
      {title}
      {suffix}
    </div>
  );
}

/** A signature: standard Base64 image text; a text that is no Base64 or no image shows a warning mark. */
function Signature({ text }: { text: string }) {
  // Catches the second kind of failure: text that passes the Base64 pattern below but that the
  // browser cannot decode as an image. This is known only after the img element reports an error.
  const [broken, setBroken] = useState(false);
  // Both tests are needed. "abc=" passes; "abcde" has allowed characters but length 5, which is no
  // multiple of 4; a text starting with "data:" fails on the colon, as do line breaks and the URL
  // variant's "-" and "_".
  const valid = /^[A-Za-z0-9+/]+={0,2}$/.test(text) && text.length % 4 === 0;
  if (!valid || broken)
    return <ZelkaIcon icon="warning" iconColor={kitColor.red} iconSize={30} testId="record-sign-broken" />;
  return (
    <img
      src={`data:image/png;base64,${text}`}
      alt=""
      data-testid="record-sign-image"
      onError={() => setBroken(true)}
      style={{ maxWidth: '100%', maxHeight: 120, objectFit: 'contain', display: 'block', marginTop: 6 }}
    />
  );
}

/**
 * Takes the place of a thumbnail while groupSeams.ImageThumb is not set. The fixed size keeps the
 * strip of images even, and the file's full name stays reachable as the hover title.
 */
function ImageStandIn({ image }: { image: JsonMap }) {
  return (
    <div
      style={{
        width: 44,
        height: 44,
        borderRadius: 4,
        background: kitColor.lightGray,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
      title={str(image.fullName)}
    >
      <ZelkaIcon icon="photo" iconColor={kitColor.grey} />
    </div>
  );
}

/**
 * The seam is looked up at the moment of the tap, so an opener registered after the record was
 * drawn is still used. Without one the tap leaves a log entry and nothing else happens.
 */
function openFileEntry(entry: JsonMap) {
  if (groupSeams.openFile) groupSeams.openFile(entry);
  else formLog(`文件下载尚不可用 ${str(entry.fileId)}`);
}

/**
 * Describes the embedded report as an app entry whose id is the field's source.repId. A missing
 * company id stays null; passing it through str unconditionally would turn it into a text.
 */
function reportApp(field: JsonMap): AppData {
  const companyId = companyProvider().current.companyId;
  return new AppData(str(asMap(field.source).repId), '报表', 'report', companyId == null ? null : str(companyId));
}

/**
 * Draws one field by its kind. The kinds mirror the union in layout.ts, so a kind added there
 * needs a case here. Emptiness, colours and line limits arrive decided in the node; the branches
 * turn them into elements, and outside areas are reached through seams with a plainer display when
 * a seam is unset.
 */
function FieldBlock({ node, env }: { node: FieldNode; env: Env }): ReactNode {
  const p = env.props;
  // A divider node belongs to no field, so the kind has to be tested before node.field is read.
  const testId = node.kind === 'divider' ? undefined : `record-field-${str(node.field.name)}`;
  switch (node.kind) {
    case 'divider':
      return <ZelkaDivider />;
    case 'text':
      return <TextBlock node={node} env={env} />;
    case 'titleLine':
      return (
        <div style={env.block} data-testid={testId}>
          <ZelkaText
            text={node.text}
            maxLines={node.maxLines ?? undefined}
            width="100%"
            fontSize={15}
            color={kitColor.text}
          />
        </div>
      );
    case 'abstractLine': {
      const lines = node.maxLines ?? undefined;
      // The title, value and unit flow as one text, so the limit counts their wrapped lines
      // together. Math.max keeps the limit valid: 0 becomes 1, while 200 stays 200. A null limit
      // leaves the text unclamped.
      const clamp: CSSProperties =
        lines !== undefined
          ? {
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: Math.max(1, lines),
              overflow: 'hidden',
            }
          : {};
      return (
        <div style={env.block} data-testid={testId}>
          <div style={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...clamp }}>
            <span style={{ color: env.grey }}>{node.title}：</span>
            <Colored parts={node.value} fallback={env.grey} />
            <span style={{ color: env.grey }}>{node.unit}</span>
          </div>
        </div>
      );
    }
    // Here node.empty is the mark itself, "（空）" or "：空" depending on the mode, and is appended to
    // the title as it is; for files it is a boolean. The key joins file id and position, so a file
    // listed twice or without an id still gets a distinct key.
    case 'images': {
      const Thumb = groupSeams.ImageThumb;
      return (
        <div style={env.block} data-testid={testId}>
          <BlockTitle title={node.title} color={node.titleColor} env={env} suffix={node.empty ?? undefined} />
          {node.images.length > 0 && (
            <div style={{ display: 'flex', gap: 8, overflowX: 'auto', marginTop: 6 }}>
              {node.images.map((img, i) => (
                <div key={`${str(img.fileId)}-${i}`} style={{ borderRadius: 4, overflow: 'hidden', flexShrink: 0 }}>
                  {Thumb ? <Thumb image={img} list={node.images} /> : <ImageStandIn image={img} />}
                </div>
              ))}
            </div>
          )}
        </div>
      );
    }
    // The suffix is drawn as a dot plus text in orange, and an empty suffix draws no dot.
    // deepOrange is called while drawing, not at module load, so a redraw picks up the current
    // theme.
    case 'files':
      return (
        <div style={env.block} data-testid={testId}>
          <BlockTitle title={node.title} color={node.titleColor} env={env} suffix={node.empty ? '：空' : undefined} />
          {!node.empty &&
            node.entries.map((e, i) => (
              <div
                key={i}
                role="link"
                tabIndex={0}
                onClick={() => openFileEntry(e.entry)}
                onKeyDown={(k) => k.key === 'Enter' && openFileEntry(e.entry)}
                style={{
                  textDecoration: 'underline',
                  cursor: 'pointer',
                  fontSize: 15,
                  marginTop: 4,
                  overflowWrap: 'anywhere',
                }}
                data-testid="record-file"
              >
                <span style={{ color: kitColor.primary }}>{e.name}</span>
                {e.suffix !== '' && <span style={{ color: deepOrange() }}>.{e.suffix}</span>}
              </div>
            ))}
        </div>
      );
    // A tap copies the address rather than opening it. The promise is not awaited here, as
    // copyExternalLink logs a failed copy itself and tells the user about a successful one.
    case 'thfiles':
      return (
        <div style={env.block} data-testid={testId}>
          <BlockTitle title={node.title} color={node.titleColor} env={env} suffix={node.empty ? '：空' : undefined} />
          {!node.empty &&
            node.entries.map((e, i) => (
              <div
                key={i}
                role="link"
                tabIndex={0}
                onClick={() => void copyExternalLink(e.cosPath)}
                style={{
                  textDecoration: 'underline',
                  cursor: 'pointer',
                  fontSize: 15,
                  marginTop: 4,
                  color: kitColor.primary,
                }}
                data-testid="record-thfile"
              >
                {e.label}
              </div>
            ))}
        </div>
      );
    // Null means that nobody has signed and puts "：空" after the title. Other text goes to
    // Signature, which decides between the image and the warning mark.
    case 'sign':
      return (
        <div style={env.block} data-testid={testId}>
          <BlockTitle
            title={node.title}
            color={node.titleColor}
            env={env}
            suffix={node.text === null ? '：空' : undefined}
          />
          {node.text !== null && <Signature text={node.text} />}
        </div>
      );
    // With the card seam unset, the value is still readable as the display text that findValue
    // makes from the field and the whole record. The card receives the stored value alone.
    case 'signin': {
      const Card = recordSeams.SignCard;
      return (
        <div style={env.block} data-testid={testId}>
          {Card ? (
            <Card value={node.value} />
          ) : (
            <div style={{ fontSize: 14, color: kitColor.text, whiteSpace: 'pre-wrap' }}>
              {findValue(node.field, env.record)}
            </div>
          )}
        </div>
      );
    }
    // The report page is bound to the current project: dataId and relaId both get the project's
    // dataId, or null without a project. Stored content travels in contentData, which may be null.
    // Without the page seam the field falls back to a title and its display text.
    case 'report': {
      const Page = recordSeams.ReportPage;
      const project = p.currentProject ?? null;
      return (
        <div style={env.block} data-testid={testId}>
          {Page ? (
            <Page
              app={reportApp(node.field)}
              dataId={project?.dataId ?? null}
              relaId={project?.dataId ?? null}
              type={1}
              firstData={p.firstData ?? null}
              currentProject={project}
              shareId={p.shareId ?? null}
              contentData={node.contentData}
              filter={false}
              canRefresh={false}
              isForm={false}
              showNodata={false}
              isTopData={false}
            />
          ) : (
            <>
              <BlockTitle title={str(node.field.title)} color={node.titleColor} env={env} />
              <div style={{ fontSize: 15, color: kitColor.text }}>{findValue(node.field, env.record)}</div>
            </>
          )}
        </div>
      );
    }
  }
}

/**
 * Handles the kinds that exist at group level and leaves the rest to FieldBlock. Children of a
 * tile go straight to FieldBlock, so a tile never contains another tile.
 */
function Node({ node, env }: { node: RecordNode; env: Env }): ReactNode {
  switch (node.kind) {
    case 'groupDivider':
      return <ZelkaDivider />;
    case 'tile':
      return (
        <ZelkaExpansionTile
          title={<ZelkaText text={node.title} fontSize={15} color={kitColor.text} />}
          // 24 high at least: the whole head is the tap that folds the group
          padding={{ horizontal: 15, vertical: 3 }}
          initiallyExpanded
          testId="record-tile"
        >
          {node.children.map((c, i) => (
            <FieldBlock key={i} node={c} env={env} />
          ))}
        </ZelkaExpansionTile>
      );
    case 'fallback':
      return (
        <div style={env.block} data-testid="record-fallback">
          <ZelkaText
            text={node.text}
            maxLines={node.maxLines}
            width="100%"
            fontSize={node.grey ? 14 : 15}
            color={node.grey ? env.grey : kitColor.text}
          />
        </div>
      );
    default:
      return <FieldBlock node={node} env={env} />;
  }
}

/** One record read-only, laid out by its form definition and the node's data definition. */
export function AnalysisFormConfig(props: AnalysisFormConfigProps) {
  // Runs in three steps: lay the record out into nodes, build the shared Env, then draw one Node
  // per entry. Reading the theme here ties the whole record to one place for its grey.
  const grey = useGrey();
  // The layout options are taken out one by one because they serve as memo dependencies below. The
  // props object is new on each render and would make the memo useless.
  const {
    data,
    dataDef,
    formDef,
    config,
    canShowFormData,
    contrastData,
    onlyAbstract,
    onlyAbstractTitle,
    showDivider,
    showGroupTitle,
    showNull,
  } = props;
  // Keeps one identity for the record while data stays the same, whatever asMap returns for null.
  // Otherwise a fresh map could force a new layout on each render.
  const record = useMemo(() => asMap(data), [data]);
  // Read on each render, outside the memo, and compared by reference there. openOptionView
  // replaces the array rather than changing it, which is what lets the memo notice; names pushed
  // into the existing array would go unseen.
  const hidden = hiddenFieldList.names;
  // Preparing a definition and laying it out is the costly part, so it is repeated only when an
  // input changes identity. An option added to RecordOptions that affects the layout must be
  // destructured, passed on and listed as a dependency, or the view would keep stale nodes.
  const nodes = useMemo(
    () =>
      recordLayout(
        config ?? prepareDefinition(formDef, dataDef),
        record,
        { canShowFormData, contrastData, onlyAbstract, onlyAbstractTitle, showDivider, showGroupTitle, showNull },
        hidden,
      ),
    [
      config,
      formDef,
      dataDef,
      record,
      canShowFormData,
      contrastData,
      onlyAbstract,
      onlyAbstractTitle,
      showDivider,
      showGroupTitle,
      showNull,
      hidden,
    ],
  );
  // Compact modes drop the padding because the surrounding list cell brings its own space around
  // the lines. An explicit padding wins, 0 included, thanks to "??": 8 becomes "8px", none in
  // abstract mode becomes "0px", and none in full mode stays "10px 15px".
  const compact = onlyAbstract === true || onlyAbstractTitle === true;
  const padding = props.padding ?? (compact ? 0 : FULL_PADDING);
  const env: Env = {
    props,
    record,
    grey,
    block: {
      padding: typeof padding === 'number' ? `${padding}px` : padding,
      background: props.color,
      boxSizing: 'border-box',
      width: '100%',
    },
  };
  // Nodes carry no id of their own, so position is the key. State held inside a tile therefore
  // belongs to its place in the list, not to a particular group.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}
      data-testid="record"
    >
      {nodes.map((n, i) => (
        <Node key={i} node={n} env={env} />
      ))}
    </div>
  );
}

/**
 * `PubWidget.analysisFormConfig(data, dataDef, firstData, formDef, shareId, currentProject, options)`:
 * the record's view, for pages that call it like a function.
 */
export function analysisFormConfig(
  data: JsonMap | null | undefined,
  dataDef: unknown,
  firstData: SimpleData | null,
  formDef: unknown,
  shareId: string | null,
  currentProject: SimpleData | null,
  options: RecordOptions = {},
): ReactNode {
  // Returns an element instead of calling the component, so the hooks run in a component of their
  // own and the function may be called conditionally or in a loop. The options are spread last and
  // would win over a property of the same name.
  return (
    <AnalysisFormConfig
      data={data}
      dataDef={dataDef}
      firstData={firstData}
      formDef={formDef}
      shareId={shareId}
      currentProject={currentProject}
      {...options}
    />
  );
}
