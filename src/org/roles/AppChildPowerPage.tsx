// One app for one role: the entry to its rights and its child apps, each opening this page one level down.
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { orgApi, type OrgMap } from '../api';
import { text } from '../orgLogic';
import { Loaded, useLoad } from '../ui';
import { AppChildPowerConfigurePage } from './AppChildPowerConfigurePage';
import { AppIcon } from '../../shared/media/AppIcon';

/**
 * The page calls itself for nested apps: tapping a child pushes the same page with that child as
 * "app" and the role unchanged, so the depth follows the data. An app without children shows 无.
 */
function AppChildPower({ app, role }: { app: OrgMap; role: OrgMap }) {
  // The request is built from the app, hence the app as the dependency.
  const [load, reload] = useLoad(() => orgApi.childApps(app), [app]);
  // The entry to the rights stands outside the loaded part, so it can be used while the child apps
  // are loading, have failed or are empty.
  return (
    <ZelkaScaffold
      titleStr={text(app.appName)}
      showTopLine
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ZelkaIconCell
            title="权限设置"
            onTap={() => void appNavigator.push(<AppChildPowerConfigurePage app={app} role={role} />)}
          />
          <ZelkaCellTitle title={`${text(app.appName)}下的应用`} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Loaded load={load} retry={() => void reload()}>
              {(children) =>
                children.length === 0 ? (
                  <NoDataWidget text="无" />
                ) : (
                  children.map((c, i) => (
                    <ZelkaIconCell
                      key={i}
                      leftView={<AppIcon app={c} widthHeight={44} />}
                      title={text(c.appName)}
                      showDivider={i < children.length - 1}
                      onTap={() => void appNavigator.push(<AppChildPowerPageView app={c} role={role} />)}
                    />
                  ))
                )
              }
            </Loaded>
          </div>
        </div>
      }
    />
  );
}

/**
 * Used inside the component above before its declaration, which works because the name is read
 * only on a tap, long after the module has run. Going through the wrapped page gives nested levels
 * the same route name as the first.
 */
const AppChildPowerPageView = definePage(AppChildPower, '_AppChildPowerPage');
export { AppChildPowerPageView as AppChildPowerPage };
