// The two share lists: "我加入的" (shares to the user) and "我分享的" (shares by the user).
import { useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import { bus } from '../../core/bus';
import { AppData, type JsonMap } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import { appNavigator } from '../../core/nav/AppNavigator';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaListView, type ZelkaListViewState } from '../../kit/list/ZelkaListView';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { kitColor } from '../../kit/text/kitStyle';
import { coopApi } from '../api';
import { LoadError } from '../failure';
import { openShareEdit } from '../open';
import { AppGroupSettingPage } from './AppGroupSettingPage';
import { MyJoinedProjectCellWidget, SharerCell } from './shareCells';
import { isCurrentShare } from './shareModel';

/**
 * What the parent can ask of a list from outside: run the same refresh that the list runs at the
 * start.
 */
export interface ShareListHandle {
  reload(): void;
}

type Kind = 'joined' | 'shared';
/**
 * Everything that differs in loading between the two lists. The loaders are wrapped in functions
 * so that nothing is requested until load picks one by kind.
 */
const kinds = {
  joined: { load: () => coopApi.sharesToMe('all'), event: 'myJoined' },
  shared: { load: () => coopApi.mySharesList(), event: 'myShared' },
} as const;

export function ShareList({ kind, inTab, ref }: { kind: Kind; inTab: boolean; ref?: Ref<ShareListHandle> }) {
  // The error and the loaded flag live in refs, which do not render by themselves; load calls
  // force once both are set.
  const [, force] = useReducer((n: number) => n + 1, 0);
  const list = useRef<ZelkaListViewState<JsonMap> | null>(null);
  const error = useRef<string | null>(null);
  // Tells "nothing answered yet" from "answered with no shares": before the first answer the child
  // is null, so the no-data picture does not flash up at the start.
  const loaded = useRef(false);
  const reload = () => list.current?.onRefresh();
  // The handle can be built once with empty dependencies, because reload looks up list.current at
  // the time of the call and captures no changing value.
  useImperativeHandle(ref, () => ({ reload }), []);
  useEffect(() => {
    // a page of its own reloads through its captions; only the tab's lists answer the bus
    if (inTab) bus.on(kinds[kind].event, reload);
  }, [inTab, kind]);

  // Loads the whole list and turns a failure into a message plus an empty result. The message must
  // be set before force, as child is chosen during that render.
  const load = async () => {
    const r = await kinds[kind].load();
    loaded.current = true;
    error.current = r.ok ? null : r.error.message;
    force();
    if (!r.ok) return [];
    // One clock reading serves the whole answer, so two shares with the same end time cannot be
    // judged differently.
    const now = Date.now();
    return r.data.filter((s) => isCurrentShare(s, now));
  };

  // The reload runs when the promise of the pushed page resolves, so changes made there show up in
  // the list.
  const settings = (share: JsonMap) => void appNavigator.push(<AppGroupSettingPage share={share} />).then(reload);
  const edit = (share: JsonMap) => {
    // A deep copy through JSON, so that setting companyName does not touch the share the list is
    // still showing. openShareEdit gets both: the original share and the formatted copy.
    const copy = JSON.parse(JSON.stringify(share)) as JsonMap;
    copy.companyName = share.shareCompanyName;
    void openShareEdit(share, AppData.format(copy)).then(reload);
  };
  const end = async (share: JsonMap) => {
    const ok = await Toast.showSimpleDialog({ titleStr: '确定结束吗', contentStr: '点击结束后数据及权限都将收回' });
    // Anything but an explicit true, such as a dismissed dialog, leaves the share running.
    if (ok !== true) return;
    await coopApi.endShare(share.shareId);
    reload();
  };

  // An error wins over the no-data picture, since loaded is also set after a failed answer.
  const child = error.current ? (
    <LoadError message={error.current} onRetry={reload} />
  ) : loaded.current ? (
    <NoDataWidget />
  ) : null;
  return (
    <div data-testid={`share-list-${kind}`} style={{ height: '100%', background: kitColor.bgColor }}>
      <ZelkaListView<JsonMap>
        ref={list}
        initialRefresh
        onRefresh={load}
        child={child}
        padding={{ left: 10, right: 10, top: 7, bottom: 7 }}
        separatorBuilder={() => <ZelkaDivider thickness={7} />}
        itemBuilder={(_s, _i, share) =>
          kind === 'joined' ? (
            <div style={{ background: kitColor.canvas, borderRadius: 4 }}>
              <MyJoinedProjectCellWidget share={share} onSetting={() => settings(share)} />
            </div>
          ) : (
            <SharerCell share={share} onEdit={() => edit(share)} onEnd={() => void end(share)} />
          )
        }
      />
    </div>
  );
}
