export { SpHelper, SpKeys, PreferencesHandle, type SpKey } from './SpHelper';
export { ServerPath } from './ServerPath';
