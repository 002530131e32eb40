// The ID-card page's model: the token fetched at start, the photo, its size texts and the recognised words.
import { ChangeNotifier } from '@/core/listenable';
import { intExt } from '@/core/ext/numbers';
import { print } from '@/core/ext/print';
import { Toast } from '@/core/toast/Toast';
import { blobBytes, bytesToBase64 } from '@/shared/images/bytes';
import { errorText, fetchOcrToken, recogniseIdCard } from './outside';
import { capturePhoto } from './photo';

/** The largest image sent to the OCR service. */
export const maxSize = 512000;

/** The toast of an unusable card image, by "image_status". */
const imageStatusToasts: Record<string, string> = {
  reversed_side: '不是身份证正面',
  non_idcard: '上传的图片中不包含身份证',
  blurred: '身份证图片模糊',
  other_type_card: '不是身份证',
  over_exposure: '身份证关键字段反光或过曝',
  over_dark: '身份证欠曝（亮度过低）',
};

/** The words map of a recognition: each word name of "words_result" to its "words"; earlier entries stay. */
function mergeWords(words: Record<string, string> | null, wordsResult: unknown): Record<string, string> {
  const out = { ...(words ?? {}) };
  if (wordsResult !== null && typeof wordsResult === 'object' && !Array.isArray(wordsResult)) {
    for (const [name, item] of Object.entries(wordsResult as Record<string, unknown>)) {
      const w = item !== null && typeof item === 'object' ? (item as Record<string, unknown>).words : undefined;
      out[name] = typeof w === 'string' ? w : w === null || w === undefined ? '' : String(w);
    }
  }
  return out;
}

export class IdCardPageState extends ChangeNotifier {
  accessToken: string | null = null;
  words: Record<string, string> | null = null;
  imageFile: Blob | null = null;
  sentSizeText: string | null = null;
  private started = false;

  /** Every opening of the page fetches its own token; the page does not wait for it. */
  initState() {
    if (this.started) return;
    this.started = true;
    void fetchOcrToken().then((a) => {
      if (a.token !== null) this.accessToken = a.token;
      if (a.toast) Toast.showText(a.toast);
    });
  }

  get originalSizeText(): string | null {
    return this.imageFile ? intExt.toStringWithKB(this.imageFile.size) : null;
  }

  /** A tap on the panel: pick, shrink when needed, send, read the answer. */
  async recognise() {
    const photo = await capturePhoto.choose();
    if (!photo) return;
    this.imageFile = photo.file;
    this.notifyListeners();
    let bytes: Uint8Array = await blobBytes(photo.file);
    if (bytes.length > maxSize) {
      const smaller = await photo.reencode(Math.floor(photo.width * 0.4), Math.floor(photo.height * 0.4), 60);
      if (!smaller) return;
      if (smaller.length > maxSize) {
        Toast.showText('图片太大，请重新选择');
        return;
      }
      bytes = smaller;
    }
    this.sentSizeText = intExt.toStringWithKB(bytes.length);
    this.notifyListeners();
    if (this.accessToken === null) {
      Toast.showText('数据初始化失败，请联系管理员');
      return;
    }
    const close = Toast.showLoading();
    const answer = await recogniseIdCard(this.accessToken, bytesToBase64(bytes)).finally(close);
    if (answer.kind === 'failed') {
      print(`上传图片异常 ${errorText(answer.error)}`);
      return;
    }
    if (answer.kind === 'status') {
      Toast.showText('请求解析身份证失败，请联系管理员');
      return;
    }
    const body = answer.body;
    if (!('image_status' in body)) {
      if (typeof body.error_msg === 'string' && body.error_msg !== '') Toast.showText(body.error_msg);
      return;
    }
    if (body.image_status === 'normal') {
      this.words = mergeWords(this.words, body.words_result);
      this.notifyListeners();
      return;
    }
    Toast.showText(imageStatusToasts[String(body.image_status)] ?? '未知错误');
  }
}
