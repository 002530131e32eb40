// The form page of the test-only views: a form under a bar whose buttons print what the form holds, a line a tap,
// into an output that browser tests read.
import { Fragment, useRef, useState, type CSSProperties } from 'react';
import type { JsonMap } from '../core/json';
import { AnalysisWidget, type AnalysisWidgetProps, type AnalysisWidgetState } from '../form/host/AnalysisWidget';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';

type Form = AnalysisWidgetState | null;

export interface HarnessAction {
  label: string;
  testId?: string;
  /** the raised (main) button of the bar, else a text one */
  raised?: boolean;
  /** the line a tap prints */
  read: (form: Form) => string | Promise<string>;
}

/** What the form holds: as a draft stores it, as a submit sends it (null when a check stops it), as held live. */
export const saved = (form: Form) => JSON.stringify(form?.saveData() ?? null);
const valid = (form: Form) => JSON.stringify(form?.validData() ?? null);
const live = (form: Form) => JSON.stringify(form?.param ?? null);

export const saveAction: HarnessAction = { label: '暂存', read: saved };
export const submitAction: HarnessAction = { label: '提交', raised: true, testId: 'form-submit', read: valid };
export const showAction: HarnessAction = { label: '取值', testId: 'show-values', read: live };
export const checkAction: HarnessAction = {
  label: '校验',
  testId: 'check-values',
  read: (form) => JSON.stringify(form?.validData() ?? 'invalid'),
};

/** The record named by "?record=<JSON>" (else none), read-only with "&readonly=1". */
export function queryRecord(): { paramData: JsonMap | null; isReadOnly: boolean } {
  const q = new URLSearchParams(location.search);
  const record = q.get('record');
  return { paramData: record ? (JSON.parse(record) as JsonMap) : null, isReadOnly: q.get('readonly') === '1' };
}

/** An empty form from a fixture: its title, company and form id, with the definition as text. */
export const fixtureForm = (f: { title: string; companyId: string; formId: string }, formDef: string) => ({
  title: f.title,
  formDef,
  paramData: null,
  formInfo: { companyId: f.companyId, formId: f.formId, formDef },
});

const outputLook: CSSProperties = {
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  fontSize: 11,
  padding: '8px 15px',
  margin: 0,
};

type Props = Omit<AnalysisWidgetProps, 'ref' | 'services'> & {
  title: string;
  actions: HarnessAction[];
  /** the output's test id */
  output?: string;
  /** the output keeps only the latest line */
  latestOnly?: boolean;
  outputStyle?: CSSProperties;
  /** the form's services, which may print too */
  services?: (say: (line: string) => void) => AnalysisWidgetProps['services'];
};

export function HarnessForm({
  title,
  actions,
  output = 'harness-output',
  latestOnly = false,
  outputStyle,
  services,
  ...form
}: Props) {
  const ref = useRef<AnalysisWidgetState>(null);
  const [lines, setLines] = useState<string[]>([]);
  const say = (line: string) => setLines((l) => (latestOnly ? [line] : [...l, line]));
  const [formServices] = useState(() => services?.(say));
  const tap = (a: HarnessAction) => () => {
    const line = a.read(ref.current);
    if (typeof line === 'string') say(line);
    else void line.then(say);
  };
  const button = (a: HarnessAction) => {
    if (a.raised) return ZelkaButton.elevatedButton(a.label, { onTap: tap(a), testId: a.testId });
    const b = ZelkaButton.simple2(a.label, { onTap: tap(a) });
    return a.testId ? <span data-testid={a.testId}>{b}</span> : b;
  };
  return (
    <ZelkaScaffold
      titleStr={title}
      appBarSuffix={() => (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {actions.map((a) => (
            <Fragment key={a.label}>{button(a)}</Fragment>
          ))}
        </div>
      )}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisWidget ref={ref} {...form} services={formServices} />
          <pre data-testid={output} style={{ ...outputLook, ...outputStyle }}>
            {lines.join('\n')}
          </pre>
        </div>
      }
    />
  );
}
