// Visible stand-ins for the pages the opener builds while their areas have not filled the seams yet: each says
// which page will be there and for which app.
import type { AppData } from '../core/session/records';
import { definePage } from '../core/nav/routeName';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../kit/text/kitStyle';
import { appPageSeams, type StatisticsPageArgs } from './seams';

const comingTexts = {
  form: '表单应用页面即将上线',
  project: '项目应用页面即将上线',
  statistics: '统计页面即将上线',
} as const;

/** A box naming the page to come and the app. */
export function StandInBox({ text, appName }: { text: string; appName: string | null }) {
  return (
    <div
      role="status"
      data-testid="stand-in"
      style={{
        margin: 15,
        padding: '24px 15px',
        borderRadius: 8,
        background: kitColor.canvas,
        textAlign: 'center',
        color: kitColor.text,
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 500 }}>{text}</div>
      {appName && <div style={{ marginTop: 8, fontSize: 13, color: kitColor.grey }}>{appName}</div>}
    </div>
  );
}

function StandInPage({ app, text }: { app: AppData; text: string }) {
  return <ZelkaScaffold titleStr={app.appName ?? ''} body={<StandInBox text={text} appName={app.appName} />} />;
}

// named as the pages they stand in for
export const FormAppStandIn = definePage(
  ({ app }: { app: AppData }) => <StandInPage app={app} text={comingTexts.form} />,
  'FormAppExtend',
);
export const ProjectAppStandIn = definePage(
  ({ app }: { app: AppData }) => <StandInPage app={app} text={comingTexts.project} />,
  'AppProjectPage',
);

/** The statistics page through its seam, or the stand-in box. */
export function StatisticsView(args: StatisticsPageArgs) {
  const Page = appPageSeams.statisticsPage;
  if (Page) return <Page {...args} />;
  return <StandInBox text={comingTexts.statistics} appName={args.app.appName} />;
}
