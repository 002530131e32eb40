// Test page: ?view=invoice-form&form=rows|plain hosts an expense form with a "fieldInv" group;
// "暂存" prints the values.
import forms from '../../../fixtures/invoice/invoice-forms.json';
import { fixtureForm, HarnessForm, saveAction } from '../../harness/HarnessForm';
import { signedIn } from '../../harness/signedIn';

const params = () => new URLSearchParams(location.search);

function InvoiceForm() {
  const f = forms[params().get('form') === 'plain' ? 'plain' : 'rows'];
  return (
    <HarnessForm
      {...fixtureForm(f, JSON.stringify(f.formDef))}
      actions={[saveAction]}
      output="invoice-output"
      latestOnly
    />
  );
}

export const views = { 'invoice-form': signedIn(InvoiceForm) };
