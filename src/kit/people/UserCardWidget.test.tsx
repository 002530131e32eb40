/*
 * Renders the card from records written to the preferences store and checks its texts, avatar and
 * shadow. A case writes the records it needs first and then builds its own provider with `load:
 * false`, because the card reads both on render and does not listen for later changes. The theme
 * is state outside the component, so it goes back to light after each case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanyProvider } from '../../core/company/CompanyProvider';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { applyBrightness } from '../../core/theme/AppTheme';
import { UserCardWidget } from './UserCardWidget';

beforeEach(async () => {
  // Emptied before the helper starts again, so nothing an earlier case left in localStorage is
  // there when it initialises.
  localStorage.clear();
  SpHelper.resetForTest();
  await SpHelper.initSpHelper();
});
afterEach(() => {
  cleanup();
  act(() => applyBrightness('light'));
});

describe('UserCardWidget', () => {
  it('shows the nickname, company and department of the signed-in user', async () => {
    await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1', nickName: '陈晓' });
    await SpHelper.setMap(SpKeys.localUserCurrentCompany, {
      companyId: 'c1',
      companyName: '星河科技',
      deptName: '研发部',
    });
    render(<UserCardWidget companies={new CompanyProvider({ load: false })} />);
    const card = screen.getByTestId('user-card');
    expect(card).toHaveTextContent('陈晓');
    expect(card).toHaveTextContent('星河科技');
    expect(card).toHaveTextContent('研发部');
    expect(screen.getByTestId('name-avatar')).toHaveTextContent('陈晓');
  });

  it('shows absent values empty, "-" in the avatar, and no "null"', () => {
    render(<UserCardWidget companies={new CompanyProvider({ load: false })} />);
    const card = screen.getByTestId('user-card');
    // An exact match on the whole card: the three texts add nothing, and the one "-" is the
    // avatar's fallback.
    expect(card.textContent).toBe('-');
  });

  it('casts a shadow in the light theme only', () => {
    const { rerender } = render(<UserCardWidget companies={new CompanyProvider({ load: false })} />);
    expect(screen.getByTestId('user-card').style.boxShadow).toContain('--c-boxShadow');
    act(() => applyBrightness('dark'));
    rerender(<UserCardWidget companies={new CompanyProvider({ load: false })} />);
    expect(screen.getByTestId('user-card').style.boxShadow).toBe('none');
  });
});
