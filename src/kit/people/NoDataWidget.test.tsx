/*
 * Checks the placeholder's default text and its height, with and without a given one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

// Without this, the placeholders of earlier cases would stay in the document and `getByTestId`
// would fail on finding several.
afterEach(cleanup);
import { NoDataWidget } from './NoDataWidget';

describe('NoDataWidget', () => {
  it.each([
    [undefined, '无数据'],
    [null, '无数据'],
    ['无成员', '无成员'],
  ])('text %j shows %j', (text, shown) => {
    render(<NoDataWidget text={text} />);
    expect(screen.getByTestId('no-data')).toHaveTextContent(shown);
  });

  it('takes the given height, else the available space', () => {
    const { rerender } = render(<NoDataWidget height={120} />);
    expect(screen.getByTestId('no-data').style.height).toBe('120px');
    rerender(<NoDataWidget />);
    expect(screen.getByTestId('no-data').style.height).toBe('100%');
  });
});
