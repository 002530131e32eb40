/*
 * Renders the layer with a store of its own and checks that a toast's text lands inside a polite
 * live region that already existed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ToastLayer } from './ToastLayer';
import { ToastStore } from './toastStore';

afterEach(cleanup);

describe('the text toast', () => {
  it('comes into a live region that was there before it, so a screen reader reads it', () => {
    const store = new ToastStore();
    const { container } = render(<ToastLayer store={store} />);
    // Looked up while no toast is shown, because screen readers announce changes within a region
    // they already know.
    const live = container.querySelector('[aria-live=polite]');
    expect(live).not.toBeNull();
    expect(live!.closest('[aria-hidden=true]')).toBeNull();
    act(() => void store.showText('已保存', 2000));
    expect(live!.contains(screen.getByRole('status'))).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('已保存');
  });
});
