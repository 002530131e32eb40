// The plain row page a sub-table uses while no full sub-form page is installed in `groupSeams.openRowPage`:
// the row's fields on a row model of their own; "完成" validates them and returns the row's values.
import { useEffect, useRef, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { appNavigator } from '../../core/nav/AppNavigator';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaForm, type ZelkaFormState } from '../../kit/textfield/ZelkaForm';
import { PmController } from '../engine/controller';
import { fieldsOf } from '../engine/definition';
import { createRowModel } from '../engine/host';
import { isEmpty, str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { PmDataContext } from '../fields/context';
import { PmFieldSlot } from '../fields/factory';
import type { RowPageArgs } from './groupSeams';

/** The row's own values among what the row model validated (no "files", no digests). */
export function rowResult(group: JsonMap, values: JsonMap): JsonMap | null {
  const out: JsonMap = {};
  for (const f of fieldsOf(group)) {
    const name = str(f.name);
    if (name !== '' && name in values) out[name] = values[name];
  }
  // a row left empty adds nothing
  return Object.values(out).every(isEmpty) ? null : out;
}

function RowEditPageView({ pm: parent, group, param }: { pm: PmData; group: JsonMap; param: JsonMap | null }) {
  const formKey = useRef<ZelkaFormState | null>(null);
  const [setup] = useState(() => {
    const controller = new PmController();
    return { controller, pm: createRowModel(parent, group, { controller, row: param }) };
  });
  useEffect(() => () => setup.controller.close(), [setup]);
  const done = () => {
    const v = setup.pm.validSuccessful(formKey.current);
    if (!v) return;
    appNavigator.pop(rowResult(group, v));
  };
  return (
    <ZelkaScaffold
      titleStr={str(group.title) || '明细'}
      appBarSuffix={() => ZelkaButton.elevatedButton('完成', { onTap: done, testId: 'row-page-done' })}
      body={
        <div data-testid="row-page" style={{ overflowY: 'auto', height: '100%', background: kitColor.bgColor }}>
          <PmDataContext.Provider value={setup.pm}>
            <ZelkaForm ref={formKey}>
              {fieldsOf(group).map((f, i) => (
                <PmFieldSlot key={`${i}-${str(f.name)}`} field={f} />
              ))}
            </ZelkaForm>
          </PmDataContext.Provider>
        </div>
      }
    />
  );
}

const RowEditPage = definePage(RowEditPageView, 'RowEditPage');

/** Opens the row page; resolves to the row's values, or nothing when backed out or left empty. */
export function openRowEditPage({ pm, group, param }: RowPageArgs): Promise<JsonMap | null | undefined> {
  return appNavigator.push<JsonMap | null>(<RowEditPage pm={pm} group={group} param={param} />);
}
