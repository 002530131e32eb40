// The company watermark over every page: the text repeated in three columns, rotated, taps pass through.
// Its text is drawn by the style sheet (`content`), not as text of the page: it is decoration, faint by design,
// so contrast checks and screen readers pass over it.
import './app.css';
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../core/listenable';
import { StringExt } from '../core/ext/StringExt';
import { appApi } from './api';
import { Constant } from '../core/session/Constant';
import type { CompanyProvider } from '../core/company/CompanyProvider';
import type { AppTheme } from '../core/theme/AppTheme';

const columns = 3;
const mainSpacing = 80;
const crossSpacing = 10;

function WaterMarkWidget({ text, opacity = 0.1, angle = -22 }: { text: string; opacity?: number; angle?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      const cell = (w - crossSpacing * (columns - 1)) / columns;
      // every row that starts on screen, the last one cut at the bottom edge
      const rows = cell > 0 ? Math.max(0, Math.ceil(h / (cell + mainSpacing))) : 0;
      setCount(rows * columns);
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  return (
    <div
      ref={box}
      className="tv-watermark"
      data-testid="watermark"
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        opacity,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gridAutoRows: 'auto',
        columnGap: crossSpacing,
        rowGap: mainSpacing,
        alignContent: 'start',
        overflow: 'hidden',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ aspectRatio: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            className="tv-watermark-text"
            data-text={text}
            style={{
              transform: `rotate(${angle}deg)`,
              fontSize: 12,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              color: 'var(--t-text, #333)',
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** True when the company's configuration text switches the watermark on. */
export function waterMarkOn(content: unknown): boolean {
  const sysConfig = content && typeof content === 'object' ? (content as Record<string, unknown>).sysConfig : undefined;
  if (sysConfig == null) return false;
  const parsed = StringExt.toJsonObject(String(sysConfig));
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
  const table = (parsed as Record<string, unknown>).table;
  return !!table && typeof table === 'object' && (table as Record<string, unknown>).waterMark === true;
}

/**
 * The layer over every page. Each company notification and theme change asks the server again;
 * an answer that arrives after a newer request is dropped.
 */
export function WaterMarkLayer({ company, theme }: { company: CompanyProvider; theme: AppTheme | null }) {
  const [text, setText] = useState<string | null>(null);
  const seq = useRef(0);
  useListenable(company);
  useEffect(() => {
    const run = () => {
      const n = ++seq.current;
      setText(null);
      const current = company.current;
      const companyId = current.companyId;
      // no company yet (before the first sign-in): there is no configuration to ask for
      if (companyId == null || companyId === '') return;
      // the date library loads with the first watermark, not at start-up
      void Promise.all([appApi.companyConfig(companyId), import('../core/ext/dayjs')]).then(([result, { dayjs }]) => {
        if (n !== seq.current) return;
        if (!result.ok || !waterMarkOn(result.data)) return;
        const name = current.companyName ?? '';
        setText(`${name} ${Constant.nickName ?? ''} ${dayjs().format('YYYY-MM-DD')}`);
      });
    };
    run();
    const offCompany = company.addListener(run);
    const offTheme = theme?.addListener(run);
    return () => {
      offCompany();
      offTheme?.();
    };
  }, [company, theme]);
  return text ? <WaterMarkWidget text={text} /> : null;
}
