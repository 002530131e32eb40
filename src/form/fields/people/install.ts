// The choice fields' people source picks through the shared contact chooser.
import { openContactChooser } from '../../../contacts/chooser/SearchContactsPage';
import { choiceSeams } from '../choice/linked';

choiceSeams.pickContact = () => openContactChooser({ multiple: false, pickAtOnce: true });
