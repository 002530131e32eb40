// Plugs the host channel and deep links into the root page; the heavier flows load on first use.
import { appSeams } from '../../core/app/seams';
import { initIm } from './hostCallbacks';
import { listenDeepLinks } from './deepLinks';

appSeams.onImStarted = () => void initIm();
appSeams.listenDeepLinks = listenDeepLinks;
appSeams.schemeFunction = (query) => void import('./schemeFunction').then((m) => m.schemeFunction(query));
