// Reading one VAT invoice: the photo tips, one photo, shrunk below 3,000,000 bytes, sent as Base64 to the
// outside OCR service with a client-credential token; the recognised words plus "imgBase" come back.
import type { AxiosInstance } from 'axios';
import { ocrConfig } from '../../config';
import { appNavigator } from '../../core/nav/AppNavigator';
import { outsideClient } from '../api';
import { Toast } from '../../core/toast/Toast';
import { DialogTextButton } from '../../core/toast/dialogs';
import { isMap, type JsonMap } from '../../core/json';
import { chooseImage } from '../../shared/images/chooseImage';
import type { ChooseImage, PhotoAssetLike } from './photo';
import { formLog } from '@/form/engine/log';

const MAX_INVOICE_BYTES = 3_000_000;
export const INVOICE_FAILED = '发票识别失败，请确保拍摄清晰可见';
const TIPS = [
  '1. 发票尽量整洁无褶皱及划痕',
  '2. 拍摄的发票务必平坦且清晰可见',
  '3. 拍摄时光线务必充足',
  '4. 照片不能大于4M',
];

export interface InvoiceReaderDeps {
  chooseImage: ChooseImage;
  /** The tips dialog; resolves when it is closed. */
  showTips: () => Promise<unknown>;
  client: () => AxiosInstance;
  loading: () => () => void;
  toast: (message: string) => void;
}

function showTips(): Promise<unknown> {
  return Toast.showCustomDialog(
    [
      <DialogTextButton key="ok" onClick={() => appNavigator.pop()}>
        确定
      </DialogTextButton>,
    ],
    {
      titleStr: '注意事项',
      content: (
        <div data-testid="invoice-tips" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {TIPS.map((t) => (
            <span key={t}>{t}</span>
          ))}
        </div>
      ),
    },
  );
}

/** The app's parts the reader uses; tests replace some of them. */
const invoiceReaderDeps: InvoiceReaderDeps = {
  // camera or album, at most one picture
  chooseImage: () => chooseImage(undefined, { max: 1 }),
  showTips,
  client: outsideClient,
  loading: () => Toast.showLoading(),
  toast: (m) => Toast.showText(m),
};

/** Standard Base64 of bytes. */
function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The photo's bytes, halved in width and height from the original until they fit; null when a copy cannot be made. */
export async function shrinkPhoto(asset: PhotoAssetLike, max = MAX_INVOICE_BYTES): Promise<Uint8Array | null> {
  let bytes: Uint8Array | null = await asset.originBytes();
  let width = asset.width;
  let height = asset.height;
  while (bytes && bytes.length > max) {
    width = Math.trunc(width * 0.5);
    height = Math.trunc(height * 0.5);
    // nothing can be smaller than one pixel: a copy that cannot shrink further ends the search
    if (width < 1 || height < 1) return null;
    bytes = await asset.thumbnailDataWithSize(width, height, 100);
  }
  return bytes && bytes.length > 0 ? bytes : null;
}

class ReadFailure extends Error {}

async function recognise(client: AxiosInstance, base64: string): Promise<JsonMap> {
  const tokenQuery = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: ocrConfig.clientId,
    client_secret: ocrConfig.clientSecret,
  });
  const tokenAnswer = await client.get(`${ocrConfig.url}/oauth/2.0/token?${tokenQuery}`, {
    validateStatus: () => true,
  });
  const token = isMap(tokenAnswer.data) ? tokenAnswer.data.access_token : null;
  if (tokenAnswer.status !== 200 || typeof token !== 'string' || token === '') throw new ReadFailure('获取TOKEN失败');
  const answer = await client.post(
    `${ocrConfig.url}/rest/2.0/ocr/v1/vat_invoice?${new URLSearchParams({ access_token: token })}`,
    new URLSearchParams({ image: base64, type: 'normal' }),
    { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
  );
  const words = isMap(answer.data) && isMap(answer.data.words_result) ? answer.data.words_result : {};
  if (Object.keys(words).length === 0) throw new ReadFailure('识别发票失败');
  return { ...words };
}

/** Reads one invoice; the recognised words with "imgBase", or an empty map when cancelled or failed. */
export async function invoiceImageReader(deps: InvoiceReaderDeps = invoiceReaderDeps): Promise<JsonMap> {
  await deps.showTips();
  const assets = await deps.chooseImage();
  const asset = assets[0];
  if (!asset) return {};
  const close = deps.loading();
  try {
    const bytes = await shrinkPhoto(asset);
    if (!bytes) return {};
    const base64 = bytesToBase64(bytes);
    const result = await recognise(deps.client(), base64);
    result.imgBase = base64;
    return result;
  } catch (e) {
    formLog('发票识别失败', e);
    deps.toast(INVOICE_FAILED);
    return {};
  } finally {
    close();
  }
}
