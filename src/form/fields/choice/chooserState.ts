// What both choosers hold: the company they opened in and, for options from another form, that form's app,
// which lets "添加" make a record there.
import { useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '@/core/listenable';
import { usePopSelf } from '@/kit/textfield/popSelf';
import { isEmpty, type JsonMap } from '../../../core/json';
import type { PmData } from '../../engine/PmData';
import { addRecord, loadFormApp } from './linked';

export abstract class ChooserState extends ChangeNotifier {
  canAdd = false;
  formApp: JsonMap | null = null;
  readonly company: JsonMap;
  private open = true;

  constructor(readonly pmData: PmData) {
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

  /** What the page loads once it shows. */
  abstract init(): Promise<void>;

  close() {
    this.open = false;
  }
}

/**
 * A chooser page's state for the page's life: it loads once the page shows and closes when the page goes.
 * `add` is "添加": the page closes with nothing and a new record of the other form opens.
 */
export function useChooser<S extends ChooserState>(make: () => S) {
  const [state] = useState(make);
  useListenable(state);
  const popSelf = usePopSelf();
  useEffect(() => {
    void state.init();
    return () => state.close();
  }, [state]);
  const add = () => {
    const app = state.formApp;
    popSelf(undefined);
    if (app) void addRecord(state.pmData, app);
  };
  return { state, popSelf, add };
}
