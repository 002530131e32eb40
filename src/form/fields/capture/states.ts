// The capture components' states: ID card, scan, bank card, signature, face enrolment and face text.
import { print } from '@/core/ext/print';
import { Toast } from '@/core/toast/Toast';
import { isEmpty, isMap, str, type JsonMap } from '../../../core/json';
import { TextEntryState, textOf } from '../textEntry';
import { PmFieldState } from '../protocol';
import { bytesToBase64 } from '@/shared/images/bytes';
import { addFace, errorText } from './outside';
import { capturePages } from './pages';
import { capturePhoto } from './photo';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

const unfocus = hideKeyboard;

/** The ID number entry of a words map. */
const idNumberKey = '公民身份号码';

/** Scan and bank-card fields show a stored value without storing it again. */
abstract class ShownOnlyState extends TextEntryState {
  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (!isEmpty(v)) this.textEditingController.text = textOf(v);
  }
}

export class PmBarcodeWidgetState extends ShownOnlyState {
  get isBarcode(): boolean {
    return this._field.type === 'barcode';
  }

  async _onTap() {
    unfocus();
    const text = await capturePages.scan(this.isBarcode);
    if (typeof text !== 'string') return;
    this.textEditingController.text = text;
    this._pmData.setData(text, { field: this._field });
    this.setState();
  }
}

export class PmBankCardWidgetState extends ShownOnlyState {
  /** The number is typed; the scan icon only takes the focus away (what a bank-card scan would fill in is not settled). */
  _onTap() {
    unfocus();
  }
}

export class PmFaceReadWidgetState extends TextEntryState {
  _onTap() {}
}

export class PmFaceInWidgetState extends TextEntryState {
  /** The company whose face set takes the photo. */
  get companyId(): string {
    return str(this._pmData.svc().company().companyId);
  }

  _onTap() {
    void this._addFace();
  }

  /** Enrols a photo into the current company's face set; the field's value stays as it is. */
  async _addFace() {
    const photo = await capturePhoto.choose();
    if (!photo) return;
    const close = Toast.showLoading();
    try {
      const bytes = await photo.reencode(Math.floor(photo.width / 2), Math.floor(photo.height / 2), 80);
      if (!bytes) throw new Error('图片处理失败');
      const answer = await addFace(bytesToBase64(bytes), this.companyId);
      print(JSON.stringify(answer));
    } catch (e) {
      const text = errorText(e);
      print(text);
      Toast.showText(text);
    } finally {
      close();
    }
  }
}

export class PmIdCardWidgetState extends TextEntryState {
  words: JsonMap | null = null;

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (isMap(v) && !isEmpty(v)) {
      this.words = v;
      this.textEditingController.text = textOf(v[idNumberKey]);
    }
  }

  protected onPush(value: unknown) {
    if (!isMap(value)) return;
    this.words = value;
    this.textEditingController.text = textOf(value[idNumberKey]);
    this._pmData.setData(value, { field: this._field });
    this.setState();
  }

  protected onClear() {
    this.words = null;
    super.onClear();
  }

  /** A typed number is stored as it is; saving puts it into the words map. */
  save() {
    const text = this.textEditingController.text;
    // an untouched empty field stays empty rather than becoming a map with an empty number
    if (this.words === null && text === '') {
      this._pmData.setData(null, { field: this._field });
      return;
    }
    const words = { ...(this.words ?? {}), [idNumberKey]: text };
    this.words = words;
    this._pmData.setData(words, { field: this._field });
  }

  async _onTap() {
    unfocus();
    const result = (await capturePages.idCard()) ?? null;
    this.words = result;
    this._pmData.setData(result, { field: this._field });
    this.textEditingController.text = result ? textOf(result[idNumberKey]) : '';
    this._pmData.reverseSetValue(this._field, result);
    this.setState();
  }
}

export class PmSignWidgetState extends PmFieldState {
  signature: string | null = null;

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (v !== null && v !== undefined) {
      this.signature = typeof v === 'string' ? v : null;
      this._pmData.setData(v, { field: this._field });
    }
  }

  protected onPush(value: unknown) {
    this.signature = typeof value === 'string' ? value : null;
    this._pmData.setData(value, { field: this._field });
    this.setState();
  }

  protected onClear() {
    this.signature = null;
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }

  async _onTap() {
    unfocus();
    const text = await capturePages.sign();
    if (typeof text !== 'string') return;
    this.signature = text;
    this._pmData.setData(text, { field: this._field });
    this.setState();
  }
}
