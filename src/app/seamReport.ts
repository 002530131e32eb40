// In development, start-up names the seams that no install has filled yet, so a missing plug-in shows at once.
// The form host's seams are left out: src/form/install.ts fills them when the host first loads.
import { appSeams } from '../core/app/seams';
import { startPageSeams } from '../core/app/startPage';
import { linkSeams } from '../core/links/seams';
import { qrPageSeams } from '../core/qr/qrPages';
import { companyPages } from '../shared/company/seams';
import { contactChooserSeams } from '../contacts/chooser/seams';
import { signInSeams } from '../account/signInPages';
import { memberSeams } from '../account/members/seams';
import { companyAreaSeams } from '../account/company/seams';
import { actionSeams } from '../workflow/actions/seams';
import { processRecordSeams } from '../workflow/record/seams';
import { appPageSeams } from '../workbench/seams';

export type SeamTable = Record<string, object>;

export const startSeams: SeamTable = {
  appSeams,
  startPageSeams,
  linkSeams,
  qrPageSeams,
  companyPages,
  contactChooserSeams,
  signInSeams,
  memberSeams,
  companyAreaSeams,
  actionSeams,
  processRecordSeams,
  appPageSeams,
};

// filled on first use, not by an install
const filledLater = new Set(['companyAreaSeams.joinQr']);

/** "object.entry" of every entry still null, in table order. */
export function emptySeams(table: SeamTable = startSeams): string[] {
  const out: string[] = [];
  for (const [name, seams] of Object.entries(table)) {
    for (const [key, value] of Object.entries(seams)) {
      const id = `${name}.${key}`;
      if (value == null && !filledLater.has(id)) out.push(id);
    }
  }
  return out;
}
