// "协同项目": the shares to the user ("我加入的") and by the user ("我分享的"), as a sub-tab or a page of its own.
import { useEffect, useRef, useState } from 'react';
import { bus } from '../../core/bus';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { IconButton } from '../IconButton';
import { tapProps } from '../tap';
import { ShareList, type ShareListHandle } from './ShareLists';

/**
 * The order here is the index used by the captions, the list handles and the selected state alike,
 * so a new entry also needs a slot in the handles below. Each event has to be the one ShareList
 * registers for under the same kind, or a caption tapped in the tab reloads nothing.
 */
const entries = [
  { title: '我加入的', kind: 'joined', event: 'myJoined' },
  { title: '我分享的', kind: 'shared', event: 'myShared' },
] as const;

function ProjectCooperation({ inTab }: { inTab: boolean }) {
  const [index, setIndex] = useState(0);
  // One handle per entry, set when its list mounts and null until then, which is why callers use
  // optional chaining.
  const lists = useRef<(ShareListHandle | null)[]>([null, null]);
  // Only the sub-tab listens here. It turns the single "cooperation" event into one reload event
  // per list, so the hidden list is refreshed along with the visible one.
  useEffect(() => {
    if (!inTab) return;
    bus.on('cooperation', () => {
      bus.emit('myJoined');
      bus.emit('myShared');
    });
  }, [inTab]);

  // Tapping the current caption reloads its list too, since nothing compares i with index. In the
  // tab the reload goes over the bus, where the lists listen only when inTab is set; on its own
  // page it goes through the handle.
  const choose = (i: number) => {
    setIndex(i);
    if (inTab) bus.emit(entries[i].event);
    else lists.current[i]?.reload();
  };

  // Both lists stay mounted and only display changes, so the other one keeps its rows and can
  // still be reloaded while hidden. On the captions, role="tab" must follow the spread of
  // tapProps, which sets role "button"; the later attribute wins.
  const column = (
    <div
      data-testid="project-cooperation"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      {inTab && <ZelkaDivider />}
      <div
        role="tablist"
        aria-label="协同项目"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 50,
          background: kitColor.canvas,
          gap: 10,
          paddingLeft: inTab ? 5 : 0,
        }}
      >
        {!inTab && <IconButton icon="chevronLeft" label="返回" onTap={() => appNavigator.pop()} />}
        {entries.map((e, i) => (
          <div
            key={e.kind}
            {...tapProps(() => choose(i))}
            role="tab"
            aria-selected={i === index}
            style={{
              width: 80,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 18, fontWeight: i === index ? 700 : 400, color: kitColor.text }}>{e.title}</span>
            <span
              style={{
                width: 20,
                height: 2,
                borderRadius: 1,
                background: i === index ? kitColor.primary : 'transparent',
              }}
            />
          </div>
        ))}
      </div>
      <ZelkaDivider />
      <div style={{ flex: 1, minHeight: 0 }}>
        {entries.map((e, i) => (
          <div key={e.kind} style={{ height: '100%', display: i === index ? 'block' : 'none' }}>
            <ShareList
              kind={e.kind}
              inTab={inTab}
              ref={(h) => {
                // React calls this with null on unmount, which clears the slot.
                lists.current[i] = h;
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
  // The default app bar is switched off on the page of its own because the caption row already
  // carries the back button.
  if (inTab) return column;
  return <ZelkaScaffold titleStr="协同项目" showDefaultAppBar={false} body={column} />;
}

export const ProjectCooperationPage = definePage(ProjectCooperation, 'ProjectCooperationPage');
