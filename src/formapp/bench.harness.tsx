// Test page for `npm run bench:lists`: a data list of a 50-field form that grows by 20 records per append,
// drawn by the real list view. window.benchList.append() adds a page and resolves once it is painted.
import { useEffect, useState } from 'react';
import { useListenable } from '../core/listenable';
import type { ApiResult } from '../core/net/api';
import { AppData } from '../core/session/records';
import type { JsonMap } from '../core/json';
import { AppShell } from '../kit/shell/AppShell';
import { DataListView } from './list/DataListView';
import { FormListState } from './list/FormListState';

const FIELDS = 50;
const PAGE = 20;

/**
 * Types repeat every five fields, so the 50 fields are 20 texts, 10 numbers, 10 selects and 10
 * dates.
 */
function definition(): JsonMap {
  const fields: JsonMap[] = [];
  for (let i = 0; i < FIELDS; i++) {
    const kind = i % 5;
    const f: JsonMap = { name: `field${i}`, title: `字段${i}`, type: ['txt', 'number', 'select', 'date', 'txt'][kind] };
    // `field0` is the title and `field1` to `field5` are abstracts, which covers every type; the
    // other 44 fields carry no mark.
    if (i === 0) f.abstract = 'title';
    else if (i < 6) f.abstract = 'abstract';
    if (kind === 2)
      f.source = {
        type: 'data',
        data: [
          { label: '甲', value: 'a' },
          { label: '乙', value: 'b' },
        ],
      };
    fields.push(f);
  }
  return {
    name: 'bench',
    title: '压力测试',
    groups: [{ name: 'g', title: '数据', type: 'data', fields }],
    filter: [{ name: 'field1' }],
  };
}

/**
 * `n` counts from 0 over all pages and keeps the ids distinct, with `ts` one minute later per
 * record.
 */
function record(n: number): JsonMap {
  const r: JsonMap = {
    _id: { $oid: `o${n}` },
    dataId: `d${n}`,
    ts: 1767225600000 + n * 60000,
    mdfuser: { userId: 'u1', nickName: '陈晓' },
  };
  for (let i = 0; i < FIELDS; i++) {
    // Must follow the same cycle as `definition`, so that each value suits its field's type. For n
    // = 3, `field1` is 3, `field2` is the option 甲/a and `field6` is 18.
    const kind = i % 5;
    r[`field${i}`] =
      kind === 1
        ? n * i
        : kind === 2
          ? { label: n % 2 ? '甲' : '乙', value: n % 2 ? 'a' : 'b' }
          : kind === 3
            ? '2026-01-05'
            : `记录${n}的第${i}项`;
  }
  return r;
}

/**
 * Built once, so the answers share one text and the cost of making it stays out of the measured
 * appends.
 */
const formDefText = JSON.stringify(definition());
const ok = <T,>(data: T): ApiResult<T> => ({ ok: true, data });

function makeState() {
  return new FormListState(
    {
      app: AppData.format({ appId: 'bench', appName: '压力测试' })!,
      firstData: null,
      currentProject: null,
      shareId: null,
    },
    {
      // These stand in for the session and the server, so the bench measures no network time.
      companyId: () => 'c1',
      user: () => ({ userId: 'u1', nickName: '陈晓', phoneNum: null }),
      api: {
        // Pages count from 1: page 1 gives records 0 to 19, page 2 gives 20 to 39. The total of
        // 1000 stands for 50 such pages.
        dataList: async (body) =>
          ok({
            form: { formDef: formDefText, dataDef: null },
            total: 1000,
            size: PAGE,
            data: Array.from({ length: PAGE }, (_, i) => record((body.pageNum - 1) * PAGE + i)),
          }),
        appPower: async () => ok({ WRITE: false }),
        canWrite: async () => ok({}),
        hasReport: async () => ok(false),
      },
    },
  );
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** Resolves once every loaded record has its card on screen. */
const cards = document.getElementsByClassName('data-card');
/**
 * `cards` is a live collection, so its length follows the page without a new query. Frame
 * callbacks run before the browser paints, hence the one extra frame after the last card appears.
 * There is no time limit: the list has to draw a card for every row.
 */
async function painted(rows: number) {
  while (cards.length < rows) await frame();
  await frame();
}

function Bench() {
  const [state] = useState(makeState);
  const [ready, setReady] = useState(false);
  useListenable(state);
  // `benchList` is set without waiting for `start()`, while the list itself appears only when the
  // start has finished.
  useEffect(() => {
    void state.start().then(() => setReady(true));
    (window as unknown as { benchList: unknown }).benchList = {
      append: async () => {
        // The row count is read after the refresh, so the wait covers the new page: an append to
        // 20 rows waits for 40 cards and returns 40.
        await state.refresh({ isLoad: true });
        await painted(state.rows.length);
        return state.rows.length;
      },
    };
  }, [state]);
  return ready ? <DataListView state={state} /> : null;
}

export const views = { 'form-list-bench': () => <AppShell home={<Bench />} /> };
