// Every demo form app's new-record form, reached from the root page after a sign-in by SMS: 工作台 → 全部应用 → the
// app → 新增. The form must open without a toast: a toast while a new form builds is a field whose definition lacks
// its formula or source, or a request of the form that failed.
import { expect, test, type Page } from './fixtures.ts';
import { top } from './formappPages.ts';
import { toasts, watchToasts } from './toasts.ts';
import { platform } from './platform.ts';
import { chooseCompany, demo, signInToWorkbench } from './roadSteps.ts';
import { demoCompanyNames as companyNames, demoTiles as tilesOf, workbenchSettled } from './workbench-page.ts';

/** Form tiles that open no new-record form: an outside source lists another system's records, clock-in has its own page. */
const noForm = new Set(['fa-outside', 'f-attend']);

/** Requests of the page still open: a form is built once they have all come back. */
function inFlight(page: Page) {
  const open = new Set<unknown>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

test.beforeEach(async () => {
  await platform.reset();
});

test.describe.configure({ mode: 'parallel' });
// a check-in field locates the phone as its form opens
test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 30.6574, longitude: 104.0659 } });

const runs = [
  { who: '陈晓', phone: demo.chen, companyId: 'c1001' },
  { who: '陈晓', phone: demo.chen, companyId: 'c1002' },
  { who: '陈晓', phone: demo.chen, companyId: 'c1003' },
];
const perTest = 8;

for (const run of runs) {
  const forms = tilesOf[run.companyId].filter((t) => t.appType === 'form' && !noForm.has(t.appId));
  const n = Math.ceil(forms.length / perTest);
  for (let i = 0; i < n; i++) {
    const slice = forms.slice(i * perTest, (i + 1) * perTest);
    test(`${run.who} opens a new record of every form app of ${companyNames[run.companyId]} without a toast (${slice.map((t) => t.appName).join('、')})`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await watchToasts(page);
      const open = inFlight(page);
      await signInToWorkbench(page, run.phone);
      const tab = page.getByTestId('tab-page-workbench');
      if ((await tab.getByTestId('choose-company-name').textContent()) !== companyNames[run.companyId]) {
        await chooseCompany(page, companyNames[run.companyId]);
        await workbenchSettled(page);
      }
      await tab.getByRole('button', { name: '全部应用' }).click();
      const all = page.getByTestId('all-apps');
      await expect(all).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(await toasts(page), 'toasts before the apps').toEqual([]);
      for (const tile of slice) {
        await all.getByRole('button', { name: tile.appName, exact: true }).last().click();
        await expect(page.getByTestId('app-bar-title').filter({ hasText: tile.appName }).last()).toBeVisible();
        await top(page).getByRole('button', { name: '新增', exact: true }).click();
        await expect(top(page).getByTestId('create-body'), tile.appName).toBeVisible();
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        await expect.poll(open, { message: `${tile.appName}: the form's requests end` }).toBe(0);
        expect(await toasts(page), `${tile.appName}: toasts while its new form opens`).toEqual([]);
        await top(page).getByRole('button', { name: '返回' }).first().click();
        const leave = page.getByRole('dialog').getByRole('button', { name: '确定', exact: true });
        // a form that filled defaults asks before it is left
        await expect(leave.or(top(page).getByRole('button', { name: '新增', exact: true }))).toBeVisible();
        if (await leave.isVisible()) await leave.click();
        await top(page).getByRole('button', { name: '返回' }).first().click();
        await expect(top(page).getByTestId('all-apps')).toBeVisible();
      }
    });
  }
}
