// Test-only page: ?view=people-form hosts a form with a person (starting with the signed-in user), another
// person, a department and a choice fed by people, in the design studio; "取值" prints the values.
import '../choice/PmSelectWidget';
import '../choice/PmCheckboxWidget';
import '../choice/SelectWidget';
import '../choice/CheckboxListWidget';
import '../choice/linked';
import '../choice/options';
import './PmContactsWidget';
import './PmDeptWidget';
import './DeptChooser';
import './services';
import { useRef, useState } from 'react';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { SignedInHarness } from '@/contacts/chooser/contacts.harness';
import { AnalysisWidget, type AnalysisWidgetState } from '../../host/AnalysisWidget';
import type { JsonMap } from '../../../core/json';

export const peopleForm = {
  groups: [
    {
      name: 'base',
      type: 'data',
      title: '任务',
      fields: [
        { name: 'owner', title: '负责人', type: 'contacts', source: { self: true } },
        { name: 'helper', title: '协助人', type: 'contacts', required: true },
        { name: 'dept', title: '所属部门', type: 'dept' },
        { name: 'reviewer', title: '审核人', type: 'select', source: { type: 'contacts' } },
      ],
    },
  ],
};

function PeopleFormPage() {
  const ref = useRef<AnalysisWidgetState>(null);
  const [out, setOut] = useState<string[]>([]);
  const [setup] = useState(() => {
    const q = new URLSearchParams(location.search);
    const record = q.get('record');
    const upper = q.get('upper');
    return {
      paramData: record ? (JSON.parse(record) as JsonMap) : null,
      upperProject: upper ? { companyId: upper, dataId: 'p1' } : null,
    };
  });
  return (
    <ZelkaScaffold
      titleStr="人员字段"
      appBarSuffix={() => (
        <span data-testid="show-values">
          {ZelkaButton.simple2('取值', {
            onTap: () => setOut((l) => [...l, JSON.stringify(ref.current?.param ?? null)]),
          })}
        </span>
      )}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisWidget
            ref={ref}
            formDef={JSON.stringify(peopleForm)}
            paramData={setup.paramData}
            upperProject={setup.upperProject}
          />
          <pre
            data-testid="harness-output"
            style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, padding: '8px 15px', margin: 0 }}
          >
            {out.join('\n')}
          </pre>
        </div>
      }
    />
  );
}

export const views = {
  'people-form': () => <SignedInHarness page={() => <PeopleFormPage />} />,
};
