// The outside-data lookup request of a field's "autoCheck": built from the field and the form's values,
// sent on a fresh client (never the platform queue), answered with a list of records or nothing.
import type { AxiosInstance } from 'axios';
import { outsideClient } from '../api';
import { Toast } from '../../core/toast/Toast';
import { findSelectLabel } from '../engine/display';
import { asMap, asMaps, isEmpty, isMap, str, type JsonMap } from '../../core/json';
import { formLog } from '@/form/engine/log';

export interface LookupRequest {
  /** The full address, the query already added for a GET. */
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  contentType: string;
  /** The parameters by "key" (the body of a POST). */
  params: JsonMap;
}

const WEB_ADDRESS = /http(s)?:\/\/.+/;
const FILE_TYPES = new Set(['file', 'bdfile', 'img', 'bdimg']);

/**
 * Only a web address is ever requested: the author's text must hold one and, as a whole, be an http(s)
 * address, so "javascript:…http://…" or "file:…" never reach the client.
 */
export function lookupAddress(url: unknown): URL | null {
  const text = str(url).trim();
  if (text === '' || !WEB_ADDRESS.test(text)) return null;
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** The value one "body" entry sends. */
export function paramValue(entry: JsonMap, data: JsonMap, index?: number | null): unknown {
  const mtype = isEmpty(entry.mtype) ? 'field' : str(entry.mtype);
  if (mtype === 'val') return entry.val;
  let v = data[str(entry.field)];
  if (Array.isArray(v) && v.length > 0 && index !== undefined && index !== null) {
    v = index >= 0 && index < v.length ? v[index] : v[0];
  }
  if (!isMap(v) || isEmpty(v)) return v;
  if (mtype === 'fieldlab') return findSelectLabel(v);
  if (mtype !== 'field') return v;
  const type = str(entry.type);
  if (type === 'select' || type === 'mutiselect') return findSelectLabel(v, { value: true });
  if (type === 'dept') return v.deptId;
  if (type === 'contacts') return v.userId;
  if (FILE_TYPES.has(type)) return v.fileId;
  return v;
}

/** A query value as text: absent is empty, a map or list its JSON text. */
function queryText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The request of a field's lookup; null when its address is not a web address. */
export function buildLookupRequest(field: JsonMap, data: JsonMap, index?: number | null): LookupRequest | null {
  const check = asMap(field.autoCheck);
  const address = lookupAddress(check.url);
  if (!address) return null;
  const headers: Record<string, string> = {};
  for (const h of asMaps(check.headers)) {
    const key = str(h.key).trim();
    if (key !== '') headers[key] = str(h.value);
  }
  const params: JsonMap = {};
  for (const entry of asMaps(check.body)) params[str(entry.key)] = paramValue(entry, data, index);
  const method =
    str(check.method === undefined || check.method === null ? 'GET' : check.method).toUpperCase() === 'GET'
      ? 'GET'
      : 'POST';
  const contentType = isEmpty(check.type) ? 'application/json' : str(check.type);
  // every value goes into the address encoded; the author's own query stays in front
  if (method === 'GET') for (const [k, v] of Object.entries(params)) address.searchParams.append(k, queryText(v));
  return { url: address.toString(), method, headers, contentType, params };
}

/** The record list inside a decoded answer, following "datapath" (keys joined by "@"); null when there is none. */
export function recordsOf(body: unknown, datapath: unknown): JsonMap[] | null {
  let current = body;
  if (isMap(current)) {
    if (!isEmpty(datapath)) {
      for (const key of str(datapath).split('@')) {
        if (!isMap(current)) break;
        current = current[key];
      }
    }
    if (isMap(current)) current = [current];
  }
  if (!Array.isArray(current)) return null;
  // only maps can be shown and copied; anything else in the list is left out
  return current.filter(isMap);
}

/** A text answer is decoded as JSON; a text that is not JSON stays as it came. */
export function decodeAnswer(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    formLog('请求的结果为string, 转换json失败', body);
    return body;
  }
}

export interface RequestItDeps {
  client?: () => AxiosInstance;
  loading?: () => () => void;
}

/** Runs the lookup of a field; the records, or null on any failure (the user sees no message). */
export async function requestIt(
  field: JsonMap,
  data: JsonMap,
  { index = null }: { index?: number | null } = {},
  deps: RequestItDeps = {},
): Promise<JsonMap[] | null> {
  try {
    const req = buildLookupRequest(field, data, index);
    if (!req) return null;
    const close = (deps.loading ?? Toast.showLoading)();
    let status: number;
    let body: unknown;
    try {
      const client = (deps.client ?? outsideClient)();
      const response = await client.request({
        url: req.url,
        method: req.method,
        headers: { ...req.headers, 'Content-Type': req.contentType },
        data: req.method === 'POST' ? req.params : undefined,
        // the answer is decoded here, and any status is judged here
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
      });
      status = response.status;
      body = response.data;
    } finally {
      close();
    }
    if (status !== 200) throw new Error(`查询失败 HTTP ${status}`);
    const records = recordsOf(decodeAnswer(body), asMap(field.autoCheck).datapath);
    if (!records) throw new Error('查询结果不是列表');
    return records;
  } catch (e) {
    formLog('外部数据查询失败', e);
    return null;
  }
}
