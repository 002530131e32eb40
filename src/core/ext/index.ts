export { StringExt, encodePathValue } from './StringExt';
export { DateCN } from './DateCN';
export { parseDateTime } from './parseDateTime';
export { print, setPrintHook, type PrintHook } from './print';
