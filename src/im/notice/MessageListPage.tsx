// The notices of one category, page by page; a tap marks one read and opens its record, "标记已读" marks them all.
import { useEffect, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { appNavigator } from '../../core/nav/AppNavigator';
import { showApiError } from '../../core/net/api';
import { Toast } from '../../core/toast/Toast';
import { linkSeams } from '../../core/links/seams';
import { AppData, SimpleData } from '../../core/session/records';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaBadge } from '../../kit/badge/ZelkaBadge';
import { NameWidget } from '../../kit/people/NameWidget';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { msgType } from './msgType';
import { noticeApi } from './api';

type Row = Record<string, unknown>;

function MessageListPage({ category }: { category: Row }) {
  const info = msgType(category.msgType);
  const [unread, setUnread] = useState(Number(category.unreadCount ?? 0) || 0);
  const [items, setItems] = useState<Row[]>([]);
  const [paging, setPaging] = useState({ hasNextPage: false, nextPage: 1 });

  const load = async (pageNum: number) => {
    const r = await noticeApi.page(category.msgType, pageNum);
    if (!r.ok) return showApiError(r.error);
    const { list, hasNextPage, nextPage } = r.data;
    setPaging({ hasNextPage, nextPage: nextPage ?? pageNum + 1 });
    setItems((old) => (pageNum === 1 ? list : [...old, ...list]));
  };
  useEffect(() => {
    void load(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page loads once, when the list opens
  }, []);

  const more = () => {
    if (!paging.hasNextPage) return Toast.showText('没有更多了');
    void load(paging.nextPage);
  };

  const open = async (n: Row) => {
    if (n.readStatus === 0) {
      setUnread((u) => u - 1);
      void noticeApi.markRead(n.msgId).then(() => setItems((old) => old.map((x) => (x === n ? { ...x, readStatus: 1 } : x))));
    }
    const nodes = await noticeApi.procData(n);
    // the request layer told of a failed request already
    if (!nodes.ok) return;
    if (nodes.data.length === 0) return Toast.showText('未查询到流程信息');
    const record: Row = { ...n };
    const pd = nodes.data[0].processData;
    record.status = pd && typeof pd === 'object' ? (pd as Row).status : undefined;
    const first = record.upDataId == null ? SimpleData.format(record) : null;
    const app = AppData.format(record);
    const page = app && linkSeams.appProjectDetailPage?.(app, first, record, null);
    if (page) await appNavigator.push(page);
  };

  const readAll = async () => {
    const yes = await Toast.showSimpleDialog({ titleStr: '确定标记所有消息为已读吗？' });
    if (yes !== true) return;
    const r = await noticeApi.markAllRead(category.msgType);
    if (!r.ok) return showApiError(r.error);
    appNavigator.pop();
  };

  return (
    <ZelkaScaffold
      appBar={() => (
        <span className="tv-notice-title">
          {info?.title ?? ''}
          {unread > 0 && <ZelkaBadge show text={String(unread)} allowLong />}
        </span>
      )}
      appBarSuffix={() => (
        <button type="button" className="tv-notice-readall" onClick={() => void readAll()}>
          标记已读
        </button>
      )}
      body={
        items.length === 0 ? (
          <NoDataWidget text="无消息" />
        ) : (
          <div className="tv-notice-list">
            {items.map((n, i) => (
              <div key={String(n.msgId ?? i)} className="tv-notice">
                <div className="tv-notice-time">{String(n.createTime ?? '')}</div>
                <button type="button" className="tv-notice-cell" onClick={() => void open(n)}>
                  <ZelkaBadge show={n.readStatus === 0} child={<NameWidget name={String(n.companyName ?? '-')} size={37} useFirstChar color={info?.color} />} />
                  <span className="tv-notice-body">
                    <span>{String(n.msgTitle ?? '-')}</span>
                    <span className="tv-notice-content">{String(n.msgContent ?? '-')}</span>
                  </span>
                </button>
              </div>
            ))}
            {paging.hasNextPage && (
              <button type="button" className="tv-notice-more" onClick={more}>
                加载更多
              </button>
            )}
          </div>
        )
      }
    />
  );
}

const page = definePage(MessageListPage, 'MessageListPage');
export { page as MessageListPage };
