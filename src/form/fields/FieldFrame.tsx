// The field frame every editable component lays itself out in: title row with the required star, comment,
// the input with its unit, the clear icon and the auxiliary value line of another field.
import { useId, type KeyboardEvent, type ReactNode } from 'react';
import { fieldsOf } from '../engine/definition';
import { findSelectLabel } from '../engine/display';
import { asMap, asMaps, isEmpty, str, toJsonMap, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { usePmData } from './context';
import { GREY, iconTarget, titleColor } from './fieldStyle';

/** Owner: form (lookup). Views added to the frame: the outside-data lookup button of a field (null: none). */
export const frameSlots: {
  autoGet: ((pm: PmData, field: JsonMap, opts: { index?: number }) => ReactNode) | null;
} = { autoGet: null };

/** The field of that name among the "data" groups of the raw definition in `formInfo`."formDef". */
function findFieldByName(pm: PmData, name: string): JsonMap | null {
  const info = pm.formInfo;
  if (!info || isEmpty(info.formDef)) return null;
  const def = toJsonMap(info.formDef);
  if (!def) return null;
  for (const g of asMaps(def.groups)) {
    if (g.type !== 'data') continue;
    const f = fieldsOf(g).find((x) => x.name === name);
    if (f) return f;
  }
  return null;
}

/**
 * What assistive tools need to know of a field's input: required, in error, and which text tells the error
 * (`errorId` goes on the error line). After a failed submit the form focuses the first input in error.
 */
export function useFieldA11y(field: JsonMap, error: string | null) {
  const errorId = useId();
  return {
    errorId,
    input: {
      'aria-required': field.required === true || undefined,
      'aria-invalid': error !== null || undefined,
      'aria-describedby': error !== null ? errorId : undefined,
    },
  };
}

/**
 * The value box of a field chosen on a page or sheet of its own (dates, choices, people): a combobox named by the
 * field's title that opens its chooser on a tap, Enter, Space or Alt+↓, and says whether it must be filled.
 */
export function pickerBox(
  field: JsonMap,
  input: ReturnType<typeof useFieldA11y>['input'],
  open: () => void,
  editable = true,
) {
  return {
    role: 'combobox' as const,
    tabIndex: 0,
    'aria-label': str(field.title),
    'aria-haspopup': 'dialog' as const,
    'aria-expanded': false,
    'aria-readonly': !editable || undefined,
    ...input,
    onClick: open,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key !== 'Enter' && e.key !== ' ' && !(e.altKey && e.key === 'ArrowDown')) return;
      e.preventDefault();
      open();
    },
  };
}

/** Whether the frame shows its clear icon for the stored value. */
function showsClearIcon(pm: PmData, field: JsonMap): boolean {
  return (
    !isEmpty(pm.values[str(field.name)]) &&
    field.editable !== false &&
    field.type !== 'calc' &&
    field.type !== 'datecalc' &&
    !pm.isReadOnly
  );
}

export function CommentLine({ field }: { field: JsonMap }) {
  if (isEmpty(field.comment)) return null;
  return (
    <div
      data-testid={`comment-${str(field.name)}`}
      style={{
        fontSize: 13,
        color: GREY,
        marginLeft: 18,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 10,
        overflow: 'hidden',
      }}
    >
      {str(field.comment)}
    </div>
  );
}

export function TitleRow({
  field,
  suffix,
  leftAndRight = false,
}: {
  field: JsonMap;
  suffix?: ReactNode;
  leftAndRight?: boolean;
}) {
  const pm = usePmData();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ width: 5, flexShrink: 0 }} />
      {field.required === true ? (
        <span
          data-testid={`required-${str(field.name)}`}
          role="img"
          aria-label="必填"
          style={{
            width: 13,
            height: 23,
            flexShrink: 0,
            fontSize: 23,
            lineHeight: '26px',
            color: '#F44336',
            overflow: 'hidden',
          }}
        >
          *
        </span>
      ) : (
        <span style={{ width: 13, flexShrink: 0 }} />
      )}
      <span
        data-testid={`title-${str(field.name)}`}
        style={{
          fontSize: 15,
          color: titleColor(field),
          maxWidth: leftAndRight ? '66%' : '80%',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {str(field.title)}
      </span>
      {frameSlots.autoGet?.(pm, field, {})}
      {suffix}
    </div>
  );
}

function ClearIcon({ pm, field }: { pm: PmData; field: JsonMap }) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label="清除"
      data-testid={`clear-${str(field.name)}`}
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        pm.controller?.doAction({ clear: [str(field.name)] });
      }}
      style={{ ...iconTarget, cursor: 'pointer' }}
    >
      <IconSvg icon="clear" size={18} color={GREY} />
    </span>
  );
}

/** Equal as the warning sees it: texts and numbers by value, maps and lists only as the same object. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

function AuxLine({ pm, field, onCopied }: { pm: PmData; field: JsonMap; onCopied?: () => void }) {
  const aux = asMap(field.aux);
  const otherName = str(aux.field);
  if (otherName === '') return null;
  const canCopy = aux.isCopy === true && field.editable !== false;
  const other = findFieldByName(pm, otherName) ?? {};
  const upper = pm.upperData?.[otherName];
  const otherValue = pm.isRowModel && !isEmpty(upper) ? upper : pm.values[otherName];
  if (isEmpty(otherValue)) return null;
  const warn = aux.isWarn === true && !sameValue(otherValue, pm.values[str(field.name)]);
  const copy = () => {
    pm.setData(otherValue, { field });
    pm.controller?.setData(pm.values);
    onCopied?.();
  };
  return (
    <div data-testid={`aux-${str(field.name)}`}>
      <div style={{ height: 7 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 18, flexShrink: 0 }} />
        <span style={{ fontSize: 14, color: GREY }}>{str(other.title)}</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 14, color: GREY, overflowWrap: 'anywhere' }}>{findSelectLabel(otherValue)}</span>
        {canCopy && (
          <>
            <span style={{ width: 5, flexShrink: 0 }} />
            <span
              role="button"
              tabIndex={0}
              aria-label="复制"
              data-testid={`aux-copy-${str(field.name)}`}
              onClick={copy}
              style={{ ...iconTarget, cursor: 'pointer' }}
            >
              <IconSvg icon="arrowUpward" size={20} color={GREY} />
            </span>
          </>
        )}
      </div>
      {warn && (
        <>
          <div style={{ height: 7 }} />
          <div style={{ display: 'flex' }}>
            <span style={{ width: 17, flexShrink: 0 }} />
            <span
              data-testid={`aux-warn-${str(field.name)}`}
              style={{
                color: '#FFAB40',
                fontSize: 14,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              {str(aux.warnContent)}
            </span>
          </div>
        </>
      )}
    </div>
  );
}

export interface PmFieldFrameProps {
  field: JsonMap;
  /** The input view. */
  children: ReactNode;
  /** The title beside the input instead of above it. */
  leftAndRight?: boolean;
  titleSuffixWidget?: ReactNode;
  /** Called after the copy icon stored the other field's value. */
  onCopied?: () => void;
}

/** The framed component (`PmData.bgWidget`). */
export function PmFieldFrame({
  field,
  children,
  leftAndRight = false,
  titleSuffixWidget,
  onCopied,
}: PmFieldFrameProps) {
  const pm = usePmData();
  const clear = showsClearIcon(pm, field) ? <ClearIcon pm={pm} field={field} /> : null;
  const unit = isEmpty(field.unit) ? null : str(field.unit);
  const inputRow = (
    <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
      <span style={{ width: 18, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      {unit !== null && (
        <>
          <span style={{ width: 8, flexShrink: 0 }} />
          <span
            data-testid={`unit-${str(field.name)}`}
            style={{ fontSize: 15, lineHeight: '22px', color: kitColor.text, flexShrink: 0 }}
          >
            {unit}
          </span>
        </>
      )}
    </div>
  );
  const content = leftAndRight ? (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 3, minWidth: 0 }}>
        <TitleRow field={field} suffix={titleSuffixWidget} leftAndRight />
        <CommentLine field={field} />
      </div>
      <div style={{ flex: 5, minWidth: 0 }}>{inputRow}</div>
      {clear && (
        <>
          <span style={{ width: 2, flexShrink: 0 }} />
          {clear}
        </>
      )}
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TitleRow field={field} suffix={titleSuffixWidget} />
        </div>
        {clear}
      </div>
      <CommentLine field={field} />
      <div style={{ height: 2 }} />
      {inputRow}
    </div>
  );
  return (
    <div
      className="pm-field"
      data-testid={`field-${str(field.name)}`}
      data-field-type={str(field.type)}
      style={{
        marginTop: 1,
        background: kitColor.canvas,
        padding: '7px 10px 7px 0',
        minHeight: 50,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {content}
      <AuxLine pm={pm} field={field} onCopied={onCopied} />
    </div>
  );
}
