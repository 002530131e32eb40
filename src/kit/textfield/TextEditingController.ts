// The text of one input, shared between a field and its page; listeners hear every change.
import { ChangeNotifier } from '../../core/listenable';

export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private disposed = false;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    if (!this.disposed) this.notifyListeners();
  }

  clear() {
    this.text = '';
  }

  /** Released: later changes notify no one. */
  dispose() {
    this.disposed = true;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** A filter applied to typed text: gets the new and the old text, returns the text to keep. */
export type TextInputFormatter = (next: string, prev: string) => string;

/** Keeps digits only (for number and phone searches). */
export const digitsOnly: TextInputFormatter = (next) => next.replace(/\D+/g, '');

/** Runs the filters in list order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  next: string,
  prev: string,
): string {
  let v = next;
  for (const f of formatters ?? []) v = f(v, prev);
  return v;
}

/** Keyboards of a field (the on-screen keyboard a phone shows). */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url' | 'numberWithOptions';
/** The keyboard's action key. */
export type TextInputAction = 'done' | 'search' | 'next' | 'go' | 'send' | 'newline';

export function inputModeOf(
  k: KeyboardType | undefined,
): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | undefined {
  switch (k) {
    case 'number':
      return 'numeric';
    case 'numberWithOptions':
      return 'decimal';
    case 'phone':
      // digits only: the numeric pad, on a field of type tel
      return 'numeric';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default:
      return undefined;
  }
}
