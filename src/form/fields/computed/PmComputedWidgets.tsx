// Views of the computed components: a read-only text in the field frame ("calc", "datecalc", "tongji",
// "ident"), the embedded report and the JSON tree.
import { useState, type ReactNode } from 'react';
import { useListenable } from '@/core/listenable';
import { AppTheme } from '@/core/theme/AppTheme';
import { ZelkaExpansionTile } from '@/kit/expansion/ZelkaExpansionTile';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { kitColor } from '@/kit/text/kitStyle';
import { ZelkaText } from '@/kit/text/ZelkaText';
import { useFormField } from '@/kit/textfield/ZelkaForm';
import { asMap, isEmpty, printed, str, type JsonMap } from '../../../core/json';
import type { PmData } from '../../engine/PmData';
import { PmFieldFrame } from '../FieldFrame';
import { FieldError } from '../FieldError';
import { readOnlyTextColor } from '../fieldStyle';
import { useFieldState } from '../protocol';
import {
  jsonEntries,
  PmCalcWidgetState,
  PmDateCalcWidgetState,
  PmIdentWidgetState,
  PmReportWidgetState,
  PmThjsonWidgetState,
  PmTongjiWidgetState,
} from './states';
import { computedText } from './text';

/**
 * The states that ComputedText can draw: it reads their text controller, model and editable flag.
 * Report and JSON states are left out because their widgets render something other than one text.
 */
type TextState = PmCalcWidgetState | PmDateCalcWidgetState | PmTongjiWidgetState | PmIdentWidgetState;

/**
 * Shared body of the four text widgets. It draws the controller's text in the field frame, falls
 * back to the hint when that text is empty, and registers with the surrounding form for validation
 * and saving.
 */
function ComputedText({
  state,
  field,
  hint,
  titleLeft,
  validates,
  suffix,
}: {
  state: TextState;
  field: JsonMap;
  hint: string;
  titleLeft: boolean;
  /**
   * When false, validation passes at once without calling dataCheck, so no error is ever shown
   * under the field.
   */
  validates: boolean;
  suffix?: ReactNode;
}) {
  // Subscribes to the controller, so a recomputed value redraws the text without the parent
  // rendering again.
  const controller = useListenable(state.textEditingController);
  const pm = state._pmData;
  const [error, setError] = useState<string | null>(null);
  useFormField({
    // The message goes two ways: into local state to be shown under the text, and back to the form
    // as the verdict. A null from dataCheck also clears an error left by an earlier attempt.
    validate: () => {
      if (!validates) return null;
      const m = pm.dataCheck(field, controller.text);
      setError(m);
      return m;
    },
    save: () => {
      // A date difference leaves here without being saved by the form; the other three states go
      // on to their own save.
      if (state instanceof PmDateCalcWidgetState) return;
      state.save();
    },
  });
  // A null line count means no clamp and the text grows freely. Otherwise the box display,
  // orientation and hidden overflow are all needed for the line clamp to take effect.
  const lines = pm.toInt(field.lines);
  const text = controller.text;
  return (
    <PmFieldFrame field={field} leftAndRight={titleLeft} titleSuffixWidget={suffix}>
      <div
        data-testid={`value-${str(field.name)}`}
        data-hint={hint}
        style={{
          fontSize: 15,
          lineHeight: '22px',
          minHeight: 22,
          textAlign: titleLeft ? 'right' : 'start',
          color: text === '' ? kitColor.hint : state.editable ? kitColor.text : readOnlyTextColor(),
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
          ...(lines !== null
            ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }
            : {}),
        }}
      >
        {text === '' ? hint : text}
      </div>
      {error !== null && <FieldError name={str(field.name)} error={error} />}
    </PmFieldFrame>
  );
}

/**
 * The role and label give the bare drawing a name for screen readers; the blue is lighter in the
 * dark theme.
 */
function SumIcon() {
  return (
    <span style={{ display: 'flex', marginLeft: 3 }} role="img" aria-label="计算">
      <IconSvg icon="sum" size={15} color={AppTheme.isDark ? '#6EA6FF' : '#0066FF'} />
    </span>
  );
}

/**
 * The hint is the source description, so the harness field amount shows 自动计算 while its text is
 * empty.
 */
export function PmCalcWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmCalcWidgetState(pm, f));
  return (
    <ComputedText
      state={state}
      field={field}
      hint={str(asMap(field.source).desc)}
      titleLeft
      validates={false}
      suffix={<SumIcon />}
    />
  );
}

/**
 * Laid out like the formula field but without the sum icon, and its value is skipped when the form
 * saves.
 */
export function PmDateCalcWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmDateCalcWidgetState(pm, f));
  return <ComputedText state={state} field={field} hint={str(asMap(field.source).desc)} titleLeft validates={false} />;
}

/**
 * Passes the field title as the hint, aligns the text to the start and takes part in validation,
 * unlike the two formula widgets above.
 */
export function PmTongjiWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmTongjiWidgetState(pm, f));
  return <ComputedText state={state} field={field} hint={str(field.title)} titleLeft={false} validates />;
}

/**
 * Same presentation and validation as the statistic; the difference lies in the state class behind
 * it.
 */
export function PmIdentWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmIdentWidgetState(pm, f));
  return <ComputedText state={state} field={field} hint={str(field.title)} titleLeft={false} validates />;
}

export interface ReportViewArgs {
  pm: PmData;
  field: JsonMap;
  company: JsonMap;
  /** The stored report answer to draw without a request, or null. */
  contentData: JsonMap | null;
  /** Hands back a loaded report answer (stored unless the field loads live). */
  initReportDataCallback: (content: JsonMap) => void;
  formDataId: string | null;
}

/** Owner: stats. The statistics page embedded by report fields. */
export const reportSeams: { view: ((args: ReportViewArgs) => ReactNode) | null } = { view: null };

/**
 * Draws through the seam when a view is registered there, otherwise prints the stored value. The
 * hooks run before either early return, which keeps their order the same on every render.
 */
export function PmReportWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmReportWidgetState(pm, f));
  const pm = state._pmData;
  // the view follows every notification of the model
  useListenable(pm);
  const args: ReportViewArgs = {
    pm,
    field,
    company: state.company,
    contentData: state.reportContent,
    // Wrapped in an arrow function so the method keeps its state as receiver when the view calls
    // it later.
    initReportDataCallback: (c) => state.initReportData(c),
    formDataId: state.formDataId,
  };
  if (reportSeams.view) return <>{reportSeams.view(args)}</>;
  // until the statistics page exists: the stored answer as it is
  const stored = pm.values[str(field.name)];
  // Without a stored answer the fallback renders nothing at all, not even the title.
  if (isEmpty(stored)) return null;
  // The fallback shows at most six lines of the printed answer; the rest is cut off.
  return (
    <div
      data-testid={`report-${str(field.name)}`}
      style={{ background: kitColor.canvas, padding: '7px 15px', marginTop: 1 }}
    >
      <ZelkaText text={str(field.title)} fontSize={15} color="#666666" />
      <div
        style={{
          fontSize: 13,
          color: kitColor.grey,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 6,
          overflow: 'hidden',
        }}
      >
        {printed(stored)}
      </div>
    </div>
  );
}

/**
 * Turns the state's JSON into one expansion tile per entry. Inside a tile each item becomes a
 * block with one "key: value" line per property, so an item with two keys takes two lines, kept
 * apart by pre-wrap. Tiles and items are keyed by index, so an open tile stays with its position,
 * not its content, if the entries change.
 */
export function PmThjsonWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmThjsonWidgetState(pm, f));
  const entries = jsonEntries(state.jsonData);
  return (
    <PmFieldFrame field={field}>
      <div data-testid={`json-${str(field.name)}`} style={{ display: 'flex', flexDirection: 'column' }}>
        {entries.map((e, i) => (
          <ZelkaExpansionTile
            key={i}
            height={33}
            padding={{ left: 10, right: 10 }}
            title={<ZelkaText text={e.header} fontSize={14} />}
          >
            {e.items.map((item, j) => (
              <div
                key={j}
                style={{
                  padding: '4px 10px',
                  fontSize: 13,
                  whiteSpace: 'pre-wrap',
                  userSelect: 'text',
                  overflowWrap: 'anywhere',
                }}
              >
                {Object.entries(item)
                  .map(([k, v]) => `${k}: ${computedText(v)}`)
                  .join('\n')}
              </div>
            ))}
          </ZelkaExpansionTile>
        ))}
      </div>
    </PmFieldFrame>
  );
}
