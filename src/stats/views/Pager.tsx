// The pager under the report grid: first, previous, the page numbers, next, last.
export function Pager({ count, page, onPage }: { count: number; page: number; onPage: (p: number) => void }) {
  // Pages count from zero and only the labels add one. The target is clamped to the existing
  // pages: with 8 pages, going to 8 gives 7 and going to -1 gives 0.
  const go = (p: number) => onPage(Math.min(count - 1, Math.max(0, p)));
  // a window of five page numbers around the current page
  const first = Math.max(0, Math.min(page - 2, count - 5));
  // The window shifts at the ends instead of shrinking. With 10 pages, page 4 starts it at 2
  // (labels 3 to 7) and page 9 starts it at 5 (labels 6 to 10). With 3 pages the start is held at
  // 0 and only three numbers appear.
  const numbers = Array.from({ length: Math.min(5, count) }, (_, k) => first + k);
  return (
    <nav className="st-pager" aria-label="分页">
      <button type="button" className="st-tap" aria-label="首页" disabled={page === 0} onClick={() => go(0)}>
        «
      </button>
      <button type="button" className="st-tap" aria-label="上一页" disabled={page === 0} onClick={() => go(page - 1)}>
        ‹
      </button>
      {numbers.map((i) => (
        <button
          key={i}
          type="button"
          className={`st-tap st-page${i === page ? ' st-page-on' : ''}`}
          aria-label={`第${i + 1}页`}
          aria-current={i === page ? 'page' : undefined}
          onClick={() => go(i)}
        >
          {i + 1}
        </button>
      ))}
      <button
        type="button"
        className="st-tap"
        aria-label="下一页"
        disabled={page >= count - 1}
        onClick={() => go(page + 1)}
      >
        ›
      </button>
      <button
        type="button"
        className="st-tap"
        aria-label="末页"
        disabled={page >= count - 1}
        onClick={() => go(count - 1)}
      >
        »
      </button>
    </nav>
  );
}
