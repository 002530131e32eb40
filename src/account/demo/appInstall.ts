// The root page runs the demo-organisation prompt a second after it opens; the code loads then.
import { appSeams } from '../../core/app/seams';

appSeams.demoPrompt = () => void import('./InfoSubmitPage').then((m) => m.InfoSubmitPage.show());
