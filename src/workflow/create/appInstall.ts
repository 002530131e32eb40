// The step actions open this area's next-step chooser; the page loads when first needed.
import { actionSeams } from '../actions/seams';

actionSeams.openNextProcess = async (p) => (await import('./NextProcessPage')).openNextProcess(p);
