// The bubble of a custom message: a process or form card, a platform to-do, or the raw data in red. Every text
// renders as text; a tap opens the record only after the platform has answered for the app.
import type { ReactNode } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { DateCN } from '../../core/ext/DateCN';
import { StringExt } from '../../core/ext/StringExt';
import { linkSeams, type RecordPageInputs } from '../../core/links/seams';
import { appNavigator } from '../../core/nav/AppNavigator';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { AppData, SimpleData, type JsonMap } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import { findAbstractFiledByFormConfig, findTitleFiledByFormConfig } from '../../form/engine/display';
import { NameWidget } from '../../kit/people/NameWidget';
import type { ImMessage } from '../../platform/im';
import { msgType } from '../notice/msgType';
import { cardViewOf, mainRecordLine, processTitle } from './card';

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const isMap = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);

/** The platform's own app map, or null after "无权限或者已丢失": a card's copy is never trusted. */
async function checkedApp(companyId: unknown, appId: unknown): Promise<JsonMap | null> {
  if (text(appId) === '') {
    Toast.showText('无权限或者已丢失');
    return null;
  }
  const r = await NetworkHelper.getSimple(StringExt.replaceCurlyBracketEncoded('/api/v1/app/info/{companyId}/{appId}', [companyId, appId]), { showToast: true });
  const content = r.serviceResult?.content;
  if (!isMap(content) || Object.keys(content).length === 0) {
    if (!r.isError) Toast.showText('无权限或者已丢失');
    return null;
  }
  return content;
}

async function openCard(card: JsonMap, record: JsonMap, inputs: RecordPageInputs) {
  const info = isMap(card.appInfo) ? card.appInfo : {};
  const appId = info.newAppId ?? info.appId ?? record.appId;
  const checked = await checkedApp(info.companyId ?? record.companyId, appId);
  if (!checked) return;
  const app = AppData.format({ ...info, ...checked, appId });
  const page = app && linkSeams.appProjectDetailPage?.(app, SimpleData.format(isMap(card.firstData) ? card.firstData : null), record, SimpleData.format(isMap(card.upperProject) ? card.upperProject : null), inputs);
  if (page) void appNavigator.pushReplacement(page);
}

function Card({ label, onTap, children }: { label: string; onTap?: () => void; children: ReactNode }) {
  return (
    <div
      className="tv-card"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (onTap && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          e.stopPropagation();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

function ProcessCard({ card, p }: { card: JsonMap; p: JsonMap | null }) {
  if (!p) return <div className="tv-card-error">错误的数据</div>;
  const title = processTitle(p);
  const main = mainRecordLine(p);
  const creator = text(p.createUserName);
  return (
    <Card label={title} onTap={() => void openCard(card, p, { title })}>
      <div className="tv-card-title">{title}</div>
      {main !== null && <div className="tv-card-grey">{main}</div>}
      <div className="tv-card-grey">{typeof p.dataName === 'string' ? p.dataName : ''}</div>
      <div className="tv-card-grey">{text(p.companyName)}</div>
      <div className="tv-card-foot">
        <NameWidget name={creator} size={18} fontSize={7} radius={4} />
        <span className="tv-card-grey tv-card-grow">{`由${creator}${StringExt.dateStringFormatCN(text(p.createTime)) ?? ''}发起`}</span>
        <span className="tv-card-grey">{`【${text(p.processName)}】`}</span>
      </div>
    </Card>
  );
}

function FormCard({ card }: { card: JsonMap }) {
  const data = isMap(card.data) ? card.data : {};
  const formDef = text(card.formDef);
  const titleField = findTitleFiledByFormConfig({ ...data }, formDef);
  const title = titleField && isMap(titleField.source) ? text(titleField.source.default) : '';
  const fields = findAbstractFiledByFormConfig({ ...data }, formDef);
  return (
    <Card label={title || '表单'} onTap={() => void openCard(card, data, { formDef, title: title || null })}>
      <div className="tv-card-form">
        {title && <div className="tv-card-title">{title}</div>}
        {fields.map((f, i) => (
          <div key={i} className="tv-card-grey">{`${text(f.title)}: ${isMap(f.source) ? text(f.source.default) : ''}`}</div>
        ))}
      </div>
    </Card>
  );
}

async function openTodo(todo: JsonMap) {
  if (text(todo.msgId) !== '') void NetworkHelper.getSimple(StringExt.replaceCurlyBracketEncoded('/api/v1/msg/update/{msgId}', todo.msgId));
  const formId = text(todo.formId);
  const app = await checkedApp(todo.companyId, formId !== '' ? formId : (todo.newAppId ?? todo.appId));
  if (!app) return;
  if (formId !== '') {
    const { pushPageWithType } = await import('../../workbench/opener');
    return pushPageWithType({ ...app, upperProject: todo }, undefined, { rep: true });
  }
  const a = AppData.format(todo);
  const page = a && linkSeams.appProjectDetailPage?.(a, SimpleData.firstData(todo), todo, SimpleData.upperData(todo));
  if (page) void appNavigator.pushReplacement(page);
}

function TodoCard({ todo }: { todo: JsonMap }) {
  const style = msgType(todo.msgType);
  const company = companyProvider().companyList.find((c) => text(todo.companyId) !== '' && c.companyId === todo.companyId);
  const at = Number(todo.createTime);
  return (
    <Card label={text(todo.msgTitle) || '-'} onTap={() => void openTodo(todo)}>
      <div className="tv-card-row">
        <span className="tv-card-grow tv-card-title" style={style ? { color: style.color } : undefined}>{text(todo.msgTitle) || '-'}</span>
        {style && <span className="tv-card-badge" style={{ background: style.color }} aria-label={style.title} />}
      </div>
      <hr className="tv-card-divider" />
      <div className="tv-card-grey tv-card-content">{text(todo.msgContent) || '-'}</div>
      <div className="tv-card-row tv-card-small">
        <span className="tv-card-grow">{company ? text(company.companyName) : ''}</span>
        <span>{Number.isFinite(at) ? DateCN.dateFormat(at) : ''}</span>
      </div>
    </Card>
  );
}

export function CustomMessage({ m }: { m: ImMessage | null }) {
  if (!m) return <span>消息错误</span>;
  const v = cardViewOf(m);
  switch (v.kind) {
    case 'process':
      return <ProcessCard card={v.card} p={v.processData} />;
    case 'form':
      return <FormCard card={v.card} />;
    case 'todo':
      return <TodoCard todo={v.todo} />;
    default:
      return <div className="tv-card-fallback">{v.raw}</div>;
  }
}
