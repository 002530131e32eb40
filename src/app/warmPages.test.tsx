import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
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
// the bursts run on the real clock: the layout steps wait for idle moments the fake one does not give
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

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
    expect(stage(0)).toBe('kept');
    await waitFor(() => expect([stage(1), stage(2)]).toEqual(['kept', 'kept']));
    act(() => screen.getByText('改').click());
    await waitFor(() => expect(screen.getByTestId('p2')).toHaveTextContent('新'));
    await waitFor(() => expect(stage(2)).not.toBe('kept'));
    await waitFor(() => expect(stage(2)).toBe('kept'));
  });

  it('lays out a page once for a burst of changes', async () => {
    render(<Pages count={3} />);
    await waitFor(() => expect(stage(2)).toBe('kept'));
    const lays = staged(screen.getByTestId('p2'), 'lay');
    for (let k = 0; k < 3; k++) {
      act(() => screen.getByText('改').click());
      await pause(WARM_QUIET_MS / 2);
    }
    await waitFor(() => expect(lays()).toBe(1));
    await waitFor(() => expect(stage(2)).toBe('kept'));
    await pause(WARM_QUIET_MS * 1.5);
    expect(lays()).toBe(1);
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
    await waitFor(() => expect([stage(1), stage(2)]).toEqual(['kept', 'kept']));
    const counts = [0, 1, 2].map((i) => restyles(screen.getByTestId(`p${i}`)));
    change(container);
    await waitFor(() => expect(counts.map((c) => c())).toEqual([0, 1, 1]));
    expect([stage(1), stage(2)]).toEqual(['kept', 'kept']);
  });

  it('are restyled once for a burst of changes', async () => {
    const { container } = render(<Pages count={3} />);
    await waitFor(() => expect(stage(2)).toBe('kept'));
    const count = restyles(screen.getByTestId('p2'));
    for (let k = 0; k < 3; k++) {
      container.classList.toggle('busy');
      await pause(WARM_QUIET_MS / 2);
    }
    await waitFor(() => expect(count()).toBe(1));
    await pause(WARM_QUIET_MS * 1.5);
    expect(count()).toBe(1);
  });

  it('wait while an ancestor is inert and are restyled once it is not', async () => {
    const { container } = render(<Pages count={3} />);
    await waitFor(() => expect(stage(2)).toBe('kept'));
    const count = restyles(screen.getByTestId('p2'));
    vi.useFakeTimers();
    try {
      container.setAttribute('inert', '');
      // the next idle moments pass without a restyle of the covered page, its quiet time included
      await act(() => vi.advanceTimersByTimeAsync(WARM_QUIET_MS + 300));
      expect(count()).toBe(0);
      container.removeAttribute('inert');
      await act(() => vi.advanceTimersByTimeAsync(WARM_QUIET_MS + 300));
      expect(count()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
