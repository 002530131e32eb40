// The reject page: where the record goes back to and why. Shown from the bottom; returns
// {"p": target or null, "s": reason, "dataDef": the node's definition} on "确定".
import { useEffect, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { useRoute } from '../../core/nav/RouteContext';
import { Toast } from '../../core/toast/Toast';
import { str, type JsonMap } from '../../core/json';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { ClearMark } from '../../kit/textfield/ZelkaTextField';
import { rejectSetup } from './rejectTargets';
import type { NodeRecord } from './verbs';

/**
 * The definition is taken from process, while processList tells which of its targets can be
 * offered.
 */
interface BohuiWidgetProps {
  processList: readonly NodeRecord[];
  process: NodeRecord;
  /** the reason of an earlier try that did not go through */
  initialReason?: string;
}

function BohuiWidgetView({ processList, process, initialReason }: BohuiWidgetProps) {
  const route = useRoute();
  // The lazy initialiser computes the setup once, on mount. The target list therefore stays the
  // same while the page is open, which keeps the index in selected pointing at the same entry.
  const [setup] = useState(() => rejectSetup(processList, process));
  // A failed setup still goes through one render before the effect closes the page, and the empty
  // list lets that render work.
  const targets = setup.ok ? setup.targets : [];
  // An index into targets, with -1 for no target. With two targets it starts at 0, so confirming
  // without touching the list returns the first one.
  const [selected, setSelected] = useState<number>(targets.length > 0 ? 0 : -1);
  const [reason, setReason] = useState(initialReason ?? '');
  // Pops the page's own route when there is one, else goes through the navigator. The value given
  // here is what openRejectPage resolves to; calling it without one means the user gave up.
  const close = (v?: unknown) => (route ? route.pop(v) : appNavigator.pop(v));

  // Showing a toast and popping a route are side effects, so they wait for an effect instead of
  // happening during render.
  useEffect(() => {
    if (setup.ok) return;
    Toast.showText('无效的配置');
    close();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the setup is checked once, when the page opens
  }, []);

  const confirm = () => {
    // This is an exact comparison without trimming: a reason of two spaces goes through, an empty
    // one does not. Returning early leaves the page open with the chosen target intact.
    if (reason === '') {
      Toast.showText('驳回理由不能为空');
      return;
    }
    // The empty map satisfies the type for a failed setup, a case in which the effect above closes
    // the page on mount.
    const dataDef: JsonMap = setup.ok ? setup.dataDef : {};
    // The whole target map is returned, not just its id. For example, selected 0 with a target s1
    // gives p as that map, and selected -1 gives p null.
    close({ p: selected >= 0 ? targets[selected] : null, s: reason, dataDef });
  };

  // A tap on the page blurs the focused element, so the text field lets go of the focus. The
  // target row is rendered only when there are targets, so the select does not see the index -1.
  // Option values reach onChange as strings, hence the conversion back to a number before the
  // index is stored.
  return (
    <ZelkaScaffold
      titleStr="驳回"
      onTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      appBarPrefix={() => (
        <ZelkaIcon
          label="关闭"
          icon="close"
          iconSize={24}
          width={40}
          height={50}
          testId="reject-close"
          onTap={() => close()}
        />
      )}
      appBarSuffix={() => (
        <div style={{ paddingRight: 10 }}>
          {ZelkaButton.elevatedButton('确定', { onTap: confirm, testId: 'reject-confirm' })}
        </div>
      )}
      body={
        <div data-testid="reject-page" style={{ flex: 1, overflowY: 'auto' }}>
          {targets.length > 0 && (
            <>
              <ZelkaCellTitle title="驳回至流程" />
              <div
                style={{
                  height: 55,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 15px',
                  background: kitColor.canvas,
                }}
              >
                <select
                  data-testid="reject-target"
                  value={selected}
                  onChange={(e) => setSelected(Number(e.target.value))}
                  style={{
                    width: '100%',
                    height: 40,
                    fontSize: 15,
                    border: 'none',
                    background: 'transparent',
                    color: kitColor.text,
                  }}
                >
                  {targets.map((t, i) => (
                    <option key={i} value={i}>
                      {str(t.formName)}
                    </option>
                  ))}
                </select>
              </div>
            </>
          )}
          <ZelkaCellTitle title="驳回理由" />
          <div style={{ display: 'flex', alignItems: 'flex-start', background: kitColor.canvas, padding: '10px 15px' }}>
            <textarea
              data-testid="reject-reason"
              placeholder="请输入驳回理由"
              rows={7}
              value={reason}
              onChange={(e) => setReason(e.target.value)}
              style={{
                flex: 1,
                border: 'none',
                outline: 'none',
                resize: 'none',
                font: 'inherit',
                fontSize: 15,
                background: 'transparent',
                color: kitColor.text,
              }}
            />
            {reason !== '' && (
              <ClearMark size={17} color={kitColor.grey} onTap={() => setReason('')} testId="reject-clear" />
            )}
          </div>
        </div>
      }
    />
  );
}

const BohuiWidget = definePage(BohuiWidgetView, 'BohuiWidget');

/**
 * Resolves with the map built by confirm, or with undefined after the close icon or an invalid
 * definition. Callers must treat undefined as no rejection. An initialReason fills the text field,
 * so the user need not type it again after a try that did not go through.
 */
export function openRejectPage(
  processList: readonly NodeRecord[],
  process: NodeRecord,
  initialReason?: string,
): Promise<JsonMap | undefined> {
  return appNavigator.popFromBottom<JsonMap>(
    <BohuiWidget processList={processList} process={process} initialReason={initialReason} />,
  );
}
