// What a read-only record shows, as plain data: the groups, tiles and field blocks of one record, its
// list-cell title or abstract lines, and the changes against an earlier version. The views draw it.
import { intExt } from '../../core/ext/numbers';
import { fieldsOf, filterFormConfig, groupsOf, hasGroups, splicingTemplate } from '../engine/definition';
import { findSelectLabel, findValue, textColor } from '../engine/display';
import { asList, asMap, deepCopy, isEmpty, isMap, str, toJsonMap, type JsonMap } from '../../core/json';

export interface RecordOptions {
  /** Offer the option view on choice fields whose options come from another form (share pages pass false). */
  canShowFormData?: boolean;
  /** Background of every field block and of the fallback line. */
  color?: string;
  /** An earlier version of the record: changed values show the old text under the new one. */
  contrastData?: JsonMap | null;
  /** Only the summary fields, each as "title：value". */
  onlyAbstract?: boolean;
  /** Only the title field, its value alone. */
  onlyAbstractTitle?: boolean;
  /** Padding of every field block and of the fallback line (any CSS padding or a number). */
  padding?: number | string;
  showDivider?: boolean;
  showGroupTitle?: boolean;
  showNull?: boolean;
}

/** A piece of text with its own colour; null colour = the default of the place it is drawn in. */
export interface ColoredText {
  text: string;
  color: string | null;
}

interface FileEntry {
  /** "name", or "fullName" when "name" is missing. */
  name: string;
  suffix: string;
  entry: JsonMap;
}

interface ExternalFileEntry {
  label: string;
  cosPath: string;
}

interface FieldBase {
  field: JsonMap;
  /** "#RRGGBB" from "txtcolor", or null for the theme's grey. */
  titleColor: string | null;
}

export type FieldNode =
  | (FieldBase & {
      kind: 'text';
      title: string;
      comment: string;
      text: string;
      inline: boolean;
      link: boolean;
      /** Value colour (not for "mutiselect"); null is the default text colour. */
      valueColor: string | null;
      /** The coloured labels of a "mutiselect" list value, "、" already appended; null for other types. */
      labels: ColoredText[] | null;
      unit: string;
      /** The old text of a changed value, or null. */
      change: string | null;
      maxLines: number | null;
      lookup: boolean;
      optionView: boolean;
    })
  | (FieldBase & { kind: 'titleLine'; text: string; maxLines: number | null })
  | (FieldBase & { kind: 'abstractLine'; title: string; value: ColoredText[]; unit: string; maxLines: number | null })
  | (FieldBase & { kind: 'images'; title: string; images: JsonMap[]; empty: string | null })
  | (FieldBase & { kind: 'files'; title: string; entries: FileEntry[]; empty: boolean })
  | (FieldBase & { kind: 'thfiles'; title: string; entries: ExternalFileEntry[]; empty: boolean })
  | (FieldBase & { kind: 'sign'; title: string; text: string | null })
  | (FieldBase & { kind: 'signin'; value: JsonMap })
  | (FieldBase & { kind: 'report'; contentData: JsonMap | null })
  | { kind: 'divider' };

export type RecordNode =
  | FieldNode
  /** The plain line before an untitled group while group titles are on. */
  | { kind: 'groupDivider' }
  | { kind: 'tile'; title: string; children: FieldNode[] }
  | { kind: 'fallback'; text: string; grey: boolean; maxLines: number };

/** Types whose title and value share one line. */
const INLINE_TYPES = new Set([
  'phone',
  'number',
  'security',
  'decimal',
  'select',
  'mutiselect',
  'time',
  'date',
  'datetime',
  'contacts',
  'calc',
  'datecalc',
  'barcode',
  'qrcode',
  'dept',
  'tongji',
]);
const BLOCK_TYPES = new Set(['img', 'bdimg', 'file', 'bdfile', 'thfile', 'sign']);
const FULL_ONLY_BLOCKS = new Set(['signin', 'report']);

const EMPTY_MARK = '（空）';

/** The definition prepared for one rendering: rights applied, templates merged, never the caller's maps. */
export function prepareDefinition(formDef: unknown, dataDef: unknown): JsonMap {
  const def = toJsonMap(isMap(formDef) ? deepCopy(formDef) : formDef);
  if (!def) return filterFormConfig(formDef, null);
  const authored = new Set(
    groupsOf(def)
      .flatMap(fieldsOf)
      .filter((f) => f.type === 'security'),
  );
  const config = splicingTemplate(filterFormConfig(def, isEmpty(dataDef) ? null : dataDef));
  // The node's "encode" right turns a field into "security": this viewer may not read its value.
  for (const g of groupsOf(config))
    for (const f of fieldsOf(g)) if (f.type === 'security' && !authored.has(f)) f[ENCODED] = true;
  return config;
}

const ENCODED = 'encoded';
const MASK = '********';

/** The display text, masked for a field whose value the viewer's rights keep encoded. */
function shownText(field: JsonMap, values: JsonMap): string | null {
  const text = findValue(field, values);
  return field[ENCODED] === true && text !== null && text !== '' ? MASK : text;
}

/** "lines" as a whole number: numbers truncated, texts parsed, anything else none. */
function maxLinesOf(field: JsonMap): number | null {
  const v = field.lines;
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  return intExt.tryParse(v);
}

/** "txtcolor" when it is "#" and six hexadecimal digits; else null (the theme's grey). */
function titleColorOf(field: JsonMap): string | null {
  const c = field.txtcolor;
  return typeof c === 'string' && /^#[0-9a-fA-F]{6}$/.test(c) ? c.toUpperCase() : null;
}

/** The title of a field without a value: "（空）" appended once. */
function emptyTitle(title: string): string {
  return title.endsWith(EMPTY_MARK) ? title : title + EMPTY_MARK;
}

/** Whether a field with these names is skipped by every renderer. */
function isHidden(field: JsonMap, hidden: readonly string[] | null): boolean {
  if (hidden?.includes(str(field.name))) return true;
  return field.type === 'hide' || field.canHide === true || field.clientHide === true;
}

function mutiLabels(field: JsonMap, value: unknown): ColoredText[] {
  const list = asList(value);
  return list.map((e, i) => ({
    text: findSelectLabel(e) + (i < list.length - 1 ? '、' : ''),
    color: textColor(field, e),
  }));
}

interface Ctx {
  opts: Required<
    Pick<RecordOptions, 'canShowFormData' | 'onlyAbstract' | 'onlyAbstractTitle' | 'showDivider' | 'showNull'>
  > & {
    contrastData: JsonMap | null;
  };
  hidden: readonly string[] | null;
}

function compact(ctx: Ctx) {
  return ctx.opts.onlyAbstract || ctx.opts.onlyAbstractTitle;
}

function fileEntries(value: unknown): FileEntry[] {
  return asList(value).map((e) => {
    const m = asMap(e);
    return { name: str(m.name ?? m.fullName), suffix: str(m.suffix), entry: m };
  });
}

/** One field's block (null when it shows nothing) and whether a divider may follow it. */
function fieldBlock(ctx: Ctx, field: JsonMap, record: JsonMap): { node: FieldNode | null; divider: boolean } {
  const type = str(field.type);
  const title = str(field.title);
  const titleColor = titleColorOf(field);
  const maxLines = type === 'signin' ? 200 : maxLinesOf(field);
  const value = record[str(field.name)];
  const isCompact = compact(ctx);
  const base = { field, titleColor };

  if (BLOCK_TYPES.has(type) || (FULL_ONLY_BLOCKS.has(type) && !isCompact)) {
    switch (type) {
      case 'img':
      case 'bdimg': {
        const images = asList(value).filter(isMap);
        const empty = images.length > 0 ? null : isCompact ? '：空' : EMPTY_MARK;
        return { node: { ...base, kind: 'images', title, images, empty }, divider: true };
      }
      case 'file':
      case 'bdfile':
        return {
          node: { ...base, kind: 'files', title, entries: fileEntries(value), empty: isEmpty(value) },
          divider: true,
        };
      case 'thfile': {
        const entries = asList(value).map((e) => ({ label: str(asMap(e).fileType), cosPath: str(asMap(e).cosPath) }));
        return { node: { ...base, kind: 'thfiles', title, entries, empty: isEmpty(value) }, divider: true };
      }
      case 'sign': {
        const text = findValue(field, record);
        return { node: { ...base, kind: 'sign', title, text: isEmpty(text) ? null : text }, divider: !isEmpty(text) };
      }
      case 'signin':
        return { node: isEmpty(value) || !isMap(value) ? null : { ...base, kind: 'signin', value }, divider: true };
      default:
        return { node: { ...base, kind: 'report', contentData: isMap(value) ? value : null }, divider: true };
    }
  }

  const current = shownText(field, record) ?? '';
  if (current === '' && !ctx.opts.showNull) return { node: null, divider: false };

  if (ctx.opts.onlyAbstractTitle && !ctx.opts.onlyAbstract) {
    return { node: { ...base, kind: 'titleLine', text: current + str(field.unit), maxLines }, divider: true };
  }
  if (isCompact) {
    const parts =
      type === 'mutiselect' && Array.isArray(value)
        ? mutiLabels(field, value)
        : [{ text: current, color: textColor(field, findSelectLabel(value, { value: true })) }];
    return {
      node: { field, titleColor: null, kind: 'abstractLine', title, value: parts, unit: str(field.unit), maxLines },
      divider: true,
    };
  }

  const old = ctx.opts.contrastData ? (shownText(field, ctx.opts.contrastData) ?? '') : '';
  const source = asMap(field.source);
  return {
    node: {
      ...base,
      kind: 'text',
      title: current === '' ? emptyTitle(title) : title,
      comment: str(field.comment),
      text: current,
      inline: INLINE_TYPES.has(type) || current === '',
      link: type === 'link',
      valueColor: type === 'mutiselect' ? null : textColor(field, value),
      labels: type === 'mutiselect' ? (Array.isArray(value) ? mutiLabels(field, value) : []) : null,
      unit: str(field.unit),
      change: old !== '' && old !== current ? old : null,
      maxLines,
      lookup: field.isCheck === true,
      optionView: ctx.opts.canShowFormData && type === 'select' && source.type === 'form' && current !== '',
    },
    divider: true,
  };
}

/** The field blocks of one field list for one record map (dividers included). */
function analysisWidget(fields: JsonMap[], record: JsonMap, ctx: Ctx): FieldNode[] {
  const out: FieldNode[] = [];
  fields.forEach((field, i) => {
    if (isHidden(field, ctx.hidden)) return;
    if (ctx.opts.onlyAbstractTitle && field.abstract !== 'title') return;
    if (ctx.opts.onlyAbstract && field.abstract !== 'abstract') return;
    const { node, divider } = fieldBlock(ctx, field, record);
    if (node) out.push(node);
    // The last position counts skipped fields, so a list ending in them still divides its last block.
    if (divider && ctx.opts.showDivider && i !== fields.length - 1) out.push({ kind: 'divider' });
  });
  return out;
}

/** The rows of a non-"data" group: a map is one row, a list its rows, anything else none. */
function groupRows(value: unknown): JsonMap[] {
  if (isMap(value)) return [value];
  return asList(value).map(asMap);
}

/** Whether a linked group ("glField", "glValue") is shown for this record. */
function linkedGroupShown(group: JsonMap, record: JsonMap): boolean {
  if (isEmpty(group.glField)) return true;
  const allowed = asList(group.glValue).map(str);
  const v = record[str(group.glField)];
  // A multiple choice is shown when any of its options is allowed.
  if (Array.isArray(v))
    return v.some((e) => isMap(e) && e.value !== null && e.value !== undefined && allowed.includes(str(e.value)));
  const m = isMap(v) ? v : {};
  return m.value !== null && m.value !== undefined && allowed.includes(str(m.value));
}

/** The fallback line of the compact modes: the first value of the first usable group. */
function _findFirstWidget(groups: JsonMap[], record: JsonMap, ctx: Ctx): RecordNode {
  const { onlyAbstract, onlyAbstractTitle } = ctx.opts;
  let line: { text: string; maxLines: number } | null = null;
  for (const g of groups) {
    let source: JsonMap | null = null;
    if (g.type === 'data') source = record;
    else if (g.type === 'list' && !isEmpty(record[str(g.name)])) source = groupRows(record[str(g.name)])[0] ?? {};
    if (!source) continue;
    for (const f of fieldsOf(g)) {
      // Fields that no renderer may show stay out of the list cell too.
      if (isHidden(f, ctx.hidden)) continue;
      const text = shownText(f, source);
      if (text !== null && text !== '') {
        line = { text: text + str(f.unit), maxLines: maxLinesOf(f) ?? 2 };
        break;
      }
    }
    break;
  }
  const grey = !onlyAbstractTitle;
  if (line) return { kind: 'fallback', text: line.text, grey, maxLines: line.maxLines };
  const text = onlyAbstract && onlyAbstractTitle ? '无标题与摘要' : onlyAbstractTitle ? '无标题' : '无摘要';
  return { kind: 'fallback', text, grey, maxLines: 2 };
}

/**
 * The whole record as nodes. `hidden` is the process-wide hidden-field list at the time of the call.
 * `config` is a prepared definition (see `prepareDefinition`).
 */
export function recordLayout(
  config: JsonMap,
  record: JsonMap,
  options: RecordOptions,
  hidden: readonly string[] | null,
): RecordNode[] {
  const ctx: Ctx = {
    opts: {
      canShowFormData: options.canShowFormData ?? true,
      onlyAbstract: options.onlyAbstract ?? false,
      onlyAbstractTitle: options.onlyAbstractTitle ?? false,
      showDivider: options.showDivider ?? false,
      showNull: options.showNull ?? true,
      contrastData: options.contrastData ?? null,
    },
    hidden,
  };
  // A definition without "groups" is one group, the root itself (as the form host reads it).
  const groups = hasGroups(config) ? asList(config.groups).filter(isMap) : [{ ...config, type: config.type ?? 'data' }];
  const titles = options.showGroupTitle ?? false;
  const out: RecordNode[] = [];
  for (const group of groups) {
    // Template groups only lend their fields to the groups that name them.
    if (group.type === 'template' || !linkedGroupShown(group, record)) continue;
    const views: RecordNode[] = [];
    const fields = fieldsOf(group);
    let titleText = '';
    if (titles && group.type !== 'list') {
      if (fields.length > 0 && !isEmpty(group.title)) titleText = str(group.title);
      else views.push({ kind: 'groupDivider' });
    }
    if (group.type === 'data') {
      const blocks = analysisWidget(fields, record, ctx);
      // Decided per group: an empty group neither shows a line nor takes the titles of the groups after it.
      if (blocks.length === 0) continue;
      if (titles && titleText !== '' && group.clientHide !== true && group.showTitle !== false) {
        views.push({ kind: 'tile', title: titleText, children: blocks });
      } else views.push(...blocks);
    } else {
      groupRows(record[str(group.name)]).forEach((row, i) => {
        const blocks = analysisWidget(fields, row, ctx);
        if (blocks.length > 0) views.push({ kind: 'tile', title: `${str(group.title)} ${i + 1}`, children: blocks });
      });
      if (!views.some((v) => v.kind === 'tile')) continue;
    }
    out.push(...views);
  }
  if (compact(ctx) && out.length === 0) return [_findFirstWidget(groups, record, ctx)];
  return out;
}
