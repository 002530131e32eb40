// The bubble of a custom message: a process or form card, a platform to-do, or the raw data in red. Every text
// renders as text; a tap opens the record through the link table (openCard.ts), after the platform answered for the app.
import type { ReactNode } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { DateCN } from '../../core/ext/DateCN';
import { StringExt } from '../../core/ext/StringExt';
import { handleLink } from '../../core/links/handleLink';
import { parseLink, type CardTap } from '../../core/links/targets';
import { isMap, str as text, type JsonMap } from '../../core/json';
import { findAbstractFiledByFormConfig, findTitleFiledByFormConfig } from '../../form/engine/display';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { NameWidget } from '../../kit/people/NameWidget';
import type { ImMessage } from '../../platform/im';
import { msgType } from '../notice/msgType';
import { noticeApi } from '../notice/api';
import { cardViewOf, mainRecordLine, processTitle } from './card';

/**
 * The shared frame of the three card kinds. The button role and the place in the tab order depend
 * on onTap, so a card without a tap action is not announced or focused as a button.
 */
function Card({ label, onTap, children }: { label: string; onTap?: () => void; children: ReactNode }) {
  return (
    <div
      className="tv-card"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard, so Enter and Space are handled here. Without
        // preventDefault Space would also scroll the page, and stopPropagation keeps the key from
        // handlers of enclosing elements.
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

/**
 * p is null when the card's processData is absent or not a map. The error box then stands in for
 * the whole card and cannot be tapped, as there is no record to open.
 */
function ProcessCard({ card, p }: { card: JsonMap; p: JsonMap | null }) {
  if (!p) return <div className="tv-card-error">错误的数据</div>;
  const title = processTitle(p);
  // Null when the main record has no name or the same name as the record itself, so one name is
  // not printed on two lines.
  const main = mainRecordLine(p);
  const creator = text(p.createUserName);
  // The title shown on the card also travels as the page's input, while card carries the app's
  // details and p is the record to open.
  return (
    <Card label={title} onTap={() => open({ card, record: p, inputs: { title } })}>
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

/**
 * The card brings its own form definition, and the display helpers pick the title and the summary
 * fields from it. They are given shallow copies, so a top-level key they might set would not reach
 * the record passed on to the page. Data that is not a map counts as an empty record, and the card
 * is still drawn.
 */
function FormCard({ card }: { card: JsonMap }) {
  const data = isMap(card.data) ? card.data : {};
  const formDef = text(card.formDef);
  const titleField = findTitleFiledByFormConfig({ ...data }, formDef);
  // Without a title field this is the empty string, which has three effects below: the label falls
  // back to '表单', the title line is left out, and the page receives null as its title.
  const title = titleField && isMap(titleField.source) ? text(titleField.source.default) : '';
  const fields = findAbstractFiledByFormConfig({ ...data }, formDef);
  return (
    <Card label={title || '表单'} onTap={() => open({ card, record: data, inputs: { formDef, title: title || null } })}>
      <div className="tv-card-form">
        {title && <div className="tv-card-title">{title}</div>}
        {fields.map((f, i) => (
          <div
            key={i}
            className="tv-card-grey"
          >{`${text(f.title)}: ${isMap(f.source) ? text(f.source.default) : ''}`}</div>
        ))}
      </div>
    </Card>
  );
}

/** A tap goes through the table of pages outside input may open, like links and scanned codes. */
const open = (tap: CardTap) => void handleLink(parseLink({ card: tap }));

/**
 * Marking as read is not awaited, so a slow answer does not hold up the page. A to-do without a
 * msgId skips the call and is still opened.
 */
function openTodo(todo: JsonMap) {
  // the to-do counts as read once tapped, whether or not its page may open
  if (text(todo.msgId) !== '') void noticeApi.markRead(todo.msgId);
  open({ todo });
}

/**
 * msgType supplies colour, icon and label together. For a type it does not know, the title keeps
 * its default colour and the badge is left out, while the rest of the card stays the same.
 */
function TodoCard({ todo }: { todo: JsonMap }) {
  const style = msgType(todo.msgType);
  // The check for an empty id comes first because two missing ids would compare as equal, and the
  // card would then show the name of an unrelated company. The match is strict, so a number does
  // not match the same digits as text.
  const company = companyProvider().companyList.find(
    (c) => text(todo.companyId) !== '' && c.companyId === todo.companyId,
  );
  // A missing createTime turns into NaN and leaves the date blank; a value such as 1714958400000,
  // as a number or as digits in text, is finite and gets formatted.
  const at = Number(todo.createTime);
  return (
    <Card label={text(todo.msgTitle) || '-'} onTap={() => openTodo(todo)}>
      <div className="tv-card-row">
        <span className="tv-card-grow tv-card-title" style={style ? { color: style.color } : undefined}>
          {text(todo.msgTitle) || '-'}
        </span>
        {style && (
          <span className="tv-card-badge" style={{ background: style.color }} role="img" aria-label={style.title}>
            <IconSvg icon={style.icon} size={11} color="#FFFFFF" />
          </span>
        )}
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

/**
 * cardViewOf decides the kind and this only picks the matching component, so a new kind needs a
 * branch in both. Without its own case here it would land in the default branch, which expects raw
 * text.
 */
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
