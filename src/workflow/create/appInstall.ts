// The step actions open this area's next-step chooser, and a linked choice field's "添加" this area's new-record
// page; the pages load when first needed.
import { choiceSeams } from '../../form/fields/choice/linked';
import { actionSeams } from '../actions/seams';

choiceSeams.openNewRecord = async (rootConfig, pm) => (await import('./openCreate')).openCreateFromForm(rootConfig, pm);
actionSeams.openNextProcess = async (p) => (await import('./NextProcessPage')).openNextProcess(p);
