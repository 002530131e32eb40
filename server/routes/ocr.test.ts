/*
 * Checks the token route and the text-recognition routes of the test platform over HTTP. A client
 * id and secret buy a token, and the token goes into the address of each recognition call. Bad
 * credentials show as an HTTP status, while a failed recognition answers 200 with an error_code in
 * the body. The OCR and face pairs both get tokens, but only the OCR one opens these routes.
 */
import { describe, expect, it } from 'vitest';
import { faceConfig, ocrConfig } from '../../src/config.ts';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

/**
 * Eight header bytes plus an optional marker, with no picture data behind them. The marker text is
 * what selects the card that comes back.
 */
const png = (marker = '') =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from(marker)]).toString(
    'base64',
  );

/**
 * Returns the raw response, because some callers check the status and others read the token from
 * the body.
 */
async function token(id = ocrConfig.clientId, secret = ocrConfig.clientSecret) {
  const q = new URLSearchParams({ grant_type: 'client_credentials', client_id: id, client_secret: secret });
  return fetch(`${p.url('api')}/oauth/2.0/token?${q}`);
}

/**
 * Fetches a new OCR token unless one is passed in, so only the tests about tokens have to handle
 * them.
 */
async function recognise(path: string, fields: Record<string, string>, accessToken?: string) {
  const t = accessToken ?? ((await (await token()).json()) as { access_token: string }).access_token;
  const res = await fetch(`${p.url('api')}/rest/2.0/ocr/v1/${path}?access_token=${encodeURIComponent(t)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // Holds for the refusals too, so callers must look at error_code to tell failure from success.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe('outside-service token', () => {
  it.each([
    ['the OCR pair', ocrConfig.clientId, ocrConfig.clientSecret, 200],
    ['the face pair', faceConfig.clientId, faceConfig.clientSecret, 200],
    ['an unknown id', 'x'.repeat(24), ocrConfig.clientSecret, 401],
    ['a wrong secret', ocrConfig.clientId, 'y'.repeat(32), 401],
  ])('%s → HTTP %i', async (_n, id, secret, status) => {
    const res = await token(id, secret);
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    if (status === 200) expect(body.access_token).toEqual(expect.any(String));
    else expect(body.access_token).toBeUndefined();
  });

  it('refuses another grant type', async () => {
    const res = await fetch(`${p.url('api')}/oauth/2.0/token?grant_type=password&client_id=${ocrConfig.clientId}`);
    expect(res.status).toBe(400);
  });
});

describe('recognition', () => {
  it('reads the default card and a card named in the photo', async () => {
    const a = await recognise('idcard', { image: png(), id_card_side: 'front', detect_risk: 'true' });
    expect(a).toMatchObject({
      image_status: 'normal',
      words_result: { 公民身份号码: { words: '330106199001011234' } },
    });
    // Same call as before apart from the marker, so the different name can only come from it.
    const b = await recognise('idcard', { image: png('tavro-ocr:second'), id_card_side: 'front' });
    expect(b).toMatchObject({ words_result: { 姓名: { words: '李晓梅' } } });
    const c = await recognise('idcard', { image: png('tavro-ocr:reversed'), id_card_side: 'front' });
    expect(c.image_status).toBe('reversed_side');
  });

  it.each([
    ['no image', { id_card_side: 'front' }, 216101],
    ['text that is no image', { image: Buffer.from('hello').toString('base64'), id_card_side: 'front' }, 216201],
    ['no card side', { image: png() }, 216100],
  ])('%s → error_code %i', async (_n, fields, code) => {
    const a = await recognise('idcard', fields as Record<string, string>);
    expect(a).toMatchObject({ error_code: code, error_msg: expect.any(String) });
    // An error answer must not carry results as well, or a client that reads words_result first
    // would take it for a success.
    expect(a.words_result).toBeUndefined();
  });

  it.each([['idcard'], ['bankcard'], ['vat_invoice']])('%s refuses an unknown or face token', async (path) => {
    expect(await recognise(path, { image: png(), id_card_side: 'front' }, 'nope')).toMatchObject({ error_code: 110 });
    // This token is genuine and was issued with 200, so the refusal below is about which pair it
    // belongs to.
    const face = (
      (await (await token(faceConfig.clientId, faceConfig.clientSecret)).json()) as { access_token: string }
    ).access_token;
    expect(await recognise(path, { image: png(), id_card_side: 'front' }, face)).toMatchObject({ error_code: 110 });
  });

  it('answers bank cards and invoices', async () => {
    expect(await recognise('bankcard', { image: png() })).toMatchObject({
      result: { bank_card_number: expect.any(String) },
    });
    expect(await recognise('vat_invoice', { image: png(), type: 'normal' })).toMatchObject({
      words_result: { SellerName: expect.any(String), InvoiceNum: '12345678' },
    });
  });

  it('forgets tokens on reset', async () => {
    // Fetched before the reset and passed in explicitly; otherwise recognise would get a new token
    // and the call would succeed.
    const t = ((await (await token()).json()) as { access_token: string }).access_token;
    await fetch(`${p.url('api')}/__test/reset`, { method: 'POST' });
    expect(await recognise('bankcard', { image: png() }, t)).toMatchObject({ error_code: 110 });
  });
});
