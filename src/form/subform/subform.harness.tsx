// Test-only page: the order fixture in a form host with the installed sub-form page and batch add.
// ?record=0 loads the stored record, ?autotemp=1 fills the template rows by itself; "提交" validates and shows the values, "暂存" shows them unchecked.
import { useState } from 'react';
import orders from '../../../fixtures/subform/orders.json';
import { deepCopy, type JsonMap } from '../../core/json';
import { HarnessForm, saveAction, submitAction } from '../../harness/HarnessForm';
import { signedIn, signIn } from '../../harness/signedIn';
import { groupSeams } from '../host/groupSeams';
import { openPmMorePage } from './PmMorePage';
import { batchUi } from './batchUi';
import { templeChooseSelectList } from './batch';

const params = () => new URLSearchParams(location.search);

function OrderPage() {
  const [setup] = useState(() => {
    const def = deepCopy(orders.formDef) as unknown as JsonMap;
    if (params().get('autotemp') === '1')
      for (const g of def.groups as JsonMap[]) if (g.name === 'deliveries') g.autoTemp = true;
    const formDef = JSON.stringify(def);
    const record = params().get('record');
    return {
      formDef,
      paramData: record === null ? null : (deepCopy(orders.records[Number(record)] ?? null) as JsonMap | null),
      formInfo: { companyId: orders.companyId, formId: orders.formId, formDef },
    };
  });
  return (
    <HarnessForm
      title={orders.title}
      actions={[saveAction, submitAction]}
      output="form-output"
      latestOnly
      {...setup}
      shareId="share-1"
    />
  );
}

export const views = {
  subform: signedIn(OrderPage, async () => {
    // other test views may have put stand-ins into the seams: this page uses the real ones
    Object.assign(groupSeams, {
      openRowPage: openPmMorePage,
      batchAdd: (pm: never, group: never, opts: never) => templeChooseSelectList(pm, group, opts, batchUi),
    });
    await signIn();
  }),
};
