/*
 * Renders the divider with several prop sets and compares inline styles of the row and its two
 * children. The children are read by position, blank first and line second, so their order matters
 * here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZelkaDivider } from './ZelkaDivider';

describe('ZelkaDivider', () => {
  // Without a `height` the expected row height is an empty string, because the thickness then goes
  // only into `minHeight`.
  it.each([
    [{}, '', '0.5px', '0px', '--t-divider'],
    [{ thickness: 7, height: 7 }, '7px', '7px', '0px', '--c-bgColor'],
    [{ indent: 65 }, '', '0.5px', '65px', '--t-divider'],
    [{ thickness: 1, height: 20, indent: 15 }, '20px', '1px', '15px', '--t-divider'],
  ])('%j', (props, rowHeight, lineHeight, indent, colourVar) => {
    render(<ZelkaDivider {...props} />);
    const row = screen.getByRole('separator');
    const [blank, line] = [...row.children] as HTMLElement[];
    expect(row.style.height).toBe(rowHeight);
    expect(line.style.borderTopWidth).toBe(lineHeight);
    expect(line.style.borderTopStyle).toBe('solid');
    expect(blank.style.width).toBe(indent);
    expect(line.style.borderTopColor).toContain(colourVar);
  });
});
