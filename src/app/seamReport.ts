// In development, start-up names the seams that no install has filled, so a missing plug-in shows at once. The
// table holds every area's seams; the form code is loaded here too (development only: start-up imports this
// module on demand), so the seams that areas fill once the form code is there are checked as well.
import { appSeams } from '../core/app/seams';
import { startPageSeams } from '../core/app/startPage';
import { linkSeams } from '../core/links/seams';
import { qrPageSeams } from '../core/qr/qrPages';
import { companyPages } from '../shared/company/seams';
import { contactChooserSeams } from '../contacts/chooser/seams';
import { contactsTabSeams } from '../contacts/tab/seams';
import { signInSeams } from '../account';
import { memberSeams } from '../account/members/seams';
import { companyAreaSeams } from '../account/company/seams';
import { actionSeams } from '../workflow/actions/seams';
import { processRecordSeams } from '../workflow/record/seams';
import { appPageSeams } from '../workbench/seams';
import { coopSeams } from '../coop/seams';
import { statsSeams } from '../stats/seams';
import { projectSeams } from '../project/seams';
import { formAppSeams } from '../formapp/seams';
import { orgSeams } from '../org/seams';
import { orgMessaging } from '../org';
import '../form/install';
import { recordSeams } from '../form/record/seams';
import { groupSeams } from '../form';
import { frameSlots } from '../form';
import { choiceSeams } from '../form';
import { reportSeams } from '../form';
import { linkSeams as linkFieldSeams } from '../form';
import { existingRecordSeam } from '../form';
import { fileFieldServices } from '../form';

export type SeamTable = Record<string, object>;

const startSeams: SeamTable = {
  appSeams,
  startPageSeams,
  linkSeams,
  qrPageSeams,
  companyPages,
  contactChooserSeams,
  contactsTabSeams,
  signInSeams,
  memberSeams,
  companyAreaSeams,
  actionSeams,
  processRecordSeams,
  appPageSeams,
  coopSeams,
  statsSeams,
  projectSeams,
  formAppSeams,
  orgSeams,
  orgMessaging,
  recordSeams,
  groupSeams,
  frameSlots,
  choiceSeams,
  reportSeams,
  linkFieldSeams,
  existingRecordSeam,
  fileFieldServices,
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
