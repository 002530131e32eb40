// Lighthouse's accessibility score of the pages a user meets first, as a user flow: the sign-in page with its
// agreement sheet, the sign-in page, then signed in as the demo's first account, in the dark theme and then the
// light one, the root page, each of its tabs, the personal page, the settings and a chat. Run through `npm exec --package=lighthouse@…` (Lighthouse is fetched on demand, not a dependency),
// which puts the fetched packages' .bin first on PATH: Lighthouse and its puppeteer-core are found from there.
// Usage: node scripts/lighthouse-a11y-flow.mjs <base url> <chromium> <out.json>
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const [base, chrome, out] = process.argv.slice(2);
// the sign-in record of the demo's 陈晓, whose token the local platform's demo data holds
const account = { userId: 'u1001', userToken: 'token-u1001', nickName: '陈晓', phoneNum: '13800000001' };
const bin = (process.env.PATH ?? '').split(':').find((p) => p.includes('_npx') && p.endsWith('.bin'));
if (!bin) throw new Error('run me through npm exec --package=lighthouse@…');
const modules = dirname(bin);
const load = (path) => import(pathToFileURL(join(modules, path)).href);
const { startFlow } = await load('lighthouse/core/index.js');
const puppeteer = (await load('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js')).default;

const browser = await puppeteer.launch({
  executablePath: chrome,
  headless: true,
  args: ['--no-sandbox', '--disable-gpu'],
});
const page = await browser.newPage();
await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
const flow = await startFlow(page, {
  config: {
    extends: 'lighthouse:default',
    settings: {
      onlyCategories: ['accessibility'],
      formFactor: 'mobile',
      screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3, disabled: false },
      throttlingMethod: 'provided',
    },
  },
});

const byId = (id) => `[data-testid="${id}"]`;
const visible = (selector) => page.waitForSelector(selector, { visible: true, timeout: 15_000 });
/** Waits for the page to stand still: no route opening or closing, no loading barrier. */
const still = () =>
  page.waitForFunction(
    () =>
      !document.querySelector('.tv-entering, .tv-leaving, [data-testid=loading-overlay]') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    { timeout: 15_000 },
  );
async function tap(selector) {
  await (await visible(selector)).click();
}
async function snapshot(name) {
  await still();
  await flow.snapshot({ name });
}

try {
  await flow.navigate(base, { name: 'the sign-in page with the agreement sheet' });
  await tap('::-p-text(同意)');
  await visible('::-p-text(欢迎使用Tavro)');
  await snapshot('the sign-in page');
  // signed in as the demo's first account, as a finished sign-in leaves it, and the root page opened anew in
  // each theme
  for (const theme of ['dark', 'light']) {
    await page.evaluate(
      (record, company, dark) => {
        localStorage.setItem('CapacitorStorage.local_userinfo', JSON.stringify(JSON.stringify(record)));
        localStorage.setItem('CapacitorStorage.local_user_current_company', JSON.stringify(JSON.stringify(company)));
        // no notification-permission prompt in the way
        localStorage.setItem('CapacitorStorage.tongzhi_tixing', JSON.stringify('x'));
        if (dark) localStorage.setItem('CapacitorStorage.sys_theme', JSON.stringify('dark'));
        else localStorage.removeItem('CapacitorStorage.sys_theme');
      },
      account,
      { companyId: 'c1001', companyName: '星河科技有限公司' },
      theme === 'dark',
    );
    await flow.navigate(base, { name: `the root page (协作), signed in, ${theme}`, disableStorageReset: true });
    await visible(byId('home'));
    await page.waitForFunction((t) => document.documentElement.dataset.theme === t, { timeout: 15_000 }, theme);
    for (const tab of ['消息', '工作台', '文档', '组织架构']) {
      await tap(`${byId('tab-bar')} ::-p-text(${tab})`);
      await page.waitForFunction(
        (name) =>
          document.querySelector('[data-testid=tab-bar] [role=tab][aria-selected=true]')?.textContent?.includes(name),
        { timeout: 15_000 },
        tab,
      );
      await snapshot(`${tab}, ${theme}`);
    }
    await tap(byId('open-mine'));
    await visible(byId('mine-name'));
    await snapshot(`我的, ${theme}`);
    await tap(byId('mine-settings'));
    await visible('::-p-text(退出登录)');
    await snapshot(`设置, ${theme}`);
    // a chat: back to the root page, the messages tab and its first conversation, its history shown
    await flow.navigate(base, { name: `the root page again, ${theme}`, disableStorageReset: true });
    await tap(`${byId('tab-bar')} ::-p-text(消息)`);
    await tap(byId('conversation'));
    await visible('.tv-chat-input');
    await still();
    await snapshot(`a chat, ${theme}`);
  }
} catch (e) {
  // what the page showed where the flow stopped
  await page.screenshot({ path: 'reports/lighthouse-a11y-stop.png' }).catch(() => {});
  throw e;
} finally {
  const result = await flow.createFlowResult();
  writeFileSync(out, JSON.stringify(result));
  await browser.close();
}
