// The small request surface the rules need: the form's typed requests (the app's api, a fake in tests).
import type { FormApi } from '../formApi';

export type RuleApi = Pick<FormApi, 'dictionary' | 'formOptions' | 'statistic' | 'nextSerial'>;

/** GET of an outside address (a fresh client, not the platform queue): the decoded JSON answer. */
export type OutsideGet = (url: string) => Promise<unknown>;

export { answerContent as contentOf } from '../formApi';
