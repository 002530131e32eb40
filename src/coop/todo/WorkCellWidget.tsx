// One to-do item: who started what, the record's names, the company, who submitted it when and the step.
import type { ReactNode } from 'react';
import { StringExt } from '../../core/ext/StringExt';
import type { JsonMap } from '../../core/session/records';
import { NameWidget } from '../../kit/people/NameWidget';
import { kitColor } from '../../kit/text/kitStyle';
import { tapProps } from '../tap';

const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));

export interface WorkCellWidgetProps {
  todoItem: JsonMap;
  onItemTap: (item: JsonMap) => void;
  bottomBuilder?: (item: JsonMap) => ReactNode;
}

export function WorkCellWidget({ todoItem: t, onItemTap, bottomBuilder }: WorkCellWidgetProps) {
  // the secondary grey reads darker than the faint one in the light theme, lighter in the dark
  const secondary = kitColor.caption;
  const light = kitColor.grey;
  const title = `${text(t.startUserName)}发起的${text(t.appName)}`;
  const main = text(t.mainDataName);
  const name = typeof t.dataName === 'string' ? t.dataName : '';
  const when = StringExt.dateStringFormatCN(text(t.createTime) || null);
  const line: React.CSSProperties = {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontSize: 13,
    lineHeight: '20px',
  };
  return (
    <div
      // named by its texts: a shorter label would not hold what a speaking user reads on it
      {...tapProps(() => onItemTap(t))}
      data-testid="work-cell"
      style={{ background: kitColor.canvas, padding: '12px 15px 0', cursor: 'pointer', textAlign: 'left' }}
    >
      <div
        style={{
          fontSize: 16,
          color: kitColor.text,
          lineHeight: '22px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </div>
      {main !== '' && main !== name && <div style={{ ...line, color: secondary }}>{main}</div>}
      <div style={{ ...line, color: secondary, minHeight: 20 }}>{name}</div>
      <div style={{ ...line, color: light }}>{text(t.companyName)}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 0 12px' }}>
        <NameWidget name={text(t.createUserName)} size={20} fontSize={10} radius={3} />
        <span
          style={{ ...line, flex: 1, minWidth: 0, color: light }}
        >{`由${text(t.createUserName)}${when ?? ''}提交`}</span>
        <span style={{ ...line, maxWidth: '40cqw', color: secondary }}>{`【${text(t.processName)}】`}</span>
      </div>
      {bottomBuilder?.(t)}
    </div>
  );
}
