/*
 * Renders the company card and the company bar on their own and checks the texts and icons they
 * show. The store is initialised once before the cases run, and each render is unmounted after its
 * case, so a test-id lookup never meets elements left over from an earlier one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SpHelper } from '../../core/store/SpHelper';
import { ChooseCompanyWidget } from './ChooseCompanyWidget';
import { CompanyInfoWidget } from './CompanyInfoWidget';

beforeAll(async () => {
  await SpHelper.initSpHelper();
});
afterEach(cleanup);

describe('company card', () => {
  // Only isAuth "YES" reads 官方; "NO" and a record without the field both fall to 普通组织.
  it.each([
    [{ companyId: 'a', companyName: '甲', isAuth: 'YES' }, '官方'],
    [{ companyId: 'b', companyName: '乙', isAuth: 'NO' }, '普通组织'],
    [{ companyId: 'c', companyName: '丙' }, '普通组织'],
  ])('%j reads %s', (company, kind) => {
    render(<CompanyInfoWidget company={company} />);
    expect(screen.getByTestId('company-kind')).toHaveTextContent(kind);
  });

  it('offers no QR icon for a company the user is not in, and no pencil unless editable', () => {
    // showQr is set on purpose: asking for the icon is not enough when the company is not one of
    // the user's.
    render(<CompanyInfoWidget company={{ companyId: 'zz', companyName: '外部' }} showQr />);
    expect(screen.queryByTestId('company-card-qr')).toBeNull();
    expect(screen.queryByTestId('company-rename')).toBeNull();
  });
});

describe('company bar', () => {
  it('reads 请选择 for a user without companies', () => {
    render(<ChooseCompanyWidget />);
    expect(screen.getByTestId('choose-company-name')).toHaveTextContent('请选择');
  });
});
