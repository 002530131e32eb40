// The page of a "form" app: its root configuration decides between the attendance shell and the list page.
import { useEffect, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import type { AppData, SimpleData } from '../../core/session/records';
import type { JsonMap } from '../../core/json';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { formAppApi } from '../api';
import { inviteToCreate } from '../invite';
import { FormListWidget } from '../list/FormListWidget';
import { formAppSeams } from '../seams';
import { IconButton, StandIn } from '../ui';
import { attendanceField } from './attendance';

export interface FormAppExtendProps {
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
  shareId: string | null;
}

/**
 * 'failed' stands for a rejected request only. An answer with ok false becomes 'ready' with null
 * content, which holds no attendance field and therefore leads to the list page.
 */
type Root = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; content: JsonMap | null };

function FormAppExtendView({ app, firstData, currentProject, shareId }: FormAppExtendProps) {
  const [root, setRoot] = useState<Root>({ kind: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount and before a run
    // for another appId, so a late answer for the earlier app cannot overwrite the newer one.
    let alive = true;
    formAppApi.rootConfig(app.appId, null).then(
      (r) => alive && setRoot({ kind: 'ready', content: r.ok ? r.data : null }),
      () => alive && setRoot({ kind: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [app.appId]);

  let body;
  if (root.kind === 'loading')
    body = (
      <div
        role="status"
        aria-label="加载中"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: kitColor.grey }}
      >
        …
      </div>
    );
  else if (root.kind === 'failed')
    body = (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: kitColor.grey,
          fontSize: 14,
        }}
      >
        数据异常
      </div>
    );
  else {
    // Null content is fine here: attendanceField returns null for it, as for any form that is not
    // exactly one group with one "signin" field.
    const field = attendanceField(root.content);
    if (field) {
      const shell = formAppSeams.attendanceShell;
      body = shell ? (
        shell({ field, rootConfig: root.content ?? {}, app, firstData, currentProject })
      ) : (
        <StandIn name="考勤打卡" />
      );
    } else body = <FormListWidget app={app} firstData={firstData} currentProject={currentProject} shareId={shareId} />;
  }
  // firstData marks an app opened from within a record. Then the bar also gets a home button that
  // pops to the root, and the title gets 100 of horizontal padding to make room for the second
  // icon.
  return (
    <ZelkaScaffold
      titleStr={app.appName}
      titleHorizontalPadding={firstData ? 100 : undefined}
      appBarPrefix={() => (
        <span style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
          <IconButton icon="chevronLeft" label="返回" onTap={() => appNavigator.pop()} testId="form-app-back" />
          {firstData && (
            <IconButton icon="home" label="回到首页" onTap={() => appNavigator.popToRoot()} testId="form-app-home" />
          )}
        </span>
      )}
      appBarSuffix={() =>
        ZelkaButton.textButton({
          title: '邀请创建',
          // The invitation runs on its own: its promise is dropped, so nothing on this page waits
          // for it or reacts to its result.
          onTap: () => void inviteToCreate(app, firstData, currentProject),
          testId: 'invite-create',
        })
      }
      body={<div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>}
    />
  );
}

export const FormAppExtend = definePage(FormAppExtendView, 'FormAppExtend');
