// The text a raw record value gets in a workbook cell. Plain TypeScript: the export worker uses it too.
import { findSelectLabel } from '../engine/display';
import { asMap, isMap, printed, str, type JsonMap } from '../../core/json';

const has = (m: JsonMap, key: string) => m[key] !== null && m[key] !== undefined;

/** The cell text of a raw value: people, ID cards, options, choices and file lists by their names. */
export function _value(v: unknown): string {
  if (isMap(v)) {
    if (has(v, 'nickName')) return str(v.nickName);
    if (has(v, '姓名')) return `${str(v['姓名'])}（${str(v['公民身份号码'])}）`;
    if (has(v, 'label')) return findSelectLabel(v.label);
  }
  if (Array.isArray(v) && v.length > 0) {
    const first = asMap(v[0]);
    if (has(first, 'label')) return v.map((e) => findSelectLabel(asMap(e).label)).join('、');
    if (has(first, 'fullName')) return v.map((e) => str(asMap(e).fullName)).join('、');
  }
  return printed(v);
}
