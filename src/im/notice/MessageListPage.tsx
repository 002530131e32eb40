// The notices of one category, page by page; a tap marks one read and opens its record, "标记已读" marks them all.
import { useRef, useState, type UIEvent } from 'react';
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
import { ZelkaListView, type ZelkaListViewState } from '../../kit/list/ZelkaListView';
import { atScrollEnd } from '../../kit/list/listState';
import { readSafeArea } from '../../core/nav/safeArea';
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import { parseDateTime } from '../../core/ext/parseDateTime';
import { msgType } from './msgType';
import { noticeApi } from './api';
import { filled } from '@/core/seam';

type Row = Record<string, unknown>;

/** "createTime" as the app writes date-times; a text that is no date-time is shown as it came. */
export function noticeTime(v: unknown): string {
  // Anything that is not a string skips parsing: null and undefined give an empty text, and a
  // number is written as its digits.
  const at = typeof v === 'string' ? parseDateTime(v) : null;
  return at ? DateTimeExt.format(at, 'yyyy-MM-dd HH:mm:ss') : v == null ? '' : String(v);
}

/**
 * `load` fills the list, `onScroll` tells of its end, `open` handles a tap on a row and `readAll`
 * the button in the bar. They share the list's state through the `list` ref, which is null until
 * the list is mounted.
 */
function MessageListPage({ category }: { category: Row }) {
  // Null for a category outside the fixed table: the title is then empty and the name pictures get
  // no colour of their own.
  const info = msgType(category.msgType);
  // Read from the category once, at the first drawing; afterwards only `open` changes it, and
  // reloading the list does not. A value that is no number, such as 'x', becomes NaN and then 0.
  const [unread, setUnread] = useState(Number(category.unreadCount ?? 0) || 0);
  const list = useRef<ZelkaListViewState<Row> | null>(null);
  // The scroll range at which the end was last reached, or null while the list is away from its
  // end. A ref, since changing it needs no redraw.
  const endAt = useRef<number | null>(null);

  // Serves both the refresh (page 1) and the next page (`s.pageNum`). A failed request returns no
  // rows and leaves `hasNextPage` and `pageNum` as they were, so the same page can be asked for
  // again.
  const load = async (s: ZelkaListViewState<Row>, pageNum: number) => {
    const r = await noticeApi.page(category.msgType, pageNum);
    if (!r.ok) return void showApiError(r.error);
    const { hasNextPage, nextPage } = r.data;
    s.hasNextPage = hasNextPage;
    // When the server names no next page, counting goes on from the page just loaded: after page 2
    // comes 3.
    s.pageNum = nextPage ?? pageNum + 1;
    return r.data.list;
  };

  // the list asks for a next page only while there is one; arriving at its end without one says so, once per
  // arrival: the end of a longer list (a page was appended) is a new arrival
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.target as HTMLElement;
    // Scroll events do not bubble, so the wrapper listens in the capture phase, where it also
    // hears scrollers inside the rows; only the list's own scroller counts.
    if (!el.hasAttribute('data-list-scroll')) return;
    const max = el.scrollHeight - el.clientHeight;
    const end = atScrollEnd(el.scrollTop, max);
    // With a height of 1000 in a view of 400, `max` is 600. More scroll events at that end find
    // 600 stored and stay quiet; leaving the end stores null, so coming back counts again.
    const arrived = end && endAt.current !== max;
    endAt.current = end ? max : null;
    const s = list.current;
    if (arrived && s && !s.hasNextPage && !s.loading) Toast.showText('没有更多了');
  };

  const open = async (n: Row) => {
    if (n.readStatus === 0) {
      // The count drops at once, without waiting for the server's answer.
      setUnread((u) => u - 1);
      // Changes the row object itself inside the list's `setState`, so its badge disappears and a
      // later tap finds it read.
      void noticeApi.markRead(n.msgId).then(() => list.current?.setState(() => (n.readStatus = 1)));
    }
    const nodes = await noticeApi.procData(n);
    // the request layer told of a failed request already
    if (!nodes.ok) return;
    if (nodes.data.length === 0) return Toast.showText('未查询到流程信息');
    // A copy, because the `status` set below must not end up on the list's own row.
    const record: Row = { ...n };
    const pd = nodes.data[0].processData;
    // Replaces any status the notice itself carried with that of the first process node, or with
    // undefined when that node has no process data.
    record.status = pd && typeof pd === 'object' ? (pd as Row).status : undefined;
    const first = record.upDataId == null ? SimpleData.format(record) : null;
    const app = AppData.format(record);
    // Without an app record there is nothing to open, and the tap ends here.
    const page = app && filled(linkSeams, 'appProjectDetailPage')(app, first, record, null);
    if (page) await appNavigator.push(page);
  };

  const readAll = async () => {
    const yes = await Toast.showSimpleDialog({ titleStr: '确定标记所有消息为已读吗？' });
    // Only an explicit yes goes on; a dialog closed in another way changes nothing.
    if (yes !== true) return;
    const r = await noticeApi.markAllRead(category.msgType);
    if (!r.ok) return showApiError(r.error);
    // Leaves only after success. The message tab loads its categories again when this page closes,
    // which brings its counts up to date.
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
        <div className="tv-notice-list" onScrollCapture={onScroll}>
          <ZelkaListView<Row>
            ref={list}
            initialRefresh
            onRefresh={(s) => load(s, 1)}
            onNextPage={(s) => load(s, s.pageNum)}
            padding={{ bottom: readSafeArea().bottom }}
            separatorBuilder={() => null}
            child={<NoDataWidget text="无消息" />}
            itemBuilder={(_s, _i, n) => (
              <div className="tv-notice">
                <div className="tv-notice-time">{noticeTime(n.createTime)}</div>
                <button type="button" className="tv-notice-cell" onClick={() => void open(n)}>
                  <ZelkaBadge
                    show={n.readStatus === 0}
                    child={
                      <NameWidget name={String(n.companyName ?? '-')} size={37} useFirstChar color={info?.color} />
                    }
                  />
                  <span className="tv-notice-body">
                    <span>{String(n.msgTitle ?? '-')}</span>
                    <span className="tv-notice-content">{String(n.msgContent ?? '-')}</span>
                  </span>
                </button>
              </div>
            )}
          />
        </div>
      }
    />
  );
}

const page = definePage(MessageListPage, 'MessageListPage');
export { page as MessageListPage };
