import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type Platform } from '../../../server/app.ts';
import { ocrConfig } from '../../config';
import { setPrintHook } from '../../core/ext/print';
import { outsideClient } from '../api';
import { PmController } from '../engine/controller';
import type { JsonMap } from '../../core/json';
import { PmData } from '../engine/PmData';
import { invHandle, invoiceDate, invoiceKey, matchOption, uploadImageBase, type UploadDeps } from './invHandle';
import { INVOICE_FAILED, invoiceImageReader, shrinkPhoto, type InvoiceReaderDeps } from './invoiceImageReader';
import type { PhotoAssetLike } from './photo';

const kinds = (data: JsonMap[]) => ({ type: 'data', data });

describe('invoice words to values', () => {
  // The key is what follows the first five characters, whatever they are: "inv_x" is cut from
  // inv_xTotalAmount just as "field" is from fieldSellerName. A name of exactly five characters,
  // such as short, leaves nothing and gives null.
  it.each<[string, unknown, string | null]>([
    ['fieldSellerName', null, 'SellerName'],
    ['abcdeSellerName', null, 'SellerName'],
    ['inv_xTotalAmount', null, 'TotalAmount'],
    ['short', null, null],
    ['', null, null],
  ])('the key of %s', (name, _x, want) => {
    expect(invoiceKey(name)).toBe(want);
  });

  // Matching works in both directions, on the label or the description. Since every string
  // contains the empty string, an empty description or an empty text would match everything unless
  // treated apart; both rows expect the text back. When 发票 and 普通发票 both occur in the text, the
  // later option is expected.
  it.each<[string, JsonMap[], unknown, unknown]>([
    [
      'the recognised text contains a label',
      [{ label: '电子普通发票', value: 'p' }],
      '浙江增值税电子普通发票',
      { label: '电子普通发票', value: 'p' },
    ],
    [
      'a label contains the recognised text',
      [{ label: '增值税专用发票', value: 'z' }],
      '专用发票',
      { label: '增值税专用发票', value: 'z' },
    ],
    [
      'the description contains the text',
      [{ label: '专票', value: 'z', description: '增值税专用发票' }],
      '专用发票',
      { label: '专票', value: 'z' },
    ],
    [
      'the text contains the description',
      [{ label: '普票', value: 'p', description: '普通' }],
      '电子普通发票',
      { label: '普票', value: 'p' },
    ],
    [
      'an empty description matches nothing by itself',
      [{ label: '卷票', value: 'j', description: '' }],
      '电子普通发票',
      '电子普通发票',
    ],
    [
      'two matches leave the later one',
      [
        { label: '发票', value: 'a' },
        { label: '普通发票', value: 'b' },
      ],
      '电子普通发票',
      { label: '普通发票', value: 'b' },
    ],
    ['no match keeps the text', [{ label: '火车票', value: 't' }], '电子普通发票', '电子普通发票'],
    ['an empty text is kept as it is', [{ label: '发票', value: 'a' }], '', ''],
  ])('select: %s', (_n, options, text, want) => {
    expect(matchOption({ type: 'select', source: kinds(options) }, text)).toEqual(want);
  });

  // An unreadable date and an absent one stay distinct: the first gives an empty string, the
  // second undefined. Without a format the result carries a midnight time.
  it.each<[string, JsonMap, unknown, unknown]>([
    ['a Chinese date in the default pattern', {}, '2026年12月01日', '2026-12-01 00:00:00'],
    ["in the field's format", { format: 'yyyy-MM-dd' }, '2026年12月01日', '2026-12-01'],
    ['a last digit is dropped before reading', { format: 'yyyy-MM-dd' }, '2026-12-011', '2026-12-01'],
    ['a date that does not read gives the empty text', {}, '十二月一日', ''],
    ['an absent date stays absent', {}, undefined, undefined],
  ])('date: %s', (_n, extra, text, want) => {
    expect(invoiceDate({ type: 'date', ...extra }, text)).toEqual(want);
  });
});

describe('filling fields from an invoice', () => {
  // Twelve Base64 characters with one padding sign hold 9 - 1 = 8 bytes, which is the size
  // expected of each upload below.
  const png = 'iVBORw0KGgo=';
  // The names cover each outcome: fieldMissing has a key that the words lack, photo is only five
  // characters long and so has no key, and the two names ending in _Photo share the key Photo but
  // differ in type.
  const fields: JsonMap[] = [
    { name: 'fieldSellerName', type: 'txt' },
    { name: 'fieldInvoiceType', type: 'select', source: kinds([{ label: '普通发票', value: 'p' }]) },
    { name: 'fieldInvoiceDate', type: 'date', format: 'yyyy-MM-dd' },
    { name: 'fieldAmountInFiguers', type: 'decimal' },
    { name: 'fieldMissing', type: 'txt' },
    { name: 'photo', type: 'txt' },
    { name: 'invA_Photo', type: 'img' },
    { name: 'invB_Photo', type: 'file' },
  ];
  const words: JsonMap = {
    SellerName: '杭州文具用品有限公司',
    InvoiceType: '电子普通发票',
    InvoiceDate: '2026年12月01日',
    AmountInFiguers: '1000.00',
    imgBase: png,
  };
  // Each call builds a new form, message list and upload counter, so a test can run two cases
  // without mixing their results.
  const setup = () => {
    const controller = new PmController();
    const pm = new PmData(
      { groups: [{ name: 'fieldInv', type: 'data', fields }] },
      null,
      null,
      null,
      null,
      null,
      null,
      { controller },
    );
    // Old values are set first so that a field left alone (photo) can be told from one that is
    // cleared (fieldMissing).
    pm.values.photo = 'kept';
    pm.values.fieldMissing = 'old';
    const pushed: JsonMap[] = [];
    // Listening has to start before invHandle runs, or the early field messages would not be
    // recorded.
    controller.dataStream?.listen((m) => pushed.push(m as JsonMap));
    let n = 0;
    const uploaded: { fileName: string; size: number }[] = [];
    const deps: UploadDeps = {
      // Ids are handed out as F1, F2 in call order, which lets the assertions tell which upload
      // belongs to which photo field.
      upload: async ({ fileName, bytes }) => {
        uploaded.push({ fileName, size: bytes.length });
        n += 1;
        return `F${n}`;
      },
      // A fixed clock in milliseconds; the photo record is expected to hold this number times
      // 1000.
      now: () => 1_700_000_000_000,
    };
    return { pm, pushed, uploaded, deps };
  };

  it("stores and pushes each field's value; each photo field gets its own upload and record", async () => {
    const { pm, pushed, uploaded, deps } = setup();
    // invHandle returns a list of promises, and the uploads have to settle before the photo
    // records can be checked.
    await Promise.all(invHandle(pm, fields, words, deps));
    // Gives a delivery still queued as a microtask its turn before the recorded messages are read.
    await Promise.resolve();
    expect(pm.values).toMatchObject({
      fieldSellerName: '杭州文具用品有限公司',
      fieldInvoiceType: { label: '普通发票', value: 'p' },
      fieldInvoiceDate: '2026-12-01',
      fieldAmountInFiguers: '1000.00',
      // a field the reader did not return becomes absent; a name too short for a key is left alone
      photo: 'kept',
    });
    expect(pm.values.fieldMissing).toBeUndefined();
    // The same picture is uploaded once per photo field, not shared between them, and the file
    // name comes from the seller.
    expect(uploaded).toEqual([
      { fileName: '杭州文具用品有限公司.jpg', size: 8 },
      { fileName: '杭州文具用品有限公司.jpg', size: 8 },
    ]);
    // The photo messages are picked out by key, so this check does not depend on where they fall
    // among the other messages.
    const photos = pushed.filter((m) => 'invA_Photo' in m || 'invB_Photo' in m);
    expect(photos).toEqual([
      {
        invA_Photo: [
          {
            fullName: '杭州文具用品有限公司.jpg',
            fileId: 'F1',
            fileName: 'F1.jpg',
            dateTime: 1_700_000_000_000_000,
            fileSize: 8,
            name: '杭州文具用品有限公司',
            suffix: 'jpg',
          },
        ],
      },
      { invB_Photo: [expect.objectContaining({ fileId: 'F2', fileName: 'F2.jpg' })] },
    ]);
    // Plain fields are pushed in field order. The cleared fieldMissing still sends a message,
    // while photo, next in the list, is not among these five.
    expect(pushed.slice(0, 5).map((m) => Object.keys(m)[0])).toEqual([
      'fieldSellerName',
      'fieldInvoiceType',
      'fieldInvoiceDate',
      'fieldAmountInFiguers',
      'fieldMissing',
    ]);
  });

  it('without a photo the photo fields are pushed their (absent) value; a failed upload leaves them unfilled', async () => {
    const { pm, pushed, deps } = setup();
    await Promise.all(invHandle(pm, fields, { ...words, imgBase: '' }, deps));
    await Promise.resolve();
    expect(pushed).toContainEqual({ invA_Photo: undefined });

    const second = setup();
    // An upload that resolves to null counts as failed. The other fields must still be filled.
    const failing: UploadDeps = { ...second.deps, upload: async () => null };
    await Promise.all(invHandle(second.pm, fields, words, failing));
    await Promise.resolve();
    // Testing with "in" matters here: a message carrying undefined would still have the key,
    // whereas a failed upload must send no message for the field.
    expect(second.pushed.some((m) => 'invA_Photo' in m)).toBe(false);
    expect(second.pm.values.fieldSellerName).toBe('杭州文具用品有限公司');
  });

  it('an invoice without a seller is named 发票', async () => {
    // With no SellerName in the words, the fallback name is used for both name and fullName; a
    // clock of 1 gives a dateTime of 1000.
    const rec = await uploadImageBase(png, {}, { upload: async () => 'X', now: () => 1 });
    expect(rec).toMatchObject({ fullName: '发票.jpg', name: '发票', fileName: 'X.jpg', dateTime: 1000 });
  });
});

/**
 * Builds a photo from byte counts: "origin" is the full picture and keys such as "2000x1500" are
 * its copies. A size not listed gives null, as when a copy cannot be made, and each copy asked for
 * is noted in calls as width x height @ quality.
 */
function asset(sizes: Record<string, number>, width = 4000, height = 3000, calls: string[] = []): PhotoAssetLike {
  return {
    width,
    height,
    originBytes: async () => new Uint8Array(sizes.origin),
    thumbnailDataWithSize: async (w, h, q) => {
      calls.push(`${w}x${h}@${q}`);
      const n = sizes[`${w}x${h}`];
      return n === undefined ? null : new Uint8Array(n);
    },
  };
}

describe('shrinking the photo', () => {
  // The limit itself is allowed, so 3,000,000 bytes need no copy and 3,000,001 need one. In the
  // third row 4000x3000 becomes 2000x1500, still 3,500,000 bytes, then 1000x750 at 1,000,000,
  // which fits.
  it.each<[string, Record<string, number>, string[], number | null]>([
    ['exactly 3,000,000 bytes is sent unchanged', { origin: 3_000_000 }, [], 3_000_000],
    ['one byte more is shrunk once', { origin: 3_000_001, '2000x1500': 900_000 }, ['2000x1500@100'], 900_000],
    [
      'halved again from the original size until it fits',
      { origin: 9_000_000, '2000x1500': 3_500_000, '1000x750': 1_000_000 },
      ['2000x1500@100', '1000x750@100'],
      1_000_000,
    ],
    ['a copy the library cannot make ends with nothing', { origin: 9_000_000 }, ['2000x1500@100'], null],
  ])('%s', async (_n, sizes, wantCalls, wantSize) => {
    const calls: string[] = [];
    const bytes = await shrinkPhoto(asset(sizes, 4000, 3000, calls));
    expect(calls).toEqual(wantCalls);
    expect(bytes?.length ?? null).toBe(wantSize);
  });

  it('a photo that never fits stops at one pixel instead of looping', async () => {
    const tiny: PhotoAssetLike = {
      width: 3,
      height: 2,
      originBytes: async () => new Uint8Array(10),
      thumbnailDataWithSize: async () => new Uint8Array(10),
    };
    // With a limit of 5 the 10 bytes never fit. 3x2 is halved and truncated to 1x1, and the next
    // halving gives 0x0, where the search ends with null.
    expect(await shrinkPhoto(tiny, 5)).toBeNull();
  });
});

describe('reading an invoice with the outside OCR service', () => {
  let p: Platform;
  // A copy taken before the address is changed. Restoring assigns back into the same object,
  // because the reader imports that very object.
  const saved = { ...ocrConfig };
  beforeAll(async () => {
    p = await startPlatform({ api: 0, file: 0, private: 0, privateFile: 0 });
    // The address is read only after the platform has started, and must be set before a test calls
    // the reader.
    ocrConfig.url = p.url('api');
  });
  afterAll(() => {
    Object.assign(ocrConfig, saved);
    return p.close();
  });
  // Clears what earlier tests left behind; the cancelled-choice test relies on an empty token log.
  // Returning the promise makes the runner wait for it.
  beforeEach(() => fetch(`${p.url('api')}/__test/reset`, { method: 'POST' }));
  // Sets the platform's answer for one path, so it must be awaited before the reader is started.
  const script = (body: unknown) =>
    fetch(`${p.url('api')}/__test/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // a PNG header is enough for the local service to take it as a photo
  const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // Starts a read with working parts, any of which a test can replace. The result stays a promise
  // inside the returned object, so the test awaits it and then looks at the log.
  const run = (over: Partial<InvoiceReaderDeps> = {}) => {
    const log = { tips: 0, toasts: [] as string[], open: 0, overlays: 0 };
    const deps: InvoiceReaderDeps = {
      showTips: async () => void (log.tips += 1),
      chooseImage: async () => [
        { width: 10, height: 10, originBytes: async () => photo, thumbnailDataWithSize: async () => null },
      ],
      client: outsideClient,
      // open rises and falls while overlays only rises. Together they tell an overlay that was
      // shown and closed (0 and 1) from one that never appeared (0 and 0).
      loading: () => {
        log.open += 1;
        log.overlays += 1;
        return () => (log.open -= 1);
      },
      toast: (m) => log.toasts.push(m),
      ...over,
    };
    return { log, result: invoiceImageReader(deps) };
  };

  it('gives the recognised words with the photo as Base64', async () => {
    const { log, result } = run();
    const words = await result;
    // The 11 bytes are far below the limit, so imgBase must be the untouched original and no
    // smaller copy is asked for.
    expect(words).toMatchObject({
      SellerName: '杭州文具用品有限公司',
      InvoiceDate: '2026年12月01日',
      imgBase: btoa(String.fromCharCode(...photo)),
    });
    expect(log).toMatchObject({ tips: 1, toasts: [], open: 0, overlays: 1 });
    const [req] = (await (
      await fetch(`${p.url('api')}/__test/log?path=/rest/2.0/ocr/v1/vat_invoice`)
    ).json()) as JsonMap[];
    // The token fetched in the first request travels in the query string of the second.
    expect(String(req.query)).toMatch(/^\?access_token=24\./);
  });

  it('no log line carries the client secret or the access token', async () => {
    const lines: string[] = [];
    // setPrintHook hands back the previous hook, which the finally block puts back even when the
    // read fails.
    const before = setPrintHook((l) => lines.push(l));
    try {
      await run().result;
    } finally {
      setPrintHook(before);
    }
    const [req] = (await (
      await fetch(`${p.url('api')}/__test/log?path=/rest/2.0/ocr/v1/vat_invoice`)
    ).json()) as JsonMap[];
    // The reader does not return its token, so it is taken from the logged request. Should it be
    // absent, the empty string would be found in every line and the test would fail instead of
    // passing unnoticed.
    const token = new URLSearchParams(String(req.query)).get('access_token') ?? '';
    // Without this check, a run that printed nothing would satisfy the next one.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(ocrConfig.clientSecret) || l.includes(token))).toEqual([]);
  });

  it('a cancelled choice ends quietly without a request', async () => {
    // An empty list makes the reader return before the overlay opens and before a client is
    // created.
    const { log, result } = run({ chooseImage: async () => [] });
    expect(await result).toEqual({});
    expect(log).toMatchObject({ tips: 1, toasts: [], overlays: 0 });
    expect(await (await fetch(`${p.url('api')}/__test/log?path=/oauth/2.0/token`)).json()).toEqual([]);
  });

  // The failures arise at different points but share one ending. A 401 on the token is accepted by
  // the HTTP call and rejected by the reader's own status check, missing or empty words are
  // rejected after the second request, and HTTP 500 makes axios itself reject.
  it.each<[string, JsonMap]>([
    ['a refused token', { path: '/oauth/2.0/token', kind: 'raw', status: 401, body: { error: 'invalid_client' } }],
    ['an empty recognition', { path: '/rest/2.0/ocr/v1/vat_invoice', kind: 'raw', body: { words_result: {} } }],
    [
      'a service error',
      {
        path: '/rest/2.0/ocr/v1/vat_invoice',
        kind: 'raw',
        body: { error_code: 282103, error_msg: 'target recognize error' },
      },
    ],
    ['HTTP 500', { path: '/rest/2.0/ocr/v1/vat_invoice', kind: 'http500' }],
  ])('%s toasts the failure and gives an empty map', async (_n, answer) => {
    await script(answer);
    const { log, result } = run();
    expect(await result).toEqual({});
    expect(log.toasts).toEqual([INVOICE_FAILED]);
    // The overlay must be closed on failure too, which the reader does in its finally block.
    expect(log.open).toBe(0);
  });
});
