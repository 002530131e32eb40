import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useCallback, useRef, useState } from 'react';
import { useWarmPages, WARM_QUIET_MS } from './warmPages';

function Pages({ count }: { count: number }) {
  const [current, setCurrent] = useState(0);
  const els = useRef<(HTMLElement | null)[]>([]);
  const pageAt = useCallback((i: number) => els.current[i] ?? null, []);
  const stages = useWarmPages(count, current, pageAt);
  const [text, setText] = useState('旧');
  return (
    <>
      {stages.map((s, i) => (
        <div
          key={i}
          ref={(el) => void (els.current[i] = el)}
          data-testid={`p${i}`}
          data-stage={s ?? 'cold'}
          hidden={i !== current}
        >
          {i === 2 ? text : null}
        </div>
      ))}
      <button type="button" onClick={() => setCurrent(1)}>
        第二页
      </button>
      <button type="button" onClick={() => setText((t) => `${t}新`)}>
        改
      </button>
    </>
  );
}

const stage = (i: number) => screen.getByTestId(`p${i}`).dataset.stage;
// On the fake clock, frames and idle moments included; Testing Library's waitFor polls on the real one and would
// never see a fake timer fire. A frame at a time: act renders a timer's state change only as it ends, so one act
// over the whole span would stop at the first change, its effects' frames never run.
const FRAME_MS = 16;
async function pass(ms: number) {
  for (let t = 0; t < ms; t += FRAME_MS) await act(() => vi.advanceTimersByTimeAsync(Math.min(FRAME_MS, ms - t)));
}
/** Long enough for the shown page to go quiet and every hidden page to be laid out and kept. */
const SETTLE_MS = WARM_QUIET_MS * 10;
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** How many times the page enters the stage from now on. */
function staged(el: HTMLElement, which: string) {
  let n = 0;
  const watcher = new MutationObserver(() => void (el.dataset.stage === which && n++));
  watcher.observe(el, { attributes: true, attributeFilter: ['data-stage'] });
  return () => n;
}

describe('pages laid out ahead', () => {
  it('keeps the shown page, warms the others one by one, and lays out again a kept page whose content changed', async () => {
    render(<Pages count={3} />);
    expect([stage(0), stage(1), stage(2)]).toEqual(['kept', 'cold', 'cold']);
    await pass(SETTLE_MS);
    expect([stage(1), stage(2)]).toEqual(['kept', 'kept']);
    act(() => screen.getByText('改').click());
    expect(screen.getByTestId('p2')).toHaveTextContent('新');
    await pass(WARM_QUIET_MS);
    expect(stage(2)).toBe('lay');
    await pass(SETTLE_MS);
    expect(stage(2)).toBe('kept');
  });

  it('lays out a page once for a burst of changes', async () => {
    render(<Pages count={3} />);
    await pass(SETTLE_MS);
    expect(stage(2)).toBe('kept');
    const lays = staged(screen.getByTestId('p2'), 'lay');
    for (let k = 0; k < 3; k++) {
      act(() => screen.getByText('改').click());
      await pass(WARM_QUIET_MS / 2);
    }
    expect(lays()).toBe(0);
    await pass(SETTLE_MS);
    expect([lays(), Number(stage(2) === 'kept')]).toEqual([1, 1]);
  });

  it('a page shown before anything warmed it is kept at once', () => {
    render(<Pages count={3} />);
    act(() => screen.getByText('第二页').click());
    expect(stage(1)).toBe('kept');
  });
});

/** How many times the page is restyled from now on: settled, its data-warm goes empty, then back to kept. */
function restyles(el: HTMLElement) {
  let n = 0;
  const watcher = new MutationObserver((rs) => rs.forEach((r) => void (r.oldValue === '' && n++)));
  watcher.observe(el, { attributes: true, attributeFilter: ['data-warm'], attributeOldValue: true });
  return () => n;
}

describe('kept pages whose surroundings change', () => {
  const cases: { name: string; change: (around: HTMLElement) => void }[] = [
    { name: "an ancestor's class", change: (around) => around.classList.add('dark') },
    { name: 'a style element in the head', change: () => document.head.append(document.createElement('style')) },
  ];
  it.each(cases)('are restyled again after $name changes, and the shown page is left alone', async ({ change }) => {
    const { container } = render(<Pages count={3} />);
    await pass(SETTLE_MS);
    expect([stage(1), stage(2)]).toEqual(['kept', 'kept']);
    const counts = [0, 1, 2].map((i) => restyles(screen.getByTestId(`p${i}`)));
    change(container);
    await pass(SETTLE_MS);
    expect(counts.map((c) => c())).toEqual([0, 1, 1]);
    expect([stage(1), stage(2)]).toEqual(['kept', 'kept']);
  });

  it('are restyled once for a burst of changes', async () => {
    const { container } = render(<Pages count={3} />);
    await pass(SETTLE_MS);
    expect(stage(2)).toBe('kept');
    const count = restyles(screen.getByTestId('p2'));
    for (let k = 0; k < 3; k++) {
      container.classList.toggle('busy');
      await pass(WARM_QUIET_MS / 2);
    }
    expect(count()).toBe(0);
    await pass(SETTLE_MS);
    expect(count()).toBe(1);
  });

  it('wait while an ancestor is inert and are restyled once it is not', async () => {
    const { container } = render(<Pages count={3} />);
    await pass(SETTLE_MS);
    expect(stage(2)).toBe('kept');
    const count = restyles(screen.getByTestId('p2'));
    container.setAttribute('inert', '');
    // the next idle moments pass without a restyle of the covered page, its quiet time included
    await pass(SETTLE_MS);
    expect(count()).toBe(0);
    container.removeAttribute('inert');
    await pass(SETTLE_MS);
    expect(count()).toBe(1);
  });
});
