// Test-only page: a location or check-in form from fixtures/location/forms.json (?form=picker|checkin|…,
// &record=<JSON>, &readonly=1, &theme=dark). "暂存" shows the values, "提交" the validated values or null.
import { useState } from 'react';
import forms from '../../../../fixtures/location/forms.json';
import { HarnessForm, queryRecord, saveAction, submitAction } from '@/harness/HarnessForm';
import { signedIn } from '@/harness/signedIn';

function LocationFormPage() {
  const [setup] = useState(() => {
    const name = new URLSearchParams(location.search).get('form') ?? 'picker';
    return { formDef: JSON.stringify((forms as Record<string, unknown>)[name] ?? null), ...queryRecord() };
  });
  return <HarnessForm title="位置表单" actions={[saveAction, submitAction]} output="form-output" {...setup} />;
}

export const views = { 'location-form': signedIn(LocationFormPage) };
