// Page object of the attendance shell, opened from the root page or (for apps the demo does not hold) from its
// harness home page, with the phone placed in BD09LL terms and the platform clock set.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { wgs84ToBd09 } from '../src/platform/location/coords.ts';
import { platform } from './platform';
import { demo, signInToWorkbench } from './roadSteps.ts';

/** The WGS-84 position at which the app (in BD09LL) sees `bd`. */
function phoneAt(bd: { latitude: number; longitude: number }) {
  let w = { ...bd };
  for (let i = 0; i < 5; i += 1) {
    const b = wgs84ToBd09(w);
    w = { latitude: w.latitude + bd.latitude - b.latitude, longitude: w.longitude + bd.longitude - b.longitude };
  }
  return w;
}

// the fixture's place: 104.0659,30.6573 with "range" "100"
export const atOffice = phoneAt({ latitude: 30.6574, longitude: 104.0659 });
/** About 500 m north of it. */
export const farFromOffice = phoneAt({ latitude: 30.6618, longitude: 104.0659 });

/** A Shanghai wall-clock time as the platform's clock. */
export const shanghai = (text: string) => `${text.replace(' ', 'T')}+08:00`;

export class AttendancePage {
  constructor(readonly page: Page) {}

  get button() {
    return this.page.getByTestId('attendance-button');
  }
  get title() {
    return this.page.getByTestId('attendance-title');
  }
  get addr() {
    return this.page.getByTestId('attendance-addr');
  }
  slot(n: 0 | 1) {
    return this.page.getByTestId(`punch-slot-${n}`);
  }

  /** Opens the app's shell at a place and a platform time; waits for the fix to be placed. */
  async open(
    context: BrowserContext,
    opts: {
      app?: string;
      at?: { latitude: number; longitude: number };
      clock?: string;
      extra?: string;
      settled?: boolean;
    } = {},
  ) {
    if (opts.clock) await platform.setClock(shanghai(opts.clock));
    if (opts.at) await context.setGeolocation(opts.at);
    await this.page.goto(`/harness.html?view=attendance&app=${opts.app ?? 'f-attend-solo'}${opts.extra ?? ''}`);
    await this.page.getByRole('button', { name: '打开考勤' }).click();
    if (opts.settled !== false) await expect(this.addr).not.toHaveText(' 定位中...');
  }

  /**
   * From the root page, as the demo holds it: 陈晓 signs in by SMS at a place and a platform time and taps the
   * workbench's "考勤打卡" (f-attend); waits for the fix to be placed.
   */
  async openFromRoot(context: BrowserContext, opts: { at: { latitude: number; longitude: number }; clock: string }) {
    await platform.setClock(shanghai(opts.clock));
    await context.setGeolocation(opts.at);
    await signInToWorkbench(this.page, demo.chen);
    await this.page
      .getByTestId('tab-page-workbench')
      .getByRole('button', { name: '考勤打卡', exact: true })
      .first()
      .click();
    await expect(this.page.getByTestId('app-bar-title').filter({ hasText: '考勤打卡' })).toBeVisible();
    await expect(this.addr).not.toHaveText(' 定位中...');
  }

  /** The records the platform holds of the user's punches, by the requests the page sent. */
  async punchRequests() {
    return [...(await platform.log('/api/v1/data/project/create')), ...(await platform.log('/api/v1/data/formupdate'))];
  }
}
