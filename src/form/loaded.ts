// The form code loads with the first form or record, not at start-up. Areas whose seams live inside that code
// register a filler here in their install.ts; src/form/install.ts hands the seams over once it has run.
// Only types are imported, so this module stays out of the form code.
import type { choiceSeams } from './fields/choice/linked';
import type { reportSeams } from './fields/computed/PmComputedWidgets';
import type { existingRecordSeam } from './host/appServices';
import type { setFileFieldServices } from './fields/files/services';

export interface LoadedFormSeams {
  choiceSeams: typeof choiceSeams;
  reportSeams: typeof reportSeams;
  existingRecordSeam: typeof existingRecordSeam;
  setFileFieldServices: typeof setFileFieldServices;
}

let loaded: LoadedFormSeams | null = null;
const waiting: ((seams: LoadedFormSeams) => void)[] = [];

/** Runs `fill` with the form's seams: at once when the form code is there, else as soon as it loads. */
export function whenFormLoads(fill: (seams: LoadedFormSeams) => void): void {
  if (loaded) fill(loaded);
  else waiting.push(fill);
}

/** Called once by src/form/install.ts. */
export function formLoaded(seams: LoadedFormSeams): void {
  loaded = seams;
  for (const fill of waiting.splice(0)) fill(seams);
}
