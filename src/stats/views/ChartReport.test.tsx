/*
 * Checks when a chart animates and when it is redrawn, with no real drawing. A fake ECharts
 * records the options it is given and counts resizes, and a fake observer lets the test report box
 * sizes by hand. Each test must first wait for the recorded option, as the component draws
 * asynchronously and starts observing only after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { ChartReport } from './ChartReport';

/**
 * Vitest moves `vi.mock` above the imports, so the record its factory uses has to be hoisted as
 * well.
 */
const drawn = vi.hoisted(() => ({ options: [] as Record<string, unknown>[], resizes: 0 }));
vi.mock('./echartsSetup', () => ({
  echarts: {
    init: () => ({
      setOption: (o: Record<string, unknown>) => void drawn.options.push(o),
      resize: () => void drawn.resizes++,
      dispose: () => {},
    }),
  },
}));

// jsdom has no ResizeObserver: this one is told sizes by the test
let reportSize: (width: number, height: number) => void = () => {};
class FakeResizeObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  /**
   * Until a chart observes its box, `reportSize` does nothing; from then on it calls that chart's
   * callback.
   */
  observe() {
    reportSize = (width, height) =>
      this.cb([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect() {}
}

const report = {
  type: 'bar',
  name: '销售额',
  datas: { data: [{ x: '一月', y1: 3 }], ytitle: { y1: '金额' } },
};

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same object.
  drawn.options.length = 0;
  drawn.resizes = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('a chart report', () => {
  it.each([
    { where: 'on a shown page', hidden: false, animation: undefined },
    { where: 'in a hidden page (a tab laid out ahead)', hidden: true, animation: false },
  ])('drawn $where animates as configured, or not at all where nobody sees it', async ({ hidden, animation }) => {
    render(
      <div hidden={hidden}>
        <ChartReport report={report} kind="bar" />
      </div>,
    );
    await waitFor(() => expect(drawn.options).toHaveLength(1));
    // Undefined means the option was passed on without an `animation` key.
    expect(drawn.options[0].animation).toBe(animation);
    expect(drawn.options[0].animationDuration).toBe(1500);
  });

  it('is drawn again for a new size only', async () => {
    render(<ChartReport report={report} kind="bar" />);
    await waitFor(() => expect(drawn.options).toHaveLength(1));
    // jsdom lays nothing out: the chart was drawn at 0×0
    reportSize(0, 0);
    // A size with one side at zero is skipped, so it is not taken as the drawn size either.
    reportSize(320, 0);
    expect(drawn.resizes).toBe(0);
    reportSize(320, 200);
    reportSize(320, 200);
    expect(drawn.resizes).toBe(1);
  });
});
