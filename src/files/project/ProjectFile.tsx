// "项目文件": the company's apps (report apps left out); pulling the list loads them.
import { useRef } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ZelkaListView } from '../../kit/list/ZelkaListView';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaSearchPage } from '../../kit/search/ZelkaSearchPage';
import { filesApi, type JsonMap } from '../api';
import { isReportApp } from './projectItems';
import { AppRow } from './ProjectRows';
import { openAppFiles } from './AppFileListPage';
import { SearchAction } from './SearchAction';

function ProjectFileView() {
  // What search filters: the apps of the last load, without the report apps.
  const source = useRef<JsonMap[]>([]);
  const refresh = async () => {
    const r = await filesApi.myApps(companyProvider().current.companyId);
    // A refused or failed request counts as no apps, and the next line stores that too. After a
    // failed reload search therefore finds nothing until a later load succeeds, unlike the page of
    // one app, which keeps its earlier items.
    const apps = r.ok ? r.data.filter((a) => !isReportApp(a)) : [];
    source.current = apps;
    return apps;
  };
  const search = () =>
    appNavigator.popMoment(
      <ZelkaSearchPage
        hintText="应用关键字"
        onChangedRefresh
        builder={(_ctx, s) => {
          // Before the search page has a text controller the text is empty, and an empty text
          // matches every app.
          const typed = s.textEditingController?.text ?? '';
          // Plain substring match, so upper and lower case differ. An app without a name is
          // compared as an empty text and is found by an empty search alone.
          const found = source.current.filter((a) => String(a.appName ?? '').includes(typed));
          if (found.length === 0) return null;
          return (
            <div style={{ overflowY: 'auto', height: '100%' }}>
              {found.map((a, i) => (
                <AppRow key={String(a.appId ?? i)} app={a} showDivider={i < found.length - 1} onOpen={openAppFiles} />
              ))}
            </div>
          );
        }}
      />,
    );
  return (
    <ZelkaScaffold
      titleStr="项目文件"
      appBarSuffix={() => <SearchAction onOpen={() => void search()} />}
      body={
        <ZelkaListView<JsonMap>
          testId="project-apps"
          initialRefresh
          onRefresh={refresh}
          separatorBuilder={() => null}
          child={<NoDataWidget />}
          itemBuilder={(s, i, app) => <AppRow app={app} showDivider={i < s.items.length - 1} onOpen={openAppFiles} />}
        />
      }
    />
  );
}

export const ProjectFile = definePage(ProjectFileView, 'ProjectFile');
