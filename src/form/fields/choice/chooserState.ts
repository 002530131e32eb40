// What both choosers hold: the company they opened in and, for options from another form, that form's app,
// which lets "添加" make a record there.
import { ChangeNotifier } from '@/core/listenable';
import { isEmpty, type JsonMap } from '../../../core/json';
import type { PmData } from '../../engine/PmData';
import { loadFormApp } from './linked';

export class ChooserState extends ChangeNotifier {
  canAdd = false;
  formApp: JsonMap | null = null;
  readonly company: JsonMap;
  private open = true;

  constructor(protected readonly pmData: PmData) {
    super();
    this.company = pmData.svc().company();
  }

  /** The other form's app record; an answer after the page closed changes nothing. */
  protected async loadApp(from: unknown) {
    if (isEmpty(from)) return;
    const app = await loadFormApp(this.pmData, from);
    if (!app || !this.open) return;
    this.canAdd = true;
    this.formApp = app;
    this.notifyListeners();
  }

  close() {
    this.open = false;
  }
}
