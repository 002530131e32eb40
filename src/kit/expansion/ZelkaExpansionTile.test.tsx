/*
 * Exercises the collapsible tile at two levels: the pure mapping from controller value to drawn
 * frame, and the mounted component as it is tapped. Tests that depend on the animation's progress
 * call testClock before rendering, then alternate clicks with wait, so frames advance only when
 * the test says so. The others look at state that is settled at once, such as data-expanded, and
 * run on the real clock. Whether the children are in the document is the sign that closing has
 * finished, while data-expanded follows the last tap immediately.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelkaText } from '../text/ZelkaText';
import { PageStorage, PageStorageBucket } from './pageStorage';
import { expansionFrame, ZelkaExpansionTile } from './ZelkaExpansionTile';

// Unmounting comes first so that the controller's cleanup cancels its pending frame on the same
// clock that issued it; real timers return only afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The animation's frames run on the test clock. */
const testClock = () =>
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
/**
 * Frames set React state through the controller's listener, so time moves inside act and the DOM
 * is up to date before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The props are spread last, so a test's values win over the fixed ones; a tile without storageKey
 * never touches a bucket.
 */
function Tile(props: { initiallyExpanded?: boolean; storageKey?: string }) {
  return (
    <ZelkaExpansionTile title={<ZelkaText text="基本信息" />} height={44} testId="tile" {...props}>
      <div>字段一</div>
    </ZelkaExpansionTile>
  );
}

describe('expansionFrame', () => {
  // Exact equality is possible at both ends because the easing functions return 0 and 1 there
  // without any approximation.
  it.each([
    [0, 0, 0, 0],
    [1, 1, 0.5, 1],
  ])('at %d: height %d, turns %d, border %d', (t, h, turns, border) => {
    expect(expansionFrame(t)).toEqual({ heightFactor: h, iconTurns: turns, borderOpacity: border });
  });

  // At 0.5 the ease-in curve gives about 0.315 and the ease-out curve about 0.685, so the border
  // appears sooner than the content grows.
  it('eases in the height and eases out the border', () => {
    const mid = expansionFrame(0.5);
    expect(mid.heightFactor).toBeLessThan(0.5);
    expect(mid.borderOpacity).toBeGreaterThan(0.5);
  });
});

describe('ZelkaExpansionTile', () => {
  it('starts open with the chevron up and the borders in the divider colour', () => {
    render(<Tile initiallyExpanded />);
    expect(screen.getByText('字段一')).toBeInTheDocument();
    // Half a turn points the down chevron up. The controller starts at 1 for an open tile, so no
    // frame has to run first.
    expect(document.querySelector('[data-chevron-turns]')!.getAttribute('data-chevron-turns')).toBe('0.5');
    expect(screen.getByTestId('tile').style.borderTop).toContain('100.0%');
  });

  it('leaves the children out when closed, and drops them only after closing has finished', async () => {
    testClock();
    render(<Tile />);
    expect(screen.queryByText('字段一')).toBeNull();
    fireEvent.click(screen.getByText('基本信息'));
    expect(screen.getByText('字段一')).toBeInTheDocument();
    // Longer than the 200 ms animation, with room for the last frame to land after the full
    // duration.
    await wait(260);
    fireEvent.click(screen.getByText('基本信息'));
    // The tile is already marked closed here, but the controller value is still 1, so the content
    // stays mounted for the shrinking animation.
    expect(screen.getByText('字段一')).toBeInTheDocument();
    await wait(300);
    expect(screen.queryByText('字段一')).toBeNull();
  });

  it('ends by the last of two quick taps', async () => {
    testClock();
    render(<Tile />);
    const header = screen.getByText('基本信息');
    fireEvent.click(header);
    await wait(50);
    // The first animation is only about a quarter done, so this tap turns the running frame loop
    // round instead of starting from an end.
    fireEvent.click(header);
    await wait(300);
    expect(screen.getByTestId('tile').dataset.expanded).toBe('false');
    expect(screen.queryByText('字段一')).toBeNull();
  });

  it('keeps its state in the page bucket across a remount', () => {
    // Created outside the rendered tree, so it outlives the tile that is removed and mounted again
    // below.
    const bucket = new PageStorageBucket();
    const page = (show: boolean) => (
      <PageStorage bucket={bucket}>{show && <Tile initiallyExpanded storageKey="g1" />}</PageStorage>
    );
    const { rerender } = render(page(true));
    fireEvent.click(screen.getByText('基本信息'));
    rerender(page(false));
    // The new tile reads the stored false, which takes precedence over initiallyExpanded.
    rerender(page(true));
    expect(screen.getByTestId('tile').dataset.expanded).toBe('false');
  });
});
