// The filter sheet "待办筛选": a company, one of its apps with to-dos, and search words; "确定" returns them.
import { useEffect, useRef, useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { Constant } from '../../core/session/Constant';
import type { JsonMap } from '../../core/session/records';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaSearchWidget } from '../../kit/search/SearchBox';
import { kitColor } from '../../kit/text/kitStyle';
import { coopApi } from '../api';
import { toastFailure } from '../failure';
import { IconButton } from '../IconButton';

/**
 * Ids are compared and used as option values through this, so a numeric id in the data matches the
 * string a select element reports.
 */
const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));

/**
 * The filter in force when the sheet opens. The values only seed the state; changing them later
 * does not move an open sheet.
 */
export interface WorkMoreFilterWidgetProps {
  presetCompanyId: string | null;
  presetAppId: string | null;
  presetKeyWords?: string | null;
}

/** The app a new app list preselects: the preset one when it is listed, else the first. */
function preselectApp(apps: readonly JsonMap[], presetAppId: string | null): JsonMap | null {
  // Null stands for "no app to choose from" and is what the sheet then returns as app.
  if (apps.length === 0) return null;
  // A preset app missing from the list falls back to the first one: for apps A and B, a preset of
  // C gives A. With a non-empty list the result is therefore not null.
  return (presetAppId ? apps.find((a) => text(a.newAppId) === presetAppId) : undefined) ?? apps[0];
}

const selectStyle: React.CSSProperties = {
  width: 'calc(100% - 30px)',
  margin: '0 15px',
  height: 40,
  fontSize: 15,
  padding: '0 8px',
  border: `1px solid ${kitColor.border}`,
  borderRadius: 4,
  background: kitColor.canvas,
  color: kitColor.text,
};

export function WorkMoreFilterWidget({ presetCompanyId, presetAppId, presetKeyWords }: WorkMoreFilterWidgetProps) {
  const route = useRoute();
  // The list is read once on opening, so the options stay the same objects while the sheet is up.
  const [companyList] = useState(() => companyProvider().companyList);
  // Falls back to the current company when there is no preset or the preset is not in the list.
  const [company, setCompany] = useState<JsonMap>(() => {
    const preset = presetCompanyId ? companyList.find((c) => text(c.companyId) === presetCompanyId) : undefined;
    return preset ?? companyProvider().current;
  });
  const [apps, setApps] = useState<JsonMap[]>([]);
  const [app, setApp] = useState<JsonMap | null>(null);
  // Null means no search words; an empty string is turned into null further down, so the caller
  // sees one form for "none".
  const [words, setWords] = useState<string | null>(presetKeyWords ?? null);
  const alive = useRef(true);
  // Number of the latest app request. An answer carrying an older number is dropped.
  const asked = useRef(0);

  // Fills the app list for a company and preselects an app. Requests can overlap when the company
  // is changed quickly: if A is asked as 1 and B as 2, a late answer for A finds asked at 2 and is
  // ignored, so B's apps are not overwritten.
  const loadApps = async (c: JsonMap, preset: string | null) => {
    const n = ++asked.current;
    const r = await coopApi.undoApps(c.companyId, Constant.userId);
    // Checked after the wait and before the toast, so a closed sheet or a superseded request
    // reports no failure either.
    if (!alive.current || n !== asked.current) return;
    if (!r.ok) toastFailure(r.error);
    // A failed request empties the list, because the apps still in state may belong to the company
    // chosen before.
    const list = r.ok ? r.data : [];
    setApps(list);
    // a company without to-do apps leaves no app chosen from the company before
    setApp(preselectApp(list, preset));
  };

  useEffect(() => {
    // Set again on each run, since an effect that is cleaned up and run once more, as in React's
    // strict mode, would otherwise leave it false and discard each answer.
    alive.current = true;
    void loadApps(company, presetAppId);
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the app list is loaded once, when the sheet opens
  }, []);

  // Prefers the route the sheet itself sits in, so the result goes to whoever opened it; the
  // navigator is used only when there is no route around it.
  const close = (v?: unknown) => (route ? route.pop(v) : appNavigator.pop(v));

  return (
    <ZelkaScaffold
      titleStr="待办筛选"
      showTopLine
      appBarPrefix={() => <IconButton icon="close" label="关闭" onTap={() => close()} testId="filter-close" />}
      appBarSuffix={() => (
        <div style={{ paddingRight: 10 }}>
          {ZelkaButton.elevatedButton('确定', {
            testId: 'filter-ok',
            // These three keys are what the opener hands to filterFromSheet. The close button
            // calls close without a value, which the opener reads as "leave the filter alone".
            onTap: () => close({ company, app, keyWords: words }),
          })}
        </div>
      )}
      body={
        <div data-testid="todo-filter" style={{ display: 'flex', flexDirection: 'column', gap: 4, paddingBottom: 20 }}>
          <ZelkaCellTitle title="公司（组织）" />
          <select
            aria-label="公司（组织）"
            style={selectStyle}
            value={text(company.companyId)}
            onChange={(e) => {
              const c = companyList.find((x) => text(x.companyId) === e.target.value);
              if (!c) return;
              setCompany(c);
              // No preset here: the preset app belongs to the company the sheet was opened with,
              // so after a change the first listed app is taken.
              void loadApps(c, null);
            }}
          >
            {companyList.map((c) => (
              <option key={text(c.companyId)} value={text(c.companyId)}>
                {text(c.companyName)}
              </option>
            ))}
          </select>
          <ZelkaCellTitle title="应用" />
          {apps.length === 0 ? (
            <div data-testid="filter-no-apps" style={{ padding: '10px 15px', fontSize: 14, color: kitColor.grey }}>
              当前公司（组织）未查询到待办应用
            </div>
          ) : (
            <select
              aria-label="应用"
              style={selectStyle}
              value={text(app?.newAppId)}
              onChange={(e) => {
                const a = apps.find((x) => text(x.newAppId) === e.target.value);
                // Only an app from the current list can be chosen; an unknown value leaves the
                // choice as it was.
                if (a) setApp(a);
              }}
            >
              {apps.map((a) => (
                <option key={text(a.newAppId)} value={text(a.newAppId)}>
                  {text(a.newAppName)}
                </option>
              ))}
            </select>
          )}
          <ZelkaCellTitle title="搜索" />
          <ZelkaSearchWidget
            hintText="上环节处理人/项目名称/发起人"
            testId="filter-search"
            initStr={words ?? undefined}
            showValue={words ?? undefined}
            onSubmitted={(_s, value) => {
              // The value "pop" clears the words and returns before the navigator call below.
              if (value === 'pop') {
                setWords(null);
                return;
              }
              setWords(value === '' ? null : value);
              appNavigator.pop();
            }}
          />
        </div>
      }
    />
  );
}
