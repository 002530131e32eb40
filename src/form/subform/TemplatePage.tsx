// The template page of template rows: the template group as a form of its own; "完成" closes with its
// validated values, an invalid form stays (the host has said what failed).
import { useRef } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { AnalysisWidget, type AnalysisWidgetState } from '../host/AnalysisWidget';

/**
 * The template goes to the embedded form as JSON text, so the form works on its own copy and
 * cannot alter the definition held in `pm.config.temps`.
 */
function TemplatePageView({ template, pm }: { template: JsonMap; pm: PmData }) {
  // The entered values live in the embedded form; this handle reads them only when "完成" is tapped.
  const host = useRef<AnalysisWidgetState>(null);
  const popSelf = usePopSelf();
  const done = () => {
    const v = host.current?.validData() ?? null;
    // Null, from a failed validation or a form not mounted yet, leaves the page open with its
    // input kept.
    if (v) popSelf(v);
  };
  return (
    <ZelkaScaffold
      titleStr={str(template.title)}
      appBarSuffix={() => ZelkaButton.elevatedButton('完成', { onTap: done, testId: 'template-done' })}
      body={
        <div data-testid="template-page" style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisWidget
            ref={host}
            formDef={JSON.stringify(template)}
            appInfo={pm.appInfo}
            firstData={pm.firstData}
            processData={pm.processData}
            upperProject={pm.upperProject}
            showGroupTitle={false}
            services={pm.services}
          />
        </div>
      }
    />
  );
}

export const TemplatePage = definePage(TemplatePageView, 'TemplatePage');

/**
 * Resolves without a value when the page closes by another way than "完成"; `templateRows` then adds
 * no rows.
 */
export function openTemplatePage(template: JsonMap, pm: PmData): Promise<JsonMap | undefined> {
  return appNavigator.push<JsonMap>(<TemplatePage template={template} pm={pm} />);
}
