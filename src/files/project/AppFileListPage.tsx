// The content of one app or one record: record folders, files and child apps; pulling the list loads them.
import { createElement, useRef } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ListDivider, ZelkaListView } from '../../kit/list/ZelkaListView';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaSearchPage } from '../../kit/search/ZelkaSearchPage';
import { findSelectLabel } from '../../form/engine/display';
import { filesApi, type JsonMap } from '../api';
import { appIdOf, searchItems, wrapperData } from './projectItems';
import { ItemRow } from './ProjectRows';
import { SearchAction } from './SearchAction';

export interface AppFileListPageProps {
  app?: JsonMap | null;
  record?: JsonMap | null;
}

/** Opens the page of an app or of a record. */
export function openAppFiles(page: AppFileListPageProps) {
  // AppFileListPage is a const set at the end of the module, so this may run after the module has
  // loaded but not while it loads.
  return appNavigator.push(createElement(AppFileListPage, page));
}

/**
 * The app wins when both are given. A missing or empty name becomes "无", so the title is never
 * blank.
 */
function pageTitle({ app, record }: AppFileListPageProps): string {
  const name = app ? String(app.appName ?? '') : record ? findSelectLabel(record.dataName) : '';
  return name === '' ? '无' : name;
}

function AppFileListPageView({ app = null, record = null }: AppFileListPageProps) {
  // The last successful load, kept so that search can filter it without a request. Changing a ref
  // draws nothing; the list view gets the same items from refresh.
  const source = useRef<JsonMap[]>([]);
  const refresh = async () => {
    const companyId = companyProvider().current.companyId;
    // An app opened from a record page carries the upDataId that wrapperData put on it, so a child
    // app of record r9 is asked for with r9. A record folder sends its dataId and the appId it was
    // marked with on the app page.
    const r = app
      ? await filesApi.queryFiles({ appId: appIdOf(app), companyId, upDataId: app.upDataId ?? null })
      : await filesApi.queryFiles({
          appId: record?.appId ?? null,
          companyId,
          dataId: record?.dataId ?? null,
          upDataId: null,
        });
    // A failed load empties the visible list but leaves source as it was, so search still goes
    // through the items loaded before.
    if (!r.ok) return [];
    const items = wrapperData(r.data, { app, record });
    source.current = items;
    return items;
  };
  const search = () =>
    appNavigator.popMoment(
      <ZelkaSearchPage
        hintText="关键字"
        onChangedRefresh
        builder={(_ctx, s) => {
          // Read on each build, so a reload is seen by the next one. An empty text matches every
          // item.
          const found = searchItems(source.current, s.textEditingController?.text ?? '');
          if (found.length === 0) return null;
          return (
            <div style={{ overflowY: 'auto', height: '100%' }} data-testid="project-search-results">
              {found.map((item, i) => (
                <ItemRow key={i} item={item} showDivider={i < found.length - 1} onOpen={openAppFiles} />
              ))}
            </div>
          );
        }}
      />,
    );
  return (
    <ZelkaScaffold
      titleStr={pageTitle({ app, record })}
      appBarSuffix={() => <SearchAction onOpen={() => void search()} />}
      body={
        <ZelkaListView<JsonMap>
          testId="project-items"
          initialRefresh
          onRefresh={refresh}
          separatorBuilder={() => <ListDivider />}
          child={<NoDataWidget text="无文件" />}
          itemBuilder={(_s, _i, item) => <ItemRow item={item} onOpen={openAppFiles} />}
        />
      }
    />
  );
}

const AppFileListPage = definePage(AppFileListPageView, 'AppFileListPage');
