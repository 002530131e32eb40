// Lighthouse's accessibility score of the pages a user meets first, as a user flow: the sign-in page with its
// agreement sheet, the sign-in page, then after a sign-in by SMS each tab of the root page, the personal page and
// the settings. Run through `npm exec --package=lighthouse@…` (Lighthouse is fetched on demand, not a dependency),
// which puts the fetched packages' .bin first on PATH: Lighthouse and its puppeteer-core are found from there.
// Usage: node scripts/lighthouse-a11y-flow.mjs <base url> <chromium> <phone> <code> <out.json>
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const [base, chrome, phone, code, out] = process.argv.slice(2);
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
/** Waits for the page to stand still: no route opening or closing, nothing loading. */
const still = () =>
  page.waitForFunction(
    () =>
      !document.querySelector('.tv-entering, .tv-leaving, [aria-busy=true], [data-testid=loading-overlay]') &&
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
  await (await visible(byId('phone-input'))).type(phone);
  await tap(byId('agreement-row'));
  await tap(byId('next'));
  await tap('::-p-text(确认)');
  await (await visible(byId('code-input'))).type(code);
  await visible(byId('home'));
  await snapshot('协作');
  for (const tab of ['消息', '工作台', '文档', '组织架构']) {
    await tap(`${byId('tab-bar')} ::-p-text(${tab})`);
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid=tab-bar] [role=tab][aria-selected=true]')?.textContent === name,
      { timeout: 15_000 },
      tab,
    );
    await snapshot(tab);
  }
  await tap(byId('open-mine'));
  await visible(byId('mine-name'));
  await snapshot('我的');
  await tap(byId('mine-settings'));
  await visible('::-p-text(退出登录)');
  await snapshot('设置');
} finally {
  const result = await flow.createFlowResult();
  writeFileSync(out, JSON.stringify(result));
  await browser.close();
}
