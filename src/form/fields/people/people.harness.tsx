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
import { useState } from 'react';
import { HarnessForm, queryRecord, showAction } from '@/harness/HarnessForm';
import { signedIn, signInToStudio } from '@/harness/signedIn';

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
  const [setup] = useState(() => {
    const upper = new URLSearchParams(location.search).get('upper');
    return { ...queryRecord(), upperProject: upper ? { companyId: upper, dataId: 'p1' } : null };
  });
  return <HarnessForm title="人员字段" actions={[showAction]} formDef={JSON.stringify(peopleForm)} {...setup} />;
}

export const views = {
  'people-form': signedIn(PeopleFormPage, signInToStudio),
};
