// A record of an outside data source: read-only, with a button that creates a record of a configured app from it.
import { appNavigator } from '../core/nav/AppNavigator';
import { safeBottomCss } from '../core/nav/safeArea';
import type { JsonMap } from '../core/session/records';
import { Toast } from '../core/toast/Toast';
import { AnalysisWidget } from '../form';
import { kitColor } from '../kit/text/kitStyle';
import { AppAndFormCreatePage } from '../workflow';
import { projectApi } from './api';
import type { DetailInputs } from './detailLoad';
import { isMap, textOf } from './model';

/**
 * Draws the record read-only and, when external.isFill is exactly true, lays a button over the
 * bottom edge. A tap copies the configured fields of the record into a new map, fetches the root
 * configuration of the app named in fillData and pushes the create page with both. The record
 * itself is not changed.
 */
export function ExternalSourceView({
  inputs,
  form,
  external,
}: {
  inputs: DetailInputs;
  form: JsonMap | null;
  external: JsonMap;
}) {
  const { app, firstData, upperProject, project, shareId = null } = inputs;
  // Anything but a map becomes null. The button depends on isFill alone, so create has to check
  // for this case and report it.
  const fill = isMap(external.fillData) ? external.fillData : null;
  const create = async () => {
    if (!fill) {
      Toast.showText('未配置应用');
      return;
    }
    const values: JsonMap = {};
    // Each entry maps a field of the record to one of the new form: with jcfield "a" and
    // localfield "b", a project whose b is 5 gives values.a = 5. Entries that are not maps are
    // skipped, and a repeated jcfield keeps the last value.
    for (const f of Array.isArray(fill.fields) ? fill.fields.filter(isMap) : [])
      values[textOf(f.jcfield)] = project[textOf(f.localfield)];
    // The upper project's id is passed only when the page was opened with firstData.
    const conf =
      firstData == null
        ? await projectApi.rootConfig(fill.appId)
        : await projectApi.rootConfig(fill.appId, upperProject?.dataId);
    if (!conf.ok) return;
    // A successful answer can still be empty, which counts as no configuration.
    if (Object.keys(conf.data).length === 0) {
      Toast.showText('未获取到配置');
      return;
    }
    await appNavigator.push(
      <AppAndFormCreatePage
        rootConfig={conf.data}
        initialValues={values}
        appInfo={app}
        firstData={firstData}
        upperProject={upperProject}
        shareId={shareId}
      />,
    );
  };
  // The spacer of 80px plus the safe area lets the last fields scroll clear of the button, which
  // takes at least 44px and sits 10px above that area.
  return (
    <div data-testid="external-record" style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <AnalysisWidget
          appInfo={app.toMap()}
          firstData={firstData}
          formDef={inputs.formDef ?? null}
          upperProject={upperProject}
          dataDef={inputs.dataDef ?? null}
          paramData={project}
          formInfo={form}
          isReadOnly
          childWidget={() => <div style={{ height: `calc(${safeBottomCss} + 80px)` }} />}
        />
      </div>
      {external.isFill === true && (
        <button
          type="button"
          onClick={() => void create()}
          style={{
            position: 'absolute',
            left: 15,
            right: 15,
            bottom: `calc(${safeBottomCss} + 10px)`,
            minHeight: 44,
            border: 'none',
            borderRadius: 4,
            background: kitColor.primary,
            color: '#FFFFFF',
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          {`创建【${textOf(fill?.appName)}】`}
        </button>
      )}
    </div>
  );
}
