// The comment block of the record page, one comment row, the page of all comments and the sheet to write one.
import { createElement, useState } from 'react';
import { DateCN } from '../../core/ext/DateCN';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { Toast } from '../../core/toast/Toast';
import { DialogTextButton } from '../../core/toast/dialogs';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaListView } from '../../kit/list/ZelkaListView';
import { NameWidget } from '../../kit/people/NameWidget';
import { useKeyboardInset } from '../../kit/scaffold/keyboardInset';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaTextField } from '../../kit/textfield/ZelkaTextField';
import { asMap, text, type JsonMap, type ProcessNodeRecord } from '../record/processModel';
import type { ProcessRecordState } from '../record/ProcessRecordState';
import { commentMaxLength, nextPageState, queryComments } from './commentApi';

/**
 * Gives the time line of a comment, or an empty string when there is no usable time. The tests for
 * null and '' are needed because Number turns both into 0, which is finite, so such a comment
 * would otherwise show the date of timestamp 0. Text such as 'abc' becomes NaN and is caught by
 * the isFinite test.
 */
const ts = (c: JsonMap) => {
  const n = Number(c.ts);
  return c.ts == null || c.ts === '' || !Number.isFinite(n) ? '' : DateCN.dateFormat(n);
};

/** One comment: the author's avatar, the text and its relative time; a tap shows the whole text. */
function CommentCell({ comment, margin, padding }: { comment: JsonMap; margin?: string; padding?: string }) {
  // The author map can be absent, and the optional access keeps such a row rendering instead of
  // throwing.
  const author = text(asMap(comment.mdfuser)?.nickName);
  const msg = text(comment.msg);
  // The row cuts the message at three lines, so this dialog is where a longer one can be read in
  // full. It gets the same msg string as the row and needs no further request.
  const open = () =>
    void Toast.showCustomDialog(
      [createElement(DialogTextButton, { key: 'close', onClick: () => appNavigator.pop() }, '关闭')],
      { contentStr: msg },
    );
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="comment-row"
      onClick={open}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        background: kitColor.canvas,
        margin,
        padding: padding ?? '8px 15px',
        cursor: 'pointer',
      }}
    >
      <NameWidget name={author} size={37} fontSize={13} radius={4} outlined />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="comment-msg"
          style={{
            fontSize: 15,
            color: kitColor.text,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            wordBreak: 'break-all',
          }}
        >
          {msg}
        </div>
        <div style={{ fontSize: 12, color: kitColor.grey, marginTop: 2 }}>{ts(comment)}</div>
      </div>
    </div>
  );
}

/** The page of all comments of a node, 20 to a page. */
function CommentPage({ node }: { node: ProcessNodeRecord }) {
  // Both list callbacks share the list state s: pageNum is the page to ask for next and
  // hasNextPage tells whether to ask at all. With 27 comments, the refresh gets 20 rows and sets
  // pageNum 1; the next call gets 7 rows, sets hasNextPage to false and leaves pageNum at 1.
  return (
    <ZelkaScaffold
      titleStr="流程节点评论"
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="comment-page">
          <ZelkaListView<JsonMap>
            initialRefresh
            testId="comment-list"
            itemBuilder={(_s, _i, c) => <CommentCell comment={c} />}
            onRefresh={async (s) => {
              // A refresh restarts at page 0 whatever pageNum holds. A failed request also arrives
              // as an empty list, so it looks the same as a node without comments and ends the
              // paging.
              const list = await queryComments(node, 0);
              const next = nextPageState(list.length, 0, true);
              s.hasNextPage = next.hasNextPage;
              s.pageNum = next.pageNum;
              return list;
            }}
            onNextPage={async (s) => {
              // After a page that was not full there is nothing more to ask for, so the list gets
              // an empty page without a request.
              if (!s.hasNextPage) return [];
              // With exactly 40 comments, pages 0 and 1 both come back full, so page 2 is
              // requested too; its empty answer is what ends the paging. A failed request ends it
              // in the same way until the next refresh.
              const list = await queryComments(node, s.pageNum);
              const next = nextPageState(list.length, s.pageNum, false);
              s.hasNextPage = next.hasNextPage;
              s.pageNum = next.pageNum;
              return list;
            }}
          />
        </div>
      }
    />
  );
}

/** The sheet to write a comment; the draft lives on the page and survives closing the sheet. */
export function CommentSheet({ page }: { page: ProcessRecordState }) {
  const route = useRoute();
  // The stored draft is read once, as the starting text of the field. Later edits go straight to
  // page.commentDraft without rendering the sheet again, so value goes stale and the send button
  // has to read page.commentDraft instead.
  const [value] = useState(() => page.commentDraft ?? '');
  // The inset is added to the bottom padding below, which lifts the input above the on-screen
  // keyboard.
  const keyboard = useKeyboardInset(true);
  // The sheet's own route is popped when there is one; the navigator's general pop is only the
  // fallback.
  const close = () => (route ? route.pop() : appNavigator.pop());
  // Shared by the button, which passes the draft, and the keyboard's send action, which passes the
  // field text. The sheet closes first in either case, so an empty message or null just closes it.
  // The request is not awaited here, and the draft is left as it is, so what happens to it after
  // sending is up to page.sendComment.
  const send = (msg: string | null) => {
    close();
    if (msg == null || msg === '') return;
    void page.sendComment(msg);
  };
  return (
    <div
      data-testid="comment-sheet"
      onClick={(e) => {
        // a tap on the panel outside its controls closes it
        if (e.target === e.currentTarget) close();
      }}
      style={{ background: kitColor.canvas, padding: '10px 15px 15px', paddingBottom: 15 + keyboard }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
        <span style={{ fontSize: 16, color: kitColor.text }}>评论</span>
        <button
          type="button"
          data-testid="comment-send"
          onClick={() => send(page.commentDraft)}
          style={{
            border: 0,
            borderRadius: 4,
            background: kitColor.main,
            color: '#FFFFFF',
            fontSize: 14,
            padding: '5px 12px',
            cursor: 'pointer',
          }}
        >
          发送
        </button>
      </div>
      {/* the limit is kept without showing a counter */}
      <style>{'.comment-input-box [data-counter]{display:none}'}</style>
      <div
        className="comment-input-box"
        style={{ background: kitColor.lightGray, borderRadius: 10, padding: '8px 10px' }}
      >
        <ZelkaTextField.line
          autofocus
          value={value}
          maxLine={3}
          maxLength={commentMaxLength}
          textInputAction="send"
          hintText="发布评论"
          bgColor="transparent"
          padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          onChanged={(t) => (page.commentDraft = t === '' ? null : t)}
          onFieldSubmitted={(t) => send(t)}
          // the clear mark empties the draft too, or "发送" would send the cleared text
          clearBtnCallback={(c) => {
            c.clear();
            page.commentDraft = null;
          }}
          testId="comment-input"
        />
      </div>
    </div>
  );
}

/** The comment block under the node's form. */
export function CommentBlock({ page }: { page: ProcessRecordState }) {
  // Subscribes the block to the page state, so the comments and the current node below are read
  // again whenever the page notifies its listeners.
  useListenable(page);
  const list = page.comments;
  const node = page.currentNode;
  // The block previews the first two comments and links to the full page only when there are more.
  // With 2 comments both are shown and there is no link; with 3 the first two and the link appear.
  // The link also needs a current node, because CommentPage loads its rows by node rather than
  // from this list.
  return (
    <div data-testid="comment-block" style={{ background: kitColor.canvas }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 15px' }}>
        <span style={{ fontSize: 15, color: kitColor.text }}>评论</span>
        <span
          role="button"
          tabIndex={0}
          data-testid="comment-write"
          onClick={() => void appNavigator.popFromBottom(<CommentSheet page={page} />)}
          style={{ color: kitColor.main, fontSize: 14, cursor: 'pointer' }}
        >
          写评论
        </span>
      </div>
      <ZelkaDivider />
      {list.length === 0 && <div style={{ color: kitColor.grey, fontSize: 14, padding: '12px 15px' }}>无评论</div>}
      {list.slice(0, 2).map((c, i) => (
        <CommentCell key={i} comment={c} margin="10px 0 0" />
      ))}
      {list.length > 2 && node && (
        <div style={{ textAlign: 'right', padding: '6px 15px 10px' }}>
          <span
            role="button"
            tabIndex={0}
            data-testid="comment-more"
            onClick={() => void appNavigator.push(<CommentPage node={node} />)}
            style={{ color: kitColor.main, fontSize: 14, cursor: 'pointer' }}
          >
            更多评论&gt;&gt;
          </span>
        </div>
      )}
    </div>
  );
}
