// The fill-in page of a form to-do: the root form, editable and empty; "提交" hands the form host to the
// caller's operation, which validates, sends and closes the page.
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import { Toast } from '../../core/toast/Toast';
import { asMap, isEmpty, str, toJsonMap, type JsonMap } from '../../core/json';
import { AnalysisWidget, type AnalysisWidgetState } from '../../form';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';

export interface WorkFormPageProps {
  rootConfig: JsonMap;
  onSubmit: (state: AnalysisWidgetState) => Promise<unknown> | unknown;
}

/**
 * Takes the focus from a text field when the scaffold reports a tap; other focused elements, such
 * as a button, keep it.
 */
function blurActive() {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

function WorkFormPageView({ rootConfig, onSubmit }: WorkFormPageProps) {
  const route = useRoute();
  // Worked out once, on the first render: a later change of `rootConfig` does not reach the open
  // page. The definition may come as text or as an object; an object is serialised, so the form
  // gets a string either way, and an empty definition becomes null.
  const [start] = useState(() => {
    const def = asMap(rootConfig.form).formDef;
    const formDef = isEmpty(def) ? null : typeof def === 'string' ? def : JSON.stringify(def);
    const t = toJsonMap(formDef)?.title;
    return { formDef, title: isEmpty(t) ? null : str(t) };
  });
  const host = useRef<AnalysisWidgetState | null>(null);
  // A ref, not state, because it must change at once: a second tap before the next render already
  // sees true and is dropped.
  const busy = useRef(false);

  useEffect(() => {
    if (start.formDef) return;
    Toast.showText('无表单信息');
    if (route) route.pop();
    else appNavigator.pop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start parameters are checked once, when the page opens
  }, []);
  // Stays below the effect: returning earlier would skip the toast and the pop, leaving a blank
  // page open.
  if (!start.formDef) return null;

  const submit = async () => {
    // The host is null until the form widget has set its ref.
    if (!host.current || busy.current) return;
    busy.current = true;
    try {
      await onSubmit(host.current);
    } finally {
      // Runs after a failure too, so the user can submit again; without it one failed attempt
      // would block the button for as long as the page is open.
      busy.current = false;
    }
  };

  return (
    <ZelkaScaffold
      titleStr={start.title}
      showTopLine
      onTap={blurActive}
      body={
        <div data-testid="work-form-body" style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisWidget
            ref={host}
            formDef={start.formDef}
            childWidget={() => (
              <div style={{ padding: '20px 15px' }}>
                <ZelkaButton
                  title="提交"
                  height={44}
                  margin={0}
                  testId="work-form-submit"
                  onTap={() => void submit()}
                />
              </div>
            )}
          />
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </div>
      }
    />
  );
}

export const WorkFormPage = definePage(WorkFormPageView, 'WorkFormPage');
