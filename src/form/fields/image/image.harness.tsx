// Test-only pages. ?view=form-images hosts a form with an image field and a sub-table holding images;
// &record=<JSON> fills it, &readonly=1 shows it read-only, &theme=dark. "取值" prints the live values.
// ?view=text-viewer opens the text viewer on a long text; ?view=media-tiles shows app tiles and member badges
// (&file=<JSON> adds a button opening that file's download dialog).
import './PmImageWidget';
import './records';
import './services';
import { useState } from 'react';
import { checkAction, HarnessForm, queryRecord, showAction } from '@/harness/HarnessForm';
import { signedIn } from '@/harness/signedIn';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { PubWidget } from '@/shared/media';
import { showText } from '@/shared/textviewer';
import type { JsonMap } from '../../../core/json';

/**
 * Puts "img" fields in both kinds of group: "pics" as a required field of a data group, and
 * "shots" as an editable column of a list group. It stays a plain object here and is turned into
 * JSON text when the page hands it to the form.
 */
export const imagesForm = {
  groups: [
    {
      name: 'base',
      type: 'data',
      title: '现场记录',
      fields: [
        { name: 'pics', title: '现场照片', type: 'img', required: true },
        { name: 'remark', title: '备注', type: 'txt' },
      ],
    },
    {
      name: 'checks',
      type: 'list',
      title: '检查项',
      fields: [
        { name: 'item', title: '检查内容', type: 'txt', editable: true },
        { name: 'shots', title: '照片', type: 'img', editable: true },
      ],
    },
  ],
};

function ImagesFormPage() {
  // queryRecord is passed uncalled, so React runs it for the first render and keeps the result
  // across later ones. The result is spread last over the form's props, so a key it shares with
  // those above would win.
  const [record] = useState(queryRecord);
  return (
    <HarnessForm
      title="图片表单"
      actions={[checkAction, showAction]}
      formDef={JSON.stringify(imagesForm)}
      {...record}
    />
  );
}

/**
 * Six sentences joined by line breaks. The index starts at 0, so i + 1 numbers them from 1 to 6.
 */
const longText = Array.from(
  { length: 6 },
  (_, i) => `第${i + 1}条：本次巡检发现配电柜温度偏高，建议在下周例会前完成散热改造并复查记录。`,
).join('\n');

/**
 * The viewer opens on a tap of the button, not on page load; the promise from showText is
 * deliberately not awaited.
 */
function TextViewerHome() {
  return (
    <ZelkaScaffold
      titleStr="文本查看"
      body={
        <div style={{ padding: 20 }}>
          <span data-testid="open-text">
            {ZelkaButton.elevatedButton('查看全文', { onTap: () => void showText(longText) })}
          </span>
        </div>
      }
    />
  );
}

/**
 * Samples with different inputs for the app tile: three with only a type, two with a style, and
 * one with a type and a named icon. The style is JSON text, not an object; one style sets both
 * colour and title, the other the colour alone.
 */
const apps: JsonMap[] = [
  { appName: '请假审批', appType: 'form' },
  { appName: '销售报表', appType: 'report' },
  { appName: '项目管理', appType: 'app' },
  { appName: '用车申请', appStyle: JSON.stringify({ bgColor: '#7E57C2', title: '车' }) },
  { appName: '费用报销', appStyle: JSON.stringify({ bgColor: '#26A69A' }) },
  { appName: '考勤', appType: 'form', icon: 'time' },
];

/**
 * Shows the app tiles first, then badges for members whose "isMain" and "isOutside" flags are both
 * set, set to "NO" or left out, so the badge is seen with partial data as well. The custom badge
 * takes no member at all.
 */
function TilesHome() {
  // The address is read once, for the first render; changing the query afterwards has no effect
  // until the page is mounted again.
  const [file] = useState(() => {
    const f = new URLSearchParams(location.search).get('file');
    // A missing or empty parameter gives null, and the open button is then not rendered. Text that
    // is not valid JSON throws during the first render, and the cast does not check that the
    // parsed value is really a map.
    return f ? (JSON.parse(f) as JsonMap) : null;
  });
  return (
    <ZelkaScaffold
      titleStr="应用图标"
      body={
        <div
          style={{
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            background: 'var(--t-canvas, #FFFFFF)',
          }}
        >
          <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
            {apps.map((a) => (
              <div
                key={String(a.appName)}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                  fontSize: 12,
                  width: 56,
                }}
              >
                {PubWidget.appIcon(a)}
                <span>{String(a.appName)}</span>
              </div>
            ))}
          </div>
          {[
            { nickName: '陈晓', isMain: 'YES', isOutside: 'YES' },
            { nickName: '李娜', isMain: 'NO' },
            { nickName: '王磊', isOutside: 'YES' },
          ].map((m) => (
            <div key={m.nickName} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span>{m.nickName}</span>
              {PubWidget.idWidget(m)}
            </div>
          ))}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span>赵强</span>
            {PubWidget.idWidgetCustom()}
          </div>
          {file && (
            <span data-testid="open-file">
              {ZelkaButton.elevatedButton('打开文件', { onTap: () => void PubWidget.fileDownload(file) })}
            </span>
          )}
        </div>
      }
    />
  );
}

/**
 * The keys are the values that ?view= takes, so renaming one changes the page's address. Wrapping
 * happens here, which leaves the page components free of any sign-in setup.
 */
export const views = {
  'form-images': signedIn(ImagesFormPage),
  'text-viewer': signedIn(TextViewerHome),
  'media-tiles': signedIn(TilesHome),
};
