// The outside OCR service (token, ID card, bank card, VAT invoice), played with answers from fixtures/ocr/.
// The token path also serves the face service's client pair (server/routes/face.ts checks its tokens).
import { randomBytes } from 'node:crypto';
import { RawAnswer, type Ctx, type Router } from '../http.ts';
import { readFixture, type State } from '../state.ts';
import { demoSecrets } from '../demoSecrets.ts';
import { serviceRoute } from '../access.ts';
import { copy } from '../model/util.ts';

/**
 * A token's use is fixed when it is issued and compared on each request, so a token from the face
 * pair is refused by the recognition routes even though both come from the same path.
 */
export type TokenUse = 'ocr' | 'face';

/**
 * The pair that logs in decides the use of the token it gets; the caller has no parameter for
 * choosing it.
 */
const clients: { use: TokenUse; id: string; secret: string }[] = [
  { use: 'ocr', id: demoSecrets.ocrClientId, secret: demoSecrets.ocrClientSecret },
  { use: 'face', id: demoSecrets.faceClientId, secret: demoSecrets.faceClientSecret },
];

/**
 * The cast relies on the seed callback in register having put the map there. Fetch it through this
 * function and don't hold on to the map, because seeding puts a new one in its place.
 */
const tokens = (state: State) => state.values.get('outsideTokens') as Map<string, TokenUse>;

/** What a token was issued for, or null for an unknown token. */
export function tokenUse(state: State, token: string | null | undefined): TokenUse | null {
  return token ? (tokens(state).get(token) ?? null) : null;
}

/** The service's own error answer (HTTP 200, as the service answers). */
export const serviceError = (code: number, msg: string) =>
  new RawAnswer(200, { log_id: logId(), error_code: code, error_msg: msg });

/**
 * Five random bytes make ten hex digits, so the number stays below 2^40 and is exact as a
 * JavaScript number.
 */
const logId = () => Number.parseInt(randomBytes(5).toString('hex'), 16);

/** Form fields of an urlencoded body (the recognition requests), or of a JSON body. */
export function formFields(ctx: Ctx): Record<string, string> {
  // A Buffer is an object too. Without the last test its byte positions would be taken for field
  // names.
  if (ctx.body && typeof ctx.body === 'object' && !Buffer.isBuffer(ctx.body)) {
    const out: Record<string, string> = {};
    // Numbers and booleans become strings, so 12 turns into "12". Arrays, nested objects and null
    // are dropped, since typeof gives "object" for all three.
    for (const [k, v] of Object.entries(ctx.body as Record<string, unknown>))
      if (typeof v !== 'object') out[k] = String(v);
    return out;
  }
  // When a field is repeated the last one wins: a=1&a=2 gives { a: "2" }.
  return Object.fromEntries(new URLSearchParams(ctx.raw.toString('utf8')));
}

/**
 * Accepted opening bytes, compared from position 0. The rows may differ in length, as each is
 * checked over its own length.
 */
const imageMagic = [
  [0x89, 0x50, 0x4e, 0x47],
  [0xff, 0xd8, 0xff],
  [0x42, 0x4d],
];

/** The decoded image, or an error answer for a missing, oversized or non-image "image". */
export function readImage(image: string | undefined): Buffer | RawAnswer {
  if (!image) return serviceError(216101, 'param image not exist');
  // The limit counts base64 characters, not decoded bytes: 4194304 characters still pass and
  // decode to at most 3145728 bytes.
  if (image.length > 4 * 1024 * 1024) return serviceError(216202, 'image size error');
  // Buffer.from skips characters outside the base64 alphabet instead of throwing, so bad text has
  // to be refused before decoding.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(image)) return serviceError(216201, 'image format error');
  const bytes = Buffer.from(image, 'base64');
  // Data shorter than a row fails by itself, because a missing byte is undefined and equals no
  // number.
  if (!imageMagic.some((m) => m.every((b, i) => bytes[i] === b))) return serviceError(216201, 'image format error');
  return bytes;
}

/** The fixture entry a photo asks for with the text "tavro-ocr:<key>" in its bytes, else "default". */
export function pickAnswer(fixture: Record<string, unknown>, bytes: Buffer): Record<string, unknown> {
  // latin1 turns each byte into exactly one character, so the marker is found between arbitrary
  // binary bytes.
  const m = /tavro-ocr:([A-Za-z0-9_-]+)/.exec(bytes.toString('latin1'));
  const key = m && m[1] in fixture ? m[1] : 'default';
  return copy(fixture[key]) as Record<string, unknown>;
}

/**
 * Null means the request may go on. A token of the other use gets the same answer as an unknown
 * one, and a missing token has its own code.
 */
function checkToken(state: State, ctx: Ctx, use: TokenUse): RawAnswer | null {
  const token = ctx.query.get('access_token');
  if (!token) return serviceError(100, 'Invalid parameter');
  if (tokenUse(state, token) !== use) return serviceError(110, 'Access token invalid or no longer valid');
  return null;
}

export function register(router: Router, state: State) {
  state.onSeed((s) => s.values.set('outsideTokens', new Map<string, TokenUse>()));

  const token = (ctx: Ctx) => {
    // The fields come wholly from the query or wholly from the body. With grant_type in the query,
    // a client_id sent in the body is not read and the answer is 401.
    const q = ctx.query.has('grant_type') ? Object.fromEntries(ctx.query) : formFields(ctx);
    if (q.grant_type !== 'client_credentials') {
      return new RawAnswer(400, {
        error: 'unsupported_grant_type',
        error_description: 'The authorization grant type is not supported',
      });
    }
    const client = clients.find((c) => c.id === q.client_id);
    if (!client) return new RawAnswer(401, { error: 'invalid_client', error_description: 'unknown client id' });
    if (client.secret !== q.client_secret) {
      return new RawAnswer(401, { error: 'invalid_client', error_description: 'Client authentication failed' });
    }
    const accessToken = `24.${randomBytes(16).toString('hex')}.2592000.${client.use}`;
    // Later checks look up the whole string in this map; the use written at the end of the token
    // is not parsed.
    tokens(state).set(accessToken, client.use);
    return new RawAnswer(200, {
      refresh_token: `25.${randomBytes(16).toString('hex')}`,
      expires_in: 2592000,
      scope: client.use === 'ocr' ? 'vis-ocr_ocr public' : 'vis-faceverify_faceverify public',
      access_token: accessToken,
    });
  };
  router.get('/oauth/2.0/token', serviceRoute, token);
  router.post('/oauth/2.0/token', serviceRoute, token);

  const recognise =
    (kind: 'idcard' | 'bankcard' | 'vat_invoice', check?: (fields: Record<string, string>) => RawAnswer | null) =>
    (ctx: Ctx) => {
      // The order decides which error a caller sees when several things are wrong: token first,
      // then image, then the extra field check.
      const refused = checkToken(state, ctx, 'ocr');
      if (refused) return refused;
      const fields = formFields(ctx);
      const bytes = readImage(fields.image);
      if (bytes instanceof RawAnswer) return bytes;
      const bad = check?.(fields);
      if (bad) return bad;
      const answer = pickAnswer(readFixture<Record<string, unknown>>(`ocr/${kind}.json`), bytes);
      const words = answer.words_result;
      // The count is added just for an object: { a, b } gives 2. An array or a missing
      // words_result gets no count.
      const extra =
        words && typeof words === 'object' && !Array.isArray(words)
          ? { words_result_num: Object.keys(words).length }
          : {};
      // The fixture's answer is spread last, so a log_id or words_result_num written there
      // replaces the generated one.
      return new RawAnswer(200, { log_id: logId(), ...extra, ...answer });
    };

  router.post(
    '/rest/2.0/ocr/v1/idcard',
    serviceRoute,
    recognise('idcard', (f) =>
      f.id_card_side === 'front' || f.id_card_side === 'back'
        ? null
        : serviceError(216100, 'invalid param: id_card_side'),
    ),
  );
  router.post('/rest/2.0/ocr/v1/bankcard', serviceRoute, recognise('bankcard'));
  router.post('/rest/2.0/ocr/v1/vat_invoice', serviceRoute, recognise('vat_invoice'));
}
