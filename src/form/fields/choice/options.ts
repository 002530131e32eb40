// Option records and the chooser logic (pages, ticked first, ticking, select all, search), free of views.
import { asList, isEmpty, isMap, str, type JsonMap } from '../../../core/json';
import { formLog } from '@/form/engine/log';

const PAGE_SIZE = 20;

/** An `OptionRecord`: exactly "label", "value" and "assistKey" (null when the option has none). */
export function toOptionRecord(o: unknown): JsonMap {
  const m = isMap(o) ? o : {};
  return { label: m.label ?? null, value: m.value ?? null, assistKey: m.assistKey ?? null };
}

const same = (a: unknown, b: unknown) => isMap(a) && isMap(b) && a.value === b.value;

/** The first option with the same "value". */
export function optionByValue(options: readonly unknown[], v: unknown): JsonMap | null {
  for (const o of options) if (isMap(o) && isMap(v) && o.value === v.value) return o;
  return null;
}

/** The first option whose "label" is the text. */
export function optionByLabel(options: readonly unknown[], label: string): JsonMap | null {
  for (const o of options) if (isMap(o) && o.label === label) return o;
  return null;
}

/** The options cut into pages of 20 in order; no options give no pages. */
export function cutPages<T>(list: readonly T[], size = PAGE_SIZE): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

/**
 * The multi chooser's opening state: the options matching the selection (by "value") are ticked, in option
 * order, and each in turn moved to the front, so they lead in reverse option order. Selected items without an
 * option are dropped.
 */
export function tickedFirst(
  options: readonly unknown[],
  chosen: unknown,
): { allOptions: JsonMap[]; selectedList: JsonMap[] } {
  const allOptions = options.filter(isMap);
  const selectedList: JsonMap[] = [];
  const picked = asList(chosen);
  if (isEmpty(chosen) || allOptions.length === 0) return { allOptions, selectedList };
  for (const o of allOptions) if (picked.some((c) => same(c, o))) selectedList.push(o);
  for (const o of selectedList) {
    allOptions.splice(allOptions.indexOf(o), 1);
    allOptions.unshift(o);
  }
  return { allOptions, selectedList };
}

export function isChecked(selected: readonly JsonMap[], option: JsonMap): boolean {
  return selected.some((s) => s.value === option.value);
}

/** Toggles one option: unticks every entry with its "value", or appends it when none was ticked. */
export function toggleOption(selected: readonly JsonMap[], option: JsonMap): JsonMap[] {
  const next = selected.filter((s) => s.value !== option.value);
  if (next.length === selected.length) next.push(option);
  return next;
}

/** Whether every option is ticked (also true for no options at all). */
export function allTicked(selected: readonly JsonMap[], all: readonly JsonMap[]): boolean {
  return selected.length === all.length;
}

/** "全选" ticks every option in display order; "取消全选" unticks all. */
export function toggleAll(selected: readonly JsonMap[], all: readonly JsonMap[]): JsonMap[] {
  return allTicked(selected, all) ? [] : [...all];
}

/**
 * The search filter: options whose text (JSON of a map or list, else the plain text) holds the search text,
 * case-sensitive; null for an empty text (the results stay as they are).
 */
export function searchOptions<T>(list: readonly T[], text: string): T[] | null {
  if (text === '') return null;
  return list.filter((o) => {
    const t = typeof o === 'object' && o !== null ? JSON.stringify(o) : str(o);
    return t.includes(text);
  });
}

/** A stored multi-select value as a list: JSON text of a list or of one option, a list, else nothing. */
export function readMultiValue(v: unknown): unknown[] | null {
  if (typeof v === 'string') {
    if (v === '') return null;
    try {
      const d = JSON.parse(v) as unknown;
      if (isMap(d)) return [d];
      if (Array.isArray(d)) return d;
      formLog('多选值格式不正确', v);
    } catch (e) {
      formLog('多选值不是 JSON', v);
    }
    return null;
  }
  if (Array.isArray(v)) return v;
  // a single option map is taken as a one-element list
  if (isMap(v) && !isEmpty(v)) return [v];
  return null;
}
