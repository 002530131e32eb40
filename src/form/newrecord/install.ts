// "添加" of a choice field whose options come from another form opens that form's new-record page.
import { choiceSeams } from '../fields/choice/linked';

choiceSeams.openNewRecord = async (rootConfig, pm) => (await import('../../workflow/create/openCreate')).openCreateFromForm(rootConfig, pm);
