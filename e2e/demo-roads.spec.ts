// The main roads through the demo data, from the root page by taps: an app with every field type, a report app
// with its report kinds, a project app with statistics and child apps, the project files, and the trial.
import { expect, test } from './fixtures.ts';
import { apiUrl, platform } from './platform.ts';
import { signedIn } from './signedIn.ts';
import { openAppFromRoot, top } from './formappPages.ts';
import { workbenchSettled } from './workbench-page.ts';
import { company1 } from './filesSteps.ts';

// The counts in these tests (three inspections, three projects, four customer records) are those
// of the platform's data just after a reset.
test.beforeEach(async () => {
  await platform.reset();
});

test('质量检查 lists its inspections; a record shows a field of every kind, its picture included', async ({ page }) => {
  await openAppFromRoot(page, '质量检查');
  const cards = top(page).getByTestId('data-card');
  // Waiting for all three cards first keeps the tap on the first card from landing in a list that
  // is still filling.
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('空压机运行正常');
  await cards.first().click();
  const record = top(page).getByTestId('form-data-detail');
  await expect(record).toBeVisible();
  // a title and its value per kind: choices, people and places, files, captures, checks and the computed ones
  const shown: [string | RegExp, string][] = [
    ['检查项目', '外观、电源'],
    ['所属部门', '研发部'],
    ['说明链接', 'https://example.com/manual.pdf'],
    ['巡检报告', '巡检报告.docx'],
    ['网盘资料', '图纸.dwg'],
    ['外部文件', 'pdf'],
    ['设备位置', '116.404269,39.915378'],
    ['身份证', '王磊(110101199001011234)'],
    ['人脸识别', 'u1002'],
    ['设备条码', '6901234567892'],
    ['银行卡号', '6222020200112233445'],
    ['第三方数据', '{"sn":"A100"}'],
    [/打卡时间/, '打卡时间 2026-12-21 09:30:00'],
    ['巡检单号', 'XJ-20261221-0001'],
    ['合计', '39.55'],
  ];
  // Titles need only be attached, not visible, since a long record reaches beyond the screen. A
  // string title must match in full, while for the pattern /打卡时间/ Playwright ignores the exact
  // option. The value is searched in the text of the whole record, and String(title) names the
  // field when a check fails.
  for (const [title, value] of shown) {
    await expect(record.getByText(title, { exact: true }).first(), String(title)).toBeAttached();
    await expect(record, String(title)).toContainText(value);
  }
  await expect(record.getByText('签名', { exact: true })).toBeAttached();
  // the site photo has loaded
  await expect(record.getByTestId('image-failed')).toHaveCount(0);
  // The path climbs two levels from the title's text to the element that holds both title and
  // picture, so a change in the nesting of a field's markup breaks this line first.
  const photo = record.getByText('现场照片', { exact: true }).locator('xpath=../..').locator('img').first();
  // naturalWidth is 0 until the browser has the picture's data and stays 0 when loading fails. The
  // check for image-failed alone would also pass while the picture is still on its way.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

// The pie's shares are compared as drawn and do not add up to a round hundred: 50.79 + 22.49 +
// 11.25 + 15.48 = 100.01. Change the figures one by one from the page, not by working out a
// remainder.
test('经营概览 shows cards, tables, charts and merged tables; a card opens its records', async ({ page }) => {
  await openAppFromRoot(page, '经营概览');
  const stats = top(page).getByTestId('stats-page');
  // This also passes when the attribute is absent, so it waits only for a busy state that is
  // already shown; the title checks below wait for the reports themselves.
  await expect(stats).not.toHaveAttribute('aria-busy', 'true');
  for (const title of ['关键指标', '部门费用', '费用构成', '月度趋势', '部门对比', '季度合并'])
    await expect(stats.getByText(title).first(), title).toBeAttached();
  // A list given to toHaveText fixes the number and the order of the cards as well as their texts.
  await expect(stats.getByTestId('report-r-cards').getByTestId('card-figure')).toHaveText([
    '2,500,000元',
    '86.5%',
    '6项',
  ]);
  // The cells of a row may follow each other in the text without a space, hence \s* between them.
  // The pattern ties the figures to one row in column order, which separate text checks would not.
  await expect(stats.getByTestId('report-r-table')).toContainText(/销售部\s*1500\s*1234\.57元\s*10\s*陈晓/);
  // the pie's shares, the line's and the bars' figures
  for (const share of ['差旅', '50.79%', '招待', '22.49%', '办公', '11.25%', '培训', '15.48%'])
    await expect(stats.getByTestId('report-r-pie')).toContainText(share);
  for (const figure of ['137', '174', '121', '158', '105', '142', '收入', '支出'])
    await expect(stats.getByTestId('report-r-line')).toContainText(figure);
  for (const figure of ['200', '240', '280', '320', '180', '235', '290', '345', '预算', '实际'])
    await expect(stats.getByTestId('report-r-bar')).toContainText(figure);
  await expect(stats.getByTestId('report-r-mt')).toContainText(/一季度\s*销售部\s*200万元\s*186万元/);
  await stats.getByRole('button', { name: /合同总额/ }).click();
  await expect(top(page).getByTestId('card-record').first()).toBeVisible();
});

test('研发项目: a project shows its child apps and its statistics; a child app opens on its records', async ({
  page,
}) => {
  await openAppFromRoot(page, '研发项目');
  await expect(top(page).getByTestId('project-row')).toHaveCount(3);
  await top(page).getByTestId('project-row').filter({ hasText: '移动端重构' }).click();
  const detail = top(page).getByTestId('project-detail');
  await expect(detail).toBeVisible();
  // The project's child apps and tabs are used next, so the overlay has to be gone before the
  // first tap.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(detail.getByTestId('child-apps').getByText('施工日志')).toBeVisible();
  await detail.getByRole('tab', { name: '项目统计' }).click();
  await expect(detail.getByText('研发统计').first()).toBeVisible();
  // The statistics tab is open at this point; going back to the first tab brings the child apps up
  // again for the next tap.
  await detail.getByRole('tab').first().click();
  await detail.getByTestId('child-apps').getByText('施工日志').click();
  // the child app lists the records of this project
  await expect(top(page).getByTestId('data-card')).toHaveCount(3);
});

test('文档 → 项目文件: a project app holds its projects, a project its child apps, a contract its attachment', async ({
  page,
}) => {
  await signedIn(page, { company: company1 });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-word').click();
  await page.getByRole('button', { name: '项目文件' }).click();
  // A locator holds no element and is resolved anew at each use, which is why apps still serves
  // after the two steps back further down.
  const apps = top(page).getByTestId('project-app-row');
  // The exact text keeps out an app whose name merely contains 研发项目.
  await apps.filter({ has: page.getByText('研发项目', { exact: true }) }).click();
  await expect(top(page).getByTestId('project-dir-row')).toHaveCount(3);
  await top(page).getByTestId('project-dir-row').filter({ hasText: '智能网关研发' }).click();
  // The list demands exactly these three child apps in this order; the patterns leave room for
  // other text in the rows.
  await expect(top(page).getByTestId('project-app-row')).toHaveText([/施工日志/, /设计评审/, /周报/]);
  // Two steps back: from the project's child apps to the list of projects, then to the list of
  // project apps that 销售合同 is picked from.
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await apps.filter({ has: page.getByText('销售合同', { exact: true }) }).click();
  await top(page).getByTestId('project-dir-row').filter({ hasText: '蓝海贸易定制开发' }).click();
  await expect(top(page).getByTestId('project-file-row')).toContainText('附件5.pdf');
});

test('体验试用: the new user joins 体验·星火销售公司 and its workbench holds its apps and records', async ({
  page,
}) => {
  // The beforeEach of these tests resets only the platform, so the notification prompt is kept
  // away here, before the first load.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.tongzhi_tixing', JSON.stringify('x')));
  await fetch(`${apiUrl}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 'u1090', token: 'token-u1090' }),
  });
  await signedIn(page, { userId: 'u1090', token: 'token-u1090', nickName: '新用户' });
  await page.goto('/');
  const proposal = page.getByTestId('demo-proposal');
  await proposal.getByRole('button', { name: '体验试用' }).click();
  // One role is enough to go on; the apps and the record count checked below belong to this
  // choice.
  await page.getByText('销售经理').click();
  await page.getByTestId('roles-ok').click();
  await page.getByRole('dialog', { name: '已开启体验模式' }).getByRole('button', { name: '确定' }).click();
  await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
  // The workbench has just changed to the demo company, so its tiles are looked for only once it
  // has settled.
  await workbenchSettled(page);
  const tab = page.getByTestId('tab-page-workbench');
  for (const name of ['客户跟进', '商机登记', '销售看板'])
    await expect(tab.getByRole('button', { name, exact: true }).first()).toBeVisible();
  // The same app may have more than one tile on the workbench, and a click on several matches
  // would fail, hence first().
  await tab.getByRole('button', { name: '客户跟进', exact: true }).first().click();
  await expect(top(page).getByTestId('data-card')).toHaveCount(4);
});
