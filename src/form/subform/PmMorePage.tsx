// The sub-form page: one row of a sub-table edited as a small form of its own, with its own model and
// stream pair. "完成" validates the row and hands its values back to the group view.
import '../engine/rules/install';
import '../fields';
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { safeBottomCss } from '../../core/nav/safeArea';
import { definePage } from '../../core/nav/routeName';
import { Toast } from '../../core/toast/Toast';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { ZelkaForm, type ZelkaFormState } from '../../kit/textfield/ZelkaForm';
import { PmController } from '../engine/controller';
import { fieldsOf } from '../engine/definition';
import { str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { PmDataContext } from '../fields/context';
import { PmFieldSlot } from '../fields/factory';
import type { RowPageArgs } from '../host/groupSeams';
import { createMorePageModel, morePageArgs, moreResult, moreTitle, type PmMorePageArgs } from './moreModel';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

/** How long the loading overlay shows before the page closes with the row's values. */
export const MORE_PAGE_CLOSE_MS = 500;

function unfocus() {
  hideKeyboard();
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function Fields({ pm, group }: { pm: PmData; group: JsonMap }) {
  // a show/hide change on the page redraws the column
  useListenable(pm);
  return (
    <>
      {fieldsOf(group).map((f, i) => (
        <PmFieldSlot key={`${i}-${str(f.name)}`} field={f} />
      ))}
    </>
  );
}

/** The page state: its form key, its own controller and the page model, made once. */
export class PmMorePageState {
  readonly controller = new PmController();
  readonly pmData: PmData;
  private closing = false;

  constructor(readonly args: PmMorePageArgs) {
    this.pmData = createMorePageModel(args, this.controller).pm;
  }

  /** "完成": null keeps the page open (the model has shown why); an all-empty row closes without a result. */
  async done(form: ZelkaFormState | null, pop: (v?: unknown) => void) {
    if (this.closing) return;
    const values = this.pmData.validSuccessful(form);
    if (values === null) return;
    const result = moreResult(values);
    if (!result) {
      pop(undefined);
      return;
    }
    this.closing = true;
    const close = Toast.showLoading();
    try {
      await wait(MORE_PAGE_CLOSE_MS);
    } finally {
      close();
    }
    pop(result);
  }

  dispose() {
    this.controller.close();
  }
}

function PmMorePageView(props: PmMorePageArgs) {
  const formKey = useRef<ZelkaFormState | null>(null);
  const [state] = useState(() => new PmMorePageState(props));
  const popSelf = usePopSelf();
  // closing waits a tick so that a remount at once (strict mode) keeps the streams open
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    return () => {
      closing.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
  return (
    <ZelkaScaffold
      titleStr={moreTitle(props.group)}
      showTopLine
      onTap={unfocus}
      appBarSuffix={() =>
        ZelkaButton.elevatedButton('完成', {
          fontSize: 14,
          onTap: () => void state.done(formKey.current, popSelf),
          testId: 'more-page-done',
        })
      }
      body={
        <div data-testid="more-page" style={{ overflowY: 'auto', height: '100%', background: kitColor.bgColor }}>
          <PmDataContext.Provider value={state.pmData}>
            <ZelkaForm ref={formKey}>
              <Fields pm={state.pmData} group={props.group} />
              <div style={{ height: `calc(${safeBottomCss} + 10px)` }} />
            </ZelkaForm>
          </PmDataContext.Provider>
        </div>
      }
    />
  );
}

export const PmMorePage = definePage(PmMorePageView, 'PmMorePage');

/** Opens the sub-form page for a row of the parent model's group; resolves to the row's values, or nothing. */
export function openPmMorePage(a: RowPageArgs): Promise<JsonMap | null | undefined> {
  return appNavigator.push<JsonMap>(<PmMorePage {...morePageArgs(a)} />);
}
