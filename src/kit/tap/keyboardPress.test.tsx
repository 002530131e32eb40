/*
 * Checks the keyboard side of custom controls in two parts. The first installs the document
 * listener around each test and counts the clicks it makes from key presses on spans with various
 * roles. The second renders a small stateful tab list from `tabProps` and `tabPanelProps` and
 * follows selection, focus and the visible panel together. The listener is counted per install, so
 * each install needs exactly one matching uninstall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installKeyboardPress } from './keyboardPress';
import { tabPanelProps, tabProps } from './tabList';

describe('Enter and Space press focusable controls that are no native control', () => {
  let off: () => void;
  beforeEach(() => {
    off = installKeyboardPress();
  });
  afterEach(() => off());

  // Each row holds the test name, the key, the span's attributes and whether a click is expected.
  const cases: [string, string, Record<string, string>, boolean][] = [
    ['a span button by Enter', 'Enter', { role: 'button' }, true],
    ['a span button by Space', ' ', { role: 'button' }, true],
    ['a checkbox by Space', ' ', { role: 'checkbox' }, true],
    ['a link by Enter', 'Enter', { role: 'link' }, true],
    ['a radio by Enter', 'Enter', { role: 'radio' }, true],
    ['a disabled button', 'Enter', { role: 'button', 'aria-disabled': 'true' }, false],
    ['a plain box', 'Enter', {}, false],
    ['another key', 'a', { role: 'button' }, false],
  ];
  it.each(cases)('%s', (_n, key, attrs, pressed) => {
    const onClick = vi.fn();
    render(<span tabIndex={0} data-testid="c" onClick={onClick} {...attrs} />);
    fireEvent.keyDown(screen.getByTestId('c'), { key });
    expect(onClick).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  // React's handler runs before the document listener and prevents the default, so `onKeyDown`
  // sees `defaultPrevented` and returns. Without that check the count would be 2.
  it('a control that handles the key itself is pressed once', () => {
    const onClick = vi.fn();
    render(
      <span
        role="button"
        tabIndex={0}
        data-testid="c"
        onClick={onClick}
        onKeyDown={(e) => {
          e.preventDefault();
          onClick();
        }}
      />,
    );
    fireEvent.keyDown(screen.getByTestId('c'), { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('uninstalled, the keys press nothing', () => {
    off();
    // `afterEach` calls `off` again, so it is replaced by a no-op. A second real uninstall would
    // take the install count from 0 to -1, and the next install would then not find 0 and would
    // add no listener.
    off = () => {};
    const onClick = vi.fn();
    render(<span role="button" tabIndex={0} data-testid="c" onClick={onClick} />);
    fireEvent.keyDown(screen.getByTestId('c'), { key: 'Enter' });
    expect(onClick).not.toHaveBeenCalled();
  });
});

/**
 * All three panels stay in the DOM and the unchosen ones are `hidden`, so each tab's
 * `aria-controls` points at an existing element while role queries find just the visible panel.
 */
function Tabs() {
  const [at, setAt] = useState(0);
  const names = ['一', '二', '三'];
  return (
    <>
      <div role="tablist">
        {names.map((n, i) => (
          <div key={n} {...tabProps('t', i, i === at, names.length, setAt)}>
            {n}
          </div>
        ))}
      </div>
      {names.map((n, i) => (
        <div key={n} {...tabPanelProps('t', i)} hidden={i !== at}>
          内容{n}
        </div>
      ))}
    </>
  );
}

describe('tab list', () => {
  it('only the chosen tab is a Tab stop and names its panel', () => {
    render(<Tabs />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    expect(screen.getByRole('tabpanel', { name: '一' })).toHaveTextContent('内容一');
  });

  // Moves start at tab 0 of 3: ArrowLeft gives (0 - 1 + 3) % 3 = 2, and End gives 3 - 1 = 2. Home
  // stays at 0, yet still has to focus the tab, which nothing focused before.
  const moves: [string, string, number][] = [
    ['right', 'ArrowRight', 1],
    ['left wraps to the end', 'ArrowLeft', 2],
    ['End', 'End', 2],
    ['Home', 'Home', 0],
  ];
  it.each(moves)('%s chooses and focuses the neighbour', (_n, key, to) => {
    render(<Tabs />);
    fireEvent.keyDown(screen.getAllByRole('tab')[0], { key });
    // Queried again after the key, so the checks read the list as it stands after the new
    // selection.
    const tabs = screen.getAllByRole('tab');
    expect(tabs[to]).toHaveAttribute('aria-selected', 'true');
    expect(document.activeElement).toBe(tabs[to]);
    expect(screen.getByRole('tabpanel')).toHaveTextContent(`内容${['一', '二', '三'][to]}`);
  });
});
