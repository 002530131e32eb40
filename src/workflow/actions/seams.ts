// Pages of neighbouring areas that the actions open. The next-step chooser belongs to the record creation
// area; until its page is there, submitting a step that needs it says so and sends nothing.
import type { JsonMap } from '../../core/json';
import type { NextStepParams } from './page';

export const actionSeams: {
  /** Owner: workflow (record creation). `NextProcessPage` as a full page; resolves with its result, nothing when left. */
  openNextProcess: ((p: NextStepParams) => Promise<JsonMap | undefined>) | null;
} = { openNextProcess: null };
