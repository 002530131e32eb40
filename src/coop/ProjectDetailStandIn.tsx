// Until the project area fills `linkSeams.appProjectDetailPage`, a record opens here: the process record page
// in a scrolling page, as the project detail page embeds it.
import { useRef } from 'react';
import { definePage } from '../core/nav/routeName';
import type { AppData, JsonMap, SimpleData } from '../core/session/records';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { ProcessFormDetailPage } from '../workflow';

/**
 * The same four values, in the same order, that openProjectDetail takes. A favourite arrives with
 * parent null, and with first null when its record has an upDataId.
 */
export interface ProjectDetailArgs {
  app: AppData | null;
  first: SimpleData | null;
  record: JsonMap;
  parent: SimpleData | null;
}

function ProjectDetail({ app, first, record, parent }: ProjectDetailArgs) {
  // Handed to the embedded page as its scroll controller, because the scrolling element is this
  // outer div.
  const scroll = useRef<HTMLDivElement>(null);
  // "??" skips only null and undefined. With dataName "" and appName "A" the title is "", not "A",
  // and the check below turns it into "项目详情"; a value that isn't a string ends there too.
  const title = record.dataName ?? record.appName ?? app?.appName;
  return (
    <ZelkaScaffold
      titleStr={typeof title === 'string' && title !== '' ? title : '项目详情'}
      showTopLine
      body={
        <div
          ref={scroll}
          data-testid="project-detail"
          style={{ overflowY: 'auto', flex: 1, minHeight: 0, height: '100%' }}
        >
          <ProcessFormDetailPage
            appInfo={app}
            firstData={first}
            project={record}
            upperProject={parent}
            pageScrollController={scroll}
          />
        </div>
      }
    />
  );
}

export const ProjectDetailStandIn = definePage(ProjectDetail, 'AppProjectDetailPage');
