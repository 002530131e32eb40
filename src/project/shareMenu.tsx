// The share sheet of the project detail page: a card into a chat, an outside link, the project's apps for
// outside people, a favourite, and for form records a copy of the values.
import type { ReactNode } from 'react';
import { linkSeams } from '../core/links/seams';
import { appNavigator } from '../core/nav/AppNavigator';
import { Constant } from '../core/session/Constant';
import { SimpleData, type JsonMap } from '../core/session/records';
import { Toast } from '../core/toast/Toast';
import { findAbstractFiledByFormConfig, findTitleFiledByFormConfig } from '../form/engine/display';
import { ZelkaCellTitle } from '../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { ZelkaTextFieldPage } from '../kit/textfield/ZelkaTextFieldPage';
import { StandInPage } from '../coop';
import { projectApi } from './api';
import type { DetailState } from './detailLoad';
import { isMap, textOf } from './model';
import { projectSeams } from './seams';
import { shareText as handOut } from './shareOut';
import { ShareProjectAppPage } from './ShareProjectAppPage';

/**
 * Falls back to an empty map, so a field read from it is undefined and the callers' ?? moves on to
 * the page's own value.
 */
const nodeForm = (n: JsonMap | null): JsonMap => (n && isMap(n.form) ? n.form : {});
/**
 * Falls back to null instead of an empty map: callers write nodeData(node) ?? s.p.project, and an
 * empty map would win over the project there.
 */
const nodeData = (n: JsonMap | null): JsonMap | null => (n && isMap(n.data) ? n.data : null);
const rootFormId = (s: DetailState) => (isMap(s.rootConfig?.form) ? (s.rootConfig.form as JsonMap).formId : undefined);

/** The field editor, or a stand-in page that closes with nothing. */
async function editFields(args: { dataDef: string; formDef: string; data: JsonMap }): Promise<string | undefined> {
  // Looked up on each call, so an editor filled in after this module loaded is still found.
  const editor = projectSeams.shareFieldEditor;
  if (editor) return editor({ ...args, noEdit: true });
  await appNavigator.popFromBottom(<StandInPage title="分享给他人" note="分享字段设置即将开放" />);
  return undefined;
}

/**
 * Takes the two rights values out of the edited definition text, which must be valid JSON because
 * a parse error goes up to the caller. '{"viewData":{"visible":["a"]}}' gives dataDef ["a"] and
 * gVis null; without a viewData map both are null.
 */
const rightsOf = (text: string): { dataDef: unknown; gVis: unknown } => {
  const def = JSON.parse(text) as JsonMap;
  const view = isMap(def.viewData) ? def.viewData : {};
  return { dataDef: view.visible ?? null, gVis: view.gVis ?? null };
};

/** The chat card: a "process" card once the process page has chosen a node, else a "form" card. */
function chatCard(s: DetailState): JsonMap {
  const { app, firstData, project, upperProject, formDef } = s.p;
  const node = s.currentNode;
  // With no node chosen the card is built from the page's own props. Missing values are written as
  // null because JSON.stringify, which sendToChat applies to the card, would drop undefined ones
  // together with their keys.
  if (!node)
    return {
      dataType: 'form',
      data: project,
      formDef: formDef ?? null,
      firstData: firstData?.toMap() ?? null,
      appInfo: app.toMap(),
      upperProject: upperProject?.toMap() ?? null,
    };
  // The process data only fills gaps: firstData and upperProject of the page win, and the values
  // derived from pd are used when those are absent.
  const pd = isMap(node.processData) ? node.processData : null;
  return {
    dataType: 'process',
    processData: node.processData ?? null,
    firstData: (firstData ?? SimpleData.firstData(pd))?.toMap() ?? null,
    appInfo: app.toMap(),
    upperProject: (upperProject ?? SimpleData.upperData(pd))?.toMap() ?? null,
  };
}

/** The text that replaces a card too long to send; null when no link was made. */
async function longCardText(s: DetailState): Promise<string | null> {
  const node = s.currentNode;
  // Once a node is chosen, its data and form definition take precedence over the page's, so the
  // text describes the same step as the process card would.
  const data = nodeData(node) ?? s.p.project;
  const formDef = textOf(nodeForm(node).formDef ?? s.p.formDef);
  const oid = (m: JsonMap | null) => (m && isMap(m._id) ? textOf(m._id.$oid) : '');
  // The first non-empty id of three: objId, the $oid of the node's data, the $oid of the project.
  // It only proves that the record has an identity; the request below doesn't carry it.
  const id = textOf(data.objId) || oid(nodeData(node)) || oid(s.p.project);
  if (id === '' || formDef === '' || !data) {
    Toast.showText('缺少数据');
    return null;
  }
  const edited = await editFields({ data, dataDef: textOf(nodeForm(node).dataDef ?? s.p.dataDef), formDef });
  // An editor closed without a result ends the whole send, since the caller takes null as nothing
  // to send.
  if (!edited) return null;
  const r = await projectApi.shareLink({
    companyId: s.p.app.companyId,
    appId: data.appId ?? null,
    procDataId: data.procDataId ?? null,
    dataId: data.dataId ?? null,
    relaId: data.relaId ?? null,
    formId: nodeForm(node).formId ?? rootFormId(s) ?? null,
    shareType: 'view',
    ...rightsOf(edited),
  });
  // A failed request and a reply without a shareUrl both end as an empty url, and so as null.
  const url = r.ok ? textOf(r.data.shareUrl) : '';
  if (url === '') return null;
  const title = findTitleFiledByFormConfig(data, formDef);
  // The text is the title on its own line if there is one, a "name: value" line per summary field,
  // then the link. Title "Trip" and a field "Cost" of 20 give "Trip", "Cost: 20" and the link on
  // three lines.
  let out =
    title && isMap(title.source) && textOf(title.source.default) !== '' ? `${textOf(title.source.default)}\n` : '';
  for (const f of findAbstractFiledByFormConfig(data, formDef))
    out += `${textOf(f.title)}: ${textOf(isMap(f.source) ? f.source.default : '')}\n`;
  return out + url;
}

async function sendToChat(s: DetailState) {
  const chooser = linkSeams.sendMsgToPage;
  // Runs each time a target is picked. It reads beneath, which is declared further down; that
  // works because the chooser can't call it before the push, and by then beneath is set.
  const onChosen = async (target: JsonMap) => {
    // Decides between a group and a person. A company target is confirmed by companyName and sent
    // with its companyId as groupId and a null userId; a person is confirmed by nickName and sent
    // with a userId and a null groupId.
    const company = target.isCompany === true;
    const ok = await Toast.showSimpleDialog({
      titleStr: '确认发送给：',
      contentStr: textOf(company ? target.companyName : target.nickName),
    });
    // Anything but a clear yes returns with the chooser still open, so another target can be
    // picked.
    if (ok !== true) return;
    const chat = projectSeams.chat;
    if (!chat) {
      Toast.showText('消息服务即将开放');
      return;
    }
    const userId = company ? null : textOf(target.userId);
    const groupId = company ? textOf(target.companyId) : null;
    // Turned into text first to measure its length. Parsing that text again hands the chat a copy
    // that shares no objects with the page's state.
    const card = JSON.stringify(chatCard(s));
    let sent: boolean;
    // The length counts UTF-16 units of the JSON text, not bytes. A card of exactly 8000 still
    // goes out as a card; from 8001 on, a text with a link is sent in its place.
    if (card.length <= 8000) sent = await chat.card(JSON.parse(card) as JsonMap, userId, groupId);
    else {
      // no link made (or the editor closed): there is nothing to send
      const text = await longCardText(s);
      if (text === null) return;
      sent = await chat.text(groupId, text, userId);
      if (!sent) Toast.showText('发送失败');
    }
    if (sent) {
      Toast.showText('发送成功');
      // the chooser goes with any page of it the target was picked on (a department, the search)
      appNavigator.popUntil((r) => r === beneath);
    }
  };
  // Must be read before the push. Afterwards the top would be the chooser itself, and popUntil
  // would stop there and leave it open.
  const beneath = appNavigator.top;
  await appNavigator.push(
    chooser ? chooser((t) => void onChosen(t)) : <StandInPage title="发送给" note="选择聊天对象即将开放" />,
  );
}

async function outsideLink(s: DetailState, title: string) {
  const node = s.currentNode;
  const data = nodeData(node) ?? s.p.project;
  const dataDef = textOf(nodeForm(node).dataDef ?? s.p.dataDef);
  const formDef = textOf(nodeForm(node).formDef ?? s.p.formDef);
  // Both texts are needed by the editor, so without either of them the action ends before any page
  // opens.
  if (dataDef === '' || formDef === '') return;
  const edited = await editFields({ data, dataDef, formDef });
  if (!edited) return;
  const nd = nodeData(node);
  // Each id is taken from the node's data first and then from the project, except appId, whose
  // fallback is the app of the page.
  const r = await projectApi.shareLink({
    companyId: s.companyId,
    appId: nd?.appId ?? s.p.app.appId,
    procDataId: nd?.procDataId ?? s.p.project.procDataId ?? null,
    dataId: nd?.dataId ?? s.p.project.dataId ?? null,
    relaId: nd?.relaId ?? s.p.project.relaId ?? null,
    formId: nodeForm(node).formId ?? rootFormId(s) ?? null,
    shareType: 'view',
    ...rightsOf(edited),
  });
  // The link goes to the system share sheet or the clipboard, with the page title as its subject.
  if (r.ok && textOf(r.data.shareUrl) !== '') await handOut(textOf(r.data.shareUrl), title);
}

async function favourite(s: DetailState) {
  const p = s.p.project;
  // Blocks a second submit while a request is under way; it is cleared after the reply, so a
  // refused tag can be sent again from the same page.
  let busy = false;
  // sent from the tag page, which closes only once the server took it: a refusal keeps what was typed
  const send = async (tag: string) => {
    // trim serves only to recognise a blank tag; a tag such as " a " is sent with its spaces.
    if (busy || tag.trim() === '') return;
    busy = true;
    const r = await projectApi.favourite({
      dataId: p.dataId ?? null,
      appId: p.appId ?? null,
      favTag: tag,
      procDataId: p.procDataId ?? null,
      companyId: p.companyId ?? s.p.app.companyId ?? null,
    });
    busy = false;
    // The closing message travels as the page's result: 0 in the reply gives "已收藏", any other
    // successful reply "收藏成功".
    if (r.ok) appNavigator.pop(r.data === 0 ? '已收藏' : '收藏成功');
  };
  const done = await appNavigator.popFromBottom<string>(
    <ZelkaTextFieldPage
      title="添加标签"
      hintText="给收藏添加标签"
      isPop
      onSubmitted={(_st, text) => void send(text)}
    />,
  );
  // Shown only after the tag page has closed with a message; leaving the page by hand gives none,
  // and no toast appears.
  if (done) Toast.showText(done);
}

function copyData(s: DetailState) {
  const formId = rootFormId(s);
  // The copy is stored under the root form's id, so without one there is nothing to file it under.
  if (formId == null || formId === '') return;
  // A deep copy through JSON, because the next step deletes keys and the open page still uses the
  // project.
  const copy = JSON.parse(JSON.stringify(s.p.project)) as JsonMap;
  // Keeps just the form values, whose keys start with "field": { field1: "a", appId: "x" } becomes
  // { field1: "a" }.
  for (const k of Object.keys(copy)) if (!k.startsWith('field')) delete copy[k];
  Constant.setFormCopyData(copy, textOf(formId));
  Toast.showText('复制成功!');
}

/** Opens the sheet; every item closes it first. */
export function openShareMenu(s: DetailState, title: string): Promise<unknown> {
  // Tests for null and undefined only, so an empty shareId still counts as shared. A shared page
  // offers just the chat item and cancel.
  const shared = s.p.shareId != null;
  const item = (label: string, run: () => unknown): ReactNode => (
    <ZelkaIconCell
      key={label}
      title={label}

      onTap={() => {
        // The sheet has to close before run starts: sendToChat reads the top of the navigator at
        // once and would otherwise remember the sheet as the page to return to.
        appNavigator.pop();
        void run();
      }}
    />
  );
  const rows: ReactNode[] = [
    <ZelkaCellTitle key="t1" title="分享信息" />,
    item('分享项目信息到通讯录', () => sendToChat(s)),
  ];
  if (!shared) {
    rows.push(
      <ZelkaDivider key="d0" />,
      item('分享项目信息到外部人员', () => outsideLink(s, title)),
      <ZelkaDivider key="d1" />,
      <ZelkaCellTitle key="t2" title="分享应用" />,
      item('分享应用功能到外部人员', () =>
        appNavigator.push(<ShareProjectAppPage project={s.p.project} app={s.p.app} isEdit={false} />),
      ),
      <ZelkaDivider key="d2" />,
      <ZelkaCellTitle key="t3" title="其他" />,
      item('添加到收藏', () => favourite(s)),
    );
    // Copying is offered for apps of type "form" only, as the last item above cancel.
    if (s.p.app.appType === 'form')
      rows.push(
        <ZelkaDivider key="d3" />,
        item('复制数据', () => copyData(s)),
      );
  }
  rows.push(
    <ZelkaDivider key="d4" />,
    <div
      key="cancel"
      role="button"
      tabIndex={0}
      onClick={() => appNavigator.pop()}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && appNavigator.pop()}
      style={{ textAlign: 'center', padding: 15, cursor: 'pointer' }}
    >
      取消
    </div>,
  );
  // The height is fixed by hand for the two lists of rows, so a change in the number of rows calls
  // for a look at these figures.
  return appNavigator.popFromBottomSheet({
    label: '分享',
    height: shared ? 200 : 500,
    child: <div data-testid="share-menu">{rows}</div>,
  });
}
