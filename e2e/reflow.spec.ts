// The pages the demo reaches from the root page at 200 % zoom (a 195 px wide phone) and with a 24 px default
// text size: every control stays on screen (or in a box that scrolls to it), keeps a size and is not covered or
// overlapped, no text is clipped to nothing, and with the larger text every text grows.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { home } from './coopHome.ts';
import { acceptSheet } from './signedIn.ts';
import { top } from './formappPages.ts';
import { workbenchSettled } from './workbench-page.ts';
import { networkQuiet, trackRequests } from './settled.ts';
import { grantNetdisk } from './filesSteps.ts';

/**
 * What is wrong with the page on top: controls cut by an edge that does not scroll to them, shrunk to nothing
 * although they hold text, covered where they are in sight, overlapping another control or a title; texts that
 * keep nothing in sight or are squeezed to a column of a character or two a line; at a larger text size, texts
 * that do not grow with it.
 */
function layoutFaults(page: Page, textScale: number) {
  // The whole function runs inside the browser, so it can use nothing from this module; the text
  // scale is handed in as an argument and only plain strings come back. Controls are measured
  // first, as the title check needs the list of those in sight.
  return top(page).evaluate((route, scale) => {
    const controls =
      'button, a[href], input, textarea, select, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=option]';
    const screen = route.getBoundingClientRect();
    // A box counts as scrolling only if its style lets the user scroll and its content is more
    // than a pixel larger than the box. Hidden overflow does not count, since the user cannot
    // reach what it cuts.
    const scrolls = (n: Element, axis: 'x' | 'y') => {
      const s = getComputedStyle(n);
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      if (o !== 'auto' && o !== 'scroll') return false;
      return axis === 'x' ? n.scrollWidth > n.clientWidth + 1 : n.scrollHeight > n.clientHeight + 1;
    };
    // the part of the box in sight and the part no scrolling can bring into sight
    const clip = (el: Element) => {
      // Two results are worked out side by side: the part in sight now, and the part that stays
      // after cuts no scrolling can undo. A button from 180 to 230 on a page 195 wide keeps 15 of
      // its 50 pixels and is out of reach. Inside a sideways scrolling row the same button is
      // reachable, though only part of it is in sight.
      const own = el.getBoundingClientRect();
      let seen: DOMRect | null = own;
      let [left, right, top, bottom] = [own.left, own.right, own.top, own.bottom];
      // once a box that scrolls that way holds it, the boxes further out cut nothing that scrolling cannot bring
      let [scrolledX, scrolledY] = [false, false];
      // Runs from the nearest ancestor outwards with the page itself last. The order matters,
      // because a scrolling box only lifts the cuts of boxes around it, not of those inside it.
      // The page itself is never taken as scrolling.
      for (const n of [...ancestors(el), route]) {
        const sx = n !== route && scrolls(n, 'x'),
          sy = n !== route && scrolls(n, 'y');
        // A box with visible overflow cuts nothing, so its edges are ignored.
        if (n !== route && getComputedStyle(n).overflow === 'visible') continue;
        const c = n.getBoundingClientRect();
        if (seen) {
          const l = Math.max(seen.left, c.left),
            r = Math.min(seen.right, c.right),
            t = Math.max(seen.top, c.top),
            b = Math.min(seen.bottom, c.bottom);
          // Once nothing is left in sight this stays null, whatever the outer boxes are.
          seen = r > l && b > t ? new DOMRect(l, t, r - l, b - t) : null;
        }
        // Set before the cuts below, so the scrolling box itself does not cut either. The two
        // directions are kept apart: a list that scrolls down still cuts at its sides.
        scrolledX ||= sx;
        scrolledY ||= sy;
        if (!scrolledX) [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        if (!scrolledY) [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
      }
      // One pixel of slack in each direction absorbs fractional sizes.
      const reach = right - left >= own.width - 1 && bottom - top >= own.height - 1;
      return { seen, reach, own };
    };
    function textsIn(root: Element) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const list: Text[] = [];
      for (let t = walker.nextNode(); t; t = walker.nextNode())
        if ((t.textContent ?? '').trim() !== '' && t.parentElement) list.push(t as Text);
      return list;
    }
    // Nearest first, without the element itself and without the page; the search for the closest
    // scrolling box relies on this order.
    function ancestors(el: Element) {
      const list: Element[] = [];
      for (let n = el.parentElement; n && n !== route; n = n.parentElement) list.push(n);
      return list;
    }
    // (a wheel's see-through buttons are there for screen readers only)
    const shown = (el: HTMLElement) =>
      !el.closest('[hidden], [aria-hidden=true], [inert], .zk-skip, .zk-swipe-more') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getClientRects().length > 0;
    // Names an element in a message: its aria-label or its text, cut to 20 characters, then its
    // test id, and its tag name if all of these are empty.
    const label = (el: HTMLElement) =>
      (el.getAttribute('aria-label') ?? el.innerText ?? el.textContent ?? '').trim().slice(0, 20) ||
      el.dataset.testid ||
      el.tagName.toLowerCase();
    const px = (r: DOMRect) =>
      `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    // Boxes meet only if they share more than one pixel in both directions, so neighbours that
    // touch or round into each other do not count: 10 to 50 and 49.5 to 90 share half a pixel and
    // are apart.
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const faults: string[] = [];

    // a field's own icons (全屏编辑) lie over the field by design
    const ownIcon = (field: HTMLElement, other: HTMLElement) => {
      // Climbs from the field to the first box with more than one child, which is taken as the
      // field's frame; whatever lies in that frame belongs to the field. If the climb reaches the
      // page, nothing is excused.
      if (!field.matches('input, textarea')) return false;
      let box = field.parentElement;
      while (box && box !== route && box.childElementCount < 2) box = box.parentElement;
      return !!box && box !== route && box.contains(other);
    };
    const scroller = (el: Element) => ancestors(el).find((n) => scrolls(n, 'y') || scrolls(n, 'x'));
    // The nearest absolutely placed or fixed box, starting with the element itself, so an icon
    // inside a floating button leads to the button.
    const floating = (el: Element | null) => {
      for (let n = el; n && n !== route; n = n.parentElement)
        if (['absolute', 'fixed'].includes(getComputedStyle(n).position)) return n;
      return null;
    };
    // a button floating over a list (a page's 新增) is fine when the list scrolls the control clear of it
    const floatsOver = (over: Element, el: HTMLElement) => {
      const float = floating(over);
      const box = scroller(el);
      // A float inside the same scrolling box gets no excuse here, nor does a control with no box
      // to scroll.
      if (!float || !box || box.contains(float)) return false;
      // The position is kept because the check really scrolls the page; later measurements must
      // find it as it was.
      const [x, y] = [box.scrollLeft, box.scrollTop];
      const clear = [
        [0, 0],
        [box.scrollWidth, box.scrollHeight],
      ].some(([left, top]) => {
        // Only the two ends of the scrolling range are tried: a control near the top comes clear
        // at the start, one near the bottom at the end. The jump must be instant, as a smooth
        // scroll would still be under way when the boxes are measured.
        box.scrollTo({ left, top, behavior: 'instant' });
        return !meet(el.getBoundingClientRect(), float.getBoundingClientRect());
      });
      box.scrollTo({ left: x, top: y, behavior: 'instant' });
      return clear;
    };
    // the skip link and a row's "更多操作" show only while they have the focus
    const inSight: { el: HTMLElement; r: DOMRect }[] = [];
    for (const el of route.querySelectorAll<HTMLElement>(controls)) {
      if (!shown(el)) continue;
      const { seen, reach, own } = clip(el);
      // A control without size is reported only if it holds text; an empty one is skipped. Neither
      // goes on to the overlap checks.
      if (own.width < 1 || own.height < 1) {
        if ((el.innerText ?? '').trim() !== '') faults.push(`shrunk: "${label(el)}" ${px(own)}`);
        continue;
      }
      if (!reach)
        faults.push(`cut: "${label(el)}" ${px(own)} of ${Math.round(screen.width)}×${Math.round(screen.height)}`);
      // Out of sight but perhaps reachable by scrolling: there is no point to test for cover, and
      // any lack of reach has been noted above.
      if (!seen) continue;
      // Tests the middle of the part in sight, not of the whole box, which could lie off the
      // screen. A hit on something inside the control is fine, and so is a hit on an element
      // around it, such as a label that wraps its input.
      const hit = document.elementFromPoint(seen.left + seen.width / 2, seen.top + seen.height / 2);
      if (hit && !el.contains(hit) && !hit.contains(el) && !floatsOver(hit, el))
        faults.push(`covered: "${label(el)}" by ${hit.tagName.toLowerCase()} "${label(hit as HTMLElement)}"`);
      // Keeps the part in sight rather than the full box, so that two controls do not overlap by
      // areas that are cut away.
      inSight.push({ el, r: seen });
    }
    // Each excuse is asked both ways, since a pair arrives in page order and either one may be the
    // float or the field.
    const laidOver = (a: HTMLElement, b: HTMLElement) =>
      floatsOver(a, b) || floatsOver(b, a) || ownIcon(a, b) || ownIcon(b, a);
    // Every pair is compared once, with the later controls only. A control nested in another is
    // not an overlap.
    for (const [i, a] of inSight.entries())
      for (const b of inSight.slice(i + 1))
        if (!a.el.contains(b.el) && !b.el.contains(a.el) && !laidOver(a.el, b.el) && meet(a.r, b.r))
          faults.push(`overlap: "${label(a.el)}" and "${label(b.el)}"`);

    // a title's text (not its box, which may run under the bar's buttons by design) is clear of every control
    for (const title of route.querySelectorAll<HTMLElement>(
      '[data-testid=app-bar-title], h1, h2, h3, [role=heading]',
    )) {
      if (!shown(title)) continue;
      // the lines in sight: a clamped title lays out the rest below, hidden
      const lines: DOMRect[] = [];
      for (const t of textsIn(title)) {
        const box = clip(t.parentElement!).seen;
        const range = document.createRange();
        // A range over the text gives one box per drawn line, which is tighter than the title's
        // own box.
        range.selectNodeContents(t);
        if (box) lines.push(...[...range.getClientRects()].filter((r) => meet(r, box)));
      }
      for (const r of lines)
        for (const c of inSight)
          if (!c.el.contains(title) && !title.contains(c.el) && meet(r, c.r))
            faults.push(`overlap: "${label(c.el)}" and the title "${label(title)}"`);
    }

    // texts: some of each stays in sight (an ellipsis alone is nothing), and each grows with the text size
    const small = new Set<string>();
    for (const t of textsIn(route)) {
      const el = t.parentElement!;
      if (!shown(el)) continue;
      // Measured on the element that holds the text directly, so a wide outer box does not hide a
      // narrow inner one.
      const own = el.getBoundingClientRect();
      // a text kept for screen readers only
      if (own.width <= 1 && own.height <= 1) continue;
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      // With an ellipsis, less than one and a half times the font size leaves no room for a
      // character beside the dots: 16 px text needs at least 24 px.
      if (own.width < 1 || own.height < 1 || (style.textOverflow === 'ellipsis' && el.clientWidth < size * 1.5))
        faults.push(`clipped: "${(t.textContent ?? '').trim().slice(0, 20)}" ${px(own)}`);
      // a name squeezed into a column beside its icons, two characters a line (a clamped text counts the lines in
      // sight, the rest of it laid out below unseen)
      const text = (t.textContent ?? '').trim();
      const range = document.createRange();
      range.selectNodeContents(t);
      const box = clip(el).seen;
      // Pieces without width draw nothing and would add lines that nobody sees.
      const rows = [...range.getClientRects()].filter((r) => r.width > 0);
      // Pieces on the same line share their top edge, so the distinct rounded tops give the number
      // of lines.
      const lines = new Set(rows.map((r) => Math.round(r.top))).size;
      const linesInSight = new Set(rows.filter((r) => box && meet(r, box)).map((r) => Math.round(r.top))).size;
      // Spreading the text counts whole characters rather than UTF-16 units. Eight characters on
      // four lines are two a line and squeezed; on two lines they are four a line and pass. Texts
      // under six characters or with one line in sight are left alone.
      if (linesInSight > 1 && [...text].length >= 6 && [...text].length / lines < 3)
        faults.push(`squeezed: "${text.slice(0, 20)}" ${lines} lines of ${Math.round(own.width)} px`);
      // Growth is read from the CSS zoom in effect. At a scale of 1.5, a 16 px text must be drawn
      // at 23.5 px or more, which a zoom of 1.5 meets with 24. At a scale of 1 an unzoomed text
      // passes.
      const drawn = size * el.currentCSSZoom;
      if (drawn < size * scale - 0.5) small.add(`small: "${(t.textContent ?? '').trim().slice(0, 20)}" ${drawn} px`);
    }
    // Collected in a set, so a text repeated down a list at the same size is reported once.
    faults.push(...small);
    return faults;
  }, textScale);
}

/**
 * Boxes are measured once without retries, so everything that could move or cover them must be
 * over first. The network comes first: an overlay count of zero also holds just before a load
 * begins.
 */
async function settled(page: Page) {
  // a page's later loads put a "请稍等" over it
  await networkQuiet(page);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('[aria-busy=true]')).toHaveCount(0);
  await expect(page.locator('.tv-route.tv-entering, .tv-route.tv-leaving')).toHaveCount(0);
}

/** The page's title is its one heading of the first level. */
async function oneTitle(page: Page, where: string) {
  // Reads the headings at once without waiting, so the page has to be settled before the call.
  const titles = await top(page)
    .getByRole('heading', { level: 1 })
    .evaluateAll((hs) => hs.map((h) => (h.textContent ?? '').trim()));
  // A soft check lets the test go on, so a wrong title does not hide layout faults on the same
  // page.
  expect.soft(titles, `${where}: one h1`).toHaveLength(1);
}

/**
 * Zooming to 200 % halves the width and height in CSS pixels, so 390 by 844 becomes 195 by 422.
 * The second way keeps the size and raises the text by 24 / 16 = 1.5.
 */
const ways = [
  { name: '200 % zoom', viewport: { width: 195, height: 422 }, rootFont: 16 },
  { name: 'a 24 px default text size', viewport: { width: 390, height: 844 }, rootFont: 24 },
];

/** Taps one of the root page's tabs. */
async function tab(page: Page, label: string) {
  await page.getByTestId('tab-bar').getByText(label, { exact: true }).click();
  // The panel named after the tab shows that the switch has happened; the tap alone does not.
  await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
  await settled(page);
}

/** 工作台 → 全部应用. */
async function allApps(page: Page) {
  await tab(page, '工作台');
  await workbenchSettled(page);
  await page.getByTestId('tab-page-workbench').getByRole('button', { name: '全部应用' }).click();
  await expect(page.getByTestId('all-apps')).toBeVisible();
  await settled(page);
}

/** 工作台 → 全部应用 → a tile, on its content. */
async function app(page: Page, name: string, content: string) {
  await allApps(page);
  // Several tiles can carry the same name; the last one is taken, as a strict locator would refuse
  // more than one match.
  await page.getByTestId('all-apps').getByRole('button', { name, exact: true }).last().click();
  await expect(top(page).getByTestId('app-bar-title').filter({ hasText: name })).toBeVisible();
  await expect(top(page).getByTestId(content).first()).toBeVisible();
  await settled(page);
}

/** Taps a control of the page on top and waits for what it opens. */
async function open(page: Page, control: Locator, shows: (top: Locator) => Locator) {
  // The target is looked up after the tap and within the page then on top, so a like element on
  // the page below does not satisfy the wait.
  await control.click();
  await expect(shows(top(page))).toBeVisible();
  await settled(page);
}

/** 协作 → 收藏 → the first favourite: a running 请假审批 whose open step is 陈晓's. */
async function processRecord(page: Page) {
  const favourites = page.getByTestId('collection').getByTestId('favourite');
  // No root tab is tapped first, so this has to start on the root page as it opens, with the 协作
  // tabs in view.
  await open(page, page.getByRole('tablist', { name: '协作' }).getByRole('tab', { name: '收藏' }), () =>
    favourites.first(),
  );
  await open(page, favourites.first().getByRole('button').first(), (t) => t.getByTestId('process-record'));
}

/** The pages, each reached by taps from the root page. */
// (a sheet's page keeps its heading under the sheet, which is a named dialog)
const pages: { name: string; reach: (page: Page) => Promise<void>; signedOut?: true; sheet?: true }[] = [
  {
    name: 'the agreement sheet of a fresh start',
    sheet: true,
    signedOut: true,
    // Stops at the sheet without accepting it; the entries after it accept it and go on to the
    // sign-in pages.
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('agreement-sheet')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'the sign-in page',
    signedOut: true,
    reach: async (page) => {
      await acceptSheet(page);
      await settled(page);
    },
  },
  {
    name: 'the password sign-in page',
    signedOut: true,
    reach: async (page) => {
      await acceptSheet(page);
      await settled(page);
      await open(page, page.getByText('密码登录', { exact: true }), (t) => t.getByPlaceholder('请输入密码'));
    },
  },
  { name: '全部应用', reach: allApps },
  { name: "客户拜访's records", reach: (page) => app(page, '客户拜访', 'data-card') },
  {
    name: '客户拜访 sorted by (the sort sheet)',
    sheet: true,
    reach: async (page) => {
      await app(page, '客户拜访', 'data-card');
      await open(page, top(page).getByTestId('list-sort'), (t) => t.getByText('创建时间', { exact: true }));
    },
  },
  {
    name: "客户拜访's filter sheet",
    sheet: true,
    reach: async (page) => {
      await app(page, '客户拜访', 'data-card');
      await open(page, top(page).getByTestId('filter-more'), (t) => t.getByRole('button', { name: '确定' }));
    },
  },
  {
    name: '邀请创建 of 客户拜访',
    reach: async (page) => {
      await app(page, '客户拜访', 'data-card');
      await open(page, top(page).getByRole('button', { name: '邀请创建' }), (t) =>
        t.getByTestId('app-bar-title').filter({ hasText: '分享给他人' }),
      );
    },
  },
  {
    name: 'a record of 客户拜访',
    reach: async (page) => {
      await app(page, '客户拜访', 'data-card');
      await open(page, top(page).getByTestId('data-card').first(), (t) => t.getByTestId('form-data-detail'));
    },
  },
  {
    name: 'a new record of 客户拜访',
    reach: async (page) => {
      await app(page, '客户拜访', 'data-card');
      await open(page, top(page).getByRole('button', { name: '新增', exact: true }), (t) =>
        t.getByTestId('create-body'),
      );
    },
  },
  {
    name: "a new record's date wheels (a sheet)",
    sheet: true,
    reach: async (page) => {
      await app(page, '客户拜访', 'data-card');
      await open(page, top(page).getByRole('button', { name: '新增', exact: true }), (t) =>
        t.getByTestId('create-body'),
      );
      // The wheels belong to a field of the new record, so the form has to be open before the
      // sheet can be.
      await open(page, top(page).getByRole('button', { name: '选择拜访日期' }), (t) => t.getByTestId('bottom-sheet'));
    },
  },
  {
    name: 'a new 费用报销 (a process form)',
    reach: async (page) => {
      await app(page, '费用报销', 'data-card');
      await open(page, top(page).getByRole('button', { name: '新增', exact: true }), (t) =>
        t.getByTestId('create-body'),
      );
    },
  },
  { name: "研发项目's projects and state tabs", reach: (page) => app(page, '研发项目', 'project-row') },
  {
    name: 'a project of 研发项目',
    reach: async (page) => {
      await app(page, '研发项目', 'project-row');
      await open(page, top(page).getByTestId('project-row').first(), (t) => t.getByTestId('project-detail'));
    },
  },
  { name: '经营概览 (statistics)', reach: (page) => app(page, '经营概览', 'card') },
  { name: '考勤打卡 (attendance)', reach: (page) => app(page, '考勤打卡', 'attendance-shell') },
  {
    name: "经营概览 → 明细 (a table row's detail)",
    reach: async (page) => {
      await app(page, '经营概览', 'card');
      await open(page, top(page).getByTestId('report-r-table').getByRole('button', { name: '明细' }).first(), (t) =>
        t.getByTestId('app-bar-title').filter({ hasText: '报表明细' }),
      );
    },
  },
  {
    name: 'the attendance history',
    reach: async (page) => {
      await app(page, '考勤打卡', 'attendance-shell');
      await open(page, top(page).getByRole('button', { name: '考勤历史' }), (t) => t.getByTestId('calendar-title'));
    },
  },
  { name: 'a process record from the favourites', reach: processRecord },
  {
    name: "a to-do's form",
    // Starts directly from the to-do list on the root page as it opens, without switching tabs.
    reach: (page) =>
      open(page, page.getByTestId('todo-list-0').getByTestId('work-cell').first(), (t) =>
        t.getByTestId('work-form-body'),
      ),
  },
  {
    name: "a notice category's notices",
    reach: async (page) => {
      await tab(page, '消息');
      await open(page, page.getByTestId('notice-category').first(), (t) => t.locator('.tv-notice').first());
    },
  },
  {
    name: "a process record's step list (a sheet)",
    sheet: true,
    reach: async (page) => {
      await processRecord(page);
      await open(page, top(page).getByTestId('header-step'), (t) => t.getByTestId('bottom-sheet'));
    },
  },
  {
    name: 'the company chooser',
    reach: async (page) => {
      await tab(page, '工作台');
      await workbenchSettled(page);
      await open(page, page.getByTestId('tab-page-workbench').getByTestId('choose-company-name'), (t) =>
        t.getByTestId('company-choice').first(),
      );
    },
  },
  {
    name: 'a chat',
    reach: async (page) => {
      await tab(page, '消息');
      await open(page, page.getByTestId('conversation').first(), (t) => t.locator('.tv-chat-input'));
    },
  },
  {
    name: "a chat's 更多 panel",
    reach: async (page) => {
      await tab(page, '消息');
      await open(page, page.getByTestId('conversation').first(), (t) => t.locator('.tv-chat-input'));
      await open(page, top(page).getByRole('button', { name: '更多', exact: true }), (t) =>
        t.getByRole('button', { name: '图片' }),
      );
    },
  },
  {
    name: "a group chat's information",
    reach: async (page) => {
      await tab(page, '消息');
      await open(page, page.getByTestId('conversation').filter({ hasText: '青禾设计工作室' }), (t) =>
        t.locator('.tv-chat-input'),
      );
      await open(page, top(page).getByRole('button', { name: '聊天信息' }), (t) =>
        t.getByRole('list', { name: '成员' }),
      );
    },
  },
  {
    name: "a member's card",
    reach: async (page) => {
      await tab(page, '组织架构');
      await open(page, page.getByTestId('contacts-tab').getByRole('button', { name: '组织架构' }), (t) =>
        t.getByRole('button', { name: '市场部' }),
      );
      await open(page, top(page).getByRole('button', { name: '市场部' }), (t) =>
        t.getByRole('button', { name: /王磊/ }),
      );
      // The card is looked for in the whole page rather than in the page on top, so the handed-in
      // locator is not used.
      await open(page, top(page).getByRole('button', { name: /王磊/ }), () => page.getByTestId('member-profile'));
    },
  },
  {
    name: "the organisation's departments",
    reach: async (page) => {
      await tab(page, '组织架构');
      await open(page, page.getByTestId('contacts-tab').getByRole('button', { name: '组织架构' }), (t) =>
        t.getByRole('button', { name: '研发部' }),
      );
    },
  },
  {
    name: 'the administration',
    reach: async (page) => {
      await tab(page, '组织架构');
      await open(page, page.getByTestId('contacts-tab').getByText('管理', { exact: true }), (t) =>
        t.getByTestId('manage-hub'),
      );
    },
  },
  {
    name: 'the inviting page',
    reach: async (page) => {
      await tab(page, '组织架构');
      await open(page, page.getByTestId('contacts-tab').getByRole('button', { name: '组织架构' }), (t) =>
        t.getByRole('button', { name: '邀请成员加入' }),
      );
      await open(page, top(page).getByRole('button', { name: '邀请成员加入' }), (t) =>
        t.getByRole('button', { name: '输入手机号' }),
      );
    },
  },
  {
    name: 'the personal page',
    reach: async (page) => {
      await tab(page, '组织架构');
      await open(page, page.getByTestId('open-mine'), (t) => t.getByTestId('mine-name'));
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await tab(page, '组织架构');
      await open(page, page.getByTestId('open-mine'), (t) => t.getByTestId('mine-name'));
      await open(page, top(page).getByTestId('mine-settings'), (t) => t.getByText('退出登录'));
    },
  },
  {
    name: '本地文件及传输列表',
    reach: async (page) => {
      await tab(page, '文档');
      await open(page, page.getByRole('button', { name: '本地文件及传输列表' }), (t) => t.getByTestId('local-files'));
    },
  },
  {
    name: 'the cloud disk',
    reach: async (page) => {
      // Granted before the 文档 tab is opened, so the right is in place by the time the tab and the
      // disk load.
      await grantNetdisk();
      await tab(page, '文档');
      await open(page, page.getByRole('button', { name: '云盘' }), (t) => t.getByTestId('disk-row').first());
    },
  },
  {
    name: 'a folder of the cloud disk',
    reach: async (page) => {
      await grantNetdisk();
      await tab(page, '文档');
      await open(page, page.getByRole('button', { name: '云盘' }), (t) => t.getByTestId('disk-row').first());
      await open(page, top(page).getByTestId('disk-row').filter({ hasText: '资料' }), (t) =>
        t.getByTestId('app-bar-title').filter({ hasText: '资料' }),
      );
    },
  },
  {
    name: "a file's page of the cloud disk",
    reach: async (page) => {
      await grantNetdisk();
      await tab(page, '文档');
      await open(page, page.getByRole('button', { name: '云盘' }), (t) => t.getByTestId('disk-row').first());
      await open(page, top(page).getByTestId('disk-row').filter({ hasText: '计划.txt' }), (t) =>
        t.getByRole('button', { name: '下载', exact: true }),
      );
    },
  },
  {
    name: 'the files of a project app',
    reach: async (page) => {
      await tab(page, '文档');
      await open(page, page.getByRole('button', { name: '项目文件' }), (t) => t.getByTestId('project-apps'));
      await open(page, top(page).getByTestId('project-app-row').first(), (t) => t.getByTestId('project-items'));
    },
  },
  {
    name: '项目文件',
    reach: async (page) => {
      await tab(page, '文档');
      await open(page, page.getByRole('button', { name: '项目文件' }), (t) => t.getByTestId('project-apps'));
    },
  },
];

test.beforeEach(async () => {
  await platform.reset();
});
// Tests may run at the same time in separate workers, so each one reaches its page from the start
// and none builds on another.
test.describe.configure({ mode: 'parallel' });

for (const way of ways) {
  test.describe(way.name, () => {
    test.use({ viewport: way.viewport });
    test.beforeEach(async ({ page }) => {
      // Listening has to begin before the first navigation, or the wait for a quiet network would
      // miss requests already under way.
      trackRequests(page);
      // The default of 16 needs no change. Otherwise the script is registered before any page
      // opens and runs on each navigation, setting the root font size once the document is parsed.
      if (way.rootFont !== 16)
        await page.addInitScript(
          (px) =>
            document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = `${px}px`)),
          way.rootFont,
        );
    });
    const scale = way.rootFont / 16;

    // All five tabs are walked in one test. The checks are soft, so a finding on one tab does not
    // keep the others from being measured, and each tab with findings gets its own picture.
    test('the tabs of the root page lose no control', async ({ page }, testInfo) => {
      await home(page);
      for (const label of ['协作', '消息', '工作台', '文档', '组织架构']) {
        await tab(page, label);
        await oneTitle(page, label);
        const faults = await layoutFaults(page, scale);
        if (faults.length > 0) await page.screenshot({ path: testInfo.outputPath(`${label}.png`) });
        expect.soft(faults, label).toEqual([]);
      }
    });

    // Each entry becomes a test of its own in both ways, so a page that cannot be reached fails
    // alone.
    for (const { name, reach, signedOut, sheet } of pages)
      test(`${name} loses no control`, async ({ page }, testInfo) => {
        // The signed-out entries open the app themselves; going through the root page first would
        // skip the state they are about.
        if (!signedOut) await home(page);
        await reach(page);
        if (!sheet) await oneTitle(page, name);
        const faults = await layoutFaults(page, scale);
        // The picture is taken before the final check, because that check ends the test when it
        // fails.
        if (faults.length > 0) await page.screenshot({ path: testInfo.outputPath('page.png') });
        expect(faults).toEqual([]);
      });
  });
}
