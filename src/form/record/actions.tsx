// What the values of a read-only record do when tapped: links, long texts, files of outside storage,
// the record behind an option (option view) and the outside-data lookup of a field.
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { safeBottomCss } from '../../core/nav/safeArea';
import { Toast } from '../../core/toast/Toast';
import { ZelkaWebView } from '../../shared/web/ZelkaWebView';
import { checkedWebAddress } from '../../core/web/address';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { asList, asMap, asMaps, isEmpty, isMap, str, type JsonMap } from '../../core/json';
import { formApi } from '../api';
import { hiddenFieldList } from '../host/appServices';
import { recordSeams } from './seams';
import { formLog } from '@/form/engine/log';

/** A "link" value: the address in the in-app web page with its bar, from the bottom (web addresses only). */
export function openLink(text: string) {
  const url = checkedWebAddress(text);
  if (!url) {
    formLog('不是网页地址，未打开', text);
    return;
  }
  void appNavigator.popFromBottom(<ZelkaWebView url={url} showAppBar />);
}

/** Double tap on a text value: the whole text on its own page. */
export function showTextPage(text: string) {
  const Page = recordSeams.ShowTextPage;
  if (Page) void appNavigator.popMoment(<Page text={text} />);
  else Toast.showText(text, { seconds: 3 });
}

/** The system clipboard: Capacitor's, else the browser's. */
async function writeClipboard(text: string): Promise<void> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  } catch {
    await navigator.clipboard.writeText(text);
  }
}

/** An outside file: its address goes to the clipboard, to be downloaded in a browser. */
export async function copyExternalLink(cosPath: string) {
  try {
    await writeClipboard(cosPath);
  } catch (e) {
    formLog('复制失败', e);
    return;
  }
  await Toast.showSimpleDialog({
    titleStr: '提示',
    contentStr: '链接已复制到剪贴板，请到浏览器粘贴下载',
    showCancelBtn: false,
  });
}

/**
 * The record an option points to, read-only in a page from the bottom. Its answer's "hideFields" replace
 * the hidden-field list while the page is open; the earlier list comes back when it closes.
 */
export async function openOptionView(
  field: JsonMap,
  record: JsonMap,
  title: string,
  render: (answer: JsonMap) => ReactNode,
) {
  const formId = asMap(field.source).from;
  const oId = asMap(record[str(field.name)]).value;
  const answer = await formApi.optionRecord(formId, oId);
  // failures are told by the request queue; an answer without a record opens nothing
  const content = answer.ok ? answer.data : null;
  if (!content || !isMap(content.data)) return;
  const kept = hiddenFieldList.names;
  if (!isEmpty(content.hideFields)) hiddenFieldList.names = str(content.hideFields).split(',');
  try {
    await appNavigator.popFromBottom(
      <ZelkaScaffold
        titleStr={title}
        appBarPrefix={() => (
          <ZelkaIcon label="关闭" icon="close" onTap={() => appNavigator.pop()} testId="option-view-close" />
        )}
        body={
          <div style={{ overflowY: 'auto', height: '100%', background: kitColor.canvas }} data-testid="option-view">
            {render(content)}
            <div style={{ height: safeBottomCss }} />
          </div>
        }
      />,
    );
  } finally {
    hiddenFieldList.names = kept;
  }
}

/** The outside-data lookup of a field: what it finds is only shown, nothing is copied into the record. */
export async function startLookup(field: JsonMap, record: JsonMap) {
  const requestIt = recordSeams.requestIt;
  const Page = recordSeams.ResultChoosePage;
  if (!requestIt || !Page) {
    formLog(`外部数据查询尚不可用 ${str(field.name)}`);
    return;
  }
  const list = await requestIt(field, record);
  if (!list) return;
  const retfield = asMaps(asList(asMap(field.autoCheck).retfield));
  await appNavigator.popFromBottom(<Page records={list} retfield={retfield} editable={false} />);
}
