// How computed values show: formula and statistic numbers as real numbers (12 → "12.0"), the rest as text.
import { NumExt } from '@/core/ext/numbers';
import { findSelectLabel } from '../../engine/display';

export function computedText(v: unknown, real = false): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'number') return real ? NumExt.realText(v) : String(v);
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return findSelectLabel(v);
  return String(v);
}
