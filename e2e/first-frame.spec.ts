// The drawn start page before the app's code has arrived, and the ways start-up used to end with a page
// that looks ready and never answers.
import { expect, test, type Page } from './fixture';
import { aboutScreen, arrivalName, doc, missing, START_ROUTE, startCard, VERSION_LINE } from './document';
import { atRoute, openApp } from './helpers';

// The start page's card that opens a screen, and that screen: what a first tap does in this document.
const needsStartCard = missing({ 'named card on the start page': startCard });
const CARD = startCard?.title ?? '';
const OPENS = startCard?.target ?? '';
const opened = (page: Page) => expect(page).toHaveURL(atRoute(OPENS));
/** An opaque ARGB colour of the document as the browser writes it. */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;

/**
 * Holds the app's code back until `release` is called (it never comes when it is not called); with
 * `entry`, the page's entry script too, so that no script of the app has run at all.
 */
async function holdAppCode(page: Page, { entry = false } = {}) {
  let release!: () => void;
  const released = new Promise<void>((ok) => (release = ok));
  const code = entry ? /\/assets\/(main|index)-[\w-]+\.js$/ : /\/assets\/main-[\w-]+\.js$/;
  await page.route(code, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** A phone as Lighthouse's mobile run has it: 4× slower processor, 150 ms round trip, 1.6 Mbps. */
async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

const cover = (page: Page) => page.getByRole('button', { name: CARD, exact: true }).first();
const live = (page: Page) => page.waitForFunction(() => document.documentElement.dataset.live !== undefined);

test.describe('a tap before the code has arrived', () => {
  test.skip(needsStartCard !== undefined, needsStartCard);
  for (const [how, act, entry] of [
    ['tapped before even the entry script has run', (p: Page) => cover(p).tap(), true],
    [
      'tapped twice',
      (p: Page) =>
        cover(p)
          .tap()
          .then(() => cover(p).tap()),
    ],
    [
      'Enter on the focused card',
      (p: Page) =>
        cover(p)
          .focus()
          .then(() => p.keyboard.press('Enter')),
    ],
    [
      'Space on the focused card',
      (p: Page) =>
        cover(p)
          .focus()
          .then(() => p.keyboard.press('Space')),
    ],
  ] as const) {
    test(`${how}: is carried out exactly once when it arrives`, async ({ page }) => {
      await throttle(page);
      const release = await holdAppCode(page, { entry: entry === true });
      // Without its entry script, the page's load waits for the release.
      const opening = openApp(page);
      await expect(cover(page)).toBeVisible();
      await act(page);
      release();
      await opening;
      await opened(page);
      if (arrivalName) await expect(page.getByRole('button', { name: arrivalName }).first()).toBeVisible();
      // One screen above the start page, and one back press returns to it.
      await expect(page.locator('.route-page')).toHaveCount(2);
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`#${START_ROUTE}$`));
      await expect(page.locator('.route-page')).toHaveCount(1);
    });
  }
});

test.describe('the first frame of an address', () => {
  /** Whether the drawn start card showed in any frame before the app went live. */
  async function recordStartCard(page: Page) {
    await page.addInitScript((name) => {
      const w = window as unknown as { __startShown?: boolean; __frames?: number };
      w.__startShown = false;
      w.__frames = 0;
      const look = () => {
        if (document.documentElement?.dataset.live !== undefined) return;
        const card = document.querySelector(`[aria-label="${CSS.escape(name)}"]`);
        if (card) {
          w.__frames! += 1;
          if (card.checkVisibility()) w.__startShown = true;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, CARD);
  }
  const shown = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __startShown: boolean; __frames: number };
      return { startShown: w.__startShown, frames: w.__frames };
    });

  test('naming another screen, the start page never shows: the frame waits in its colours', async ({
    page,
  }) => {
    test.skip(
      !aboutScreen || !startCard,
      missing({ 'About screen': aboutScreen, 'named card on the start page': startCard }),
    );
    await recordStartCard(page);
    const release = await holdAppCode(page);
    await openApp(page, { route: aboutScreen!.route });
    await page.waitForLoadState('load');
    const drawnCard = page.locator(`#root [aria-label="${CARD.replace(/"/g, '\\"')}"]`);
    await expect(drawnCard).toBeAttached();
    await expect(drawnCard).toBeHidden();
    expect(await page.evaluate(() => document.documentElement.dataset.named)).toBe('framed');
    const colours = await page.evaluate(() => ({
      page: getComputedStyle(document.getElementById('root')!).backgroundColor,
      bar: getComputedStyle(document.getElementById('root')!, '::before').backgroundColor,
    }));
    // The page in the app's background colour, under a strip in another: the app bar's.
    const scheme = (doc.theme as { colorScheme: { background: number } }).colorScheme;
    expect(colours.page).toBe(rgb(scheme.background));
    expect(colours.bar).not.toBe(colours.page);
    release();
    await expect(page.getByText(VERSION_LINE)).toBeVisible();
    const record = await shown(page);
    expect(record.frames).toBeGreaterThan(0);
    expect(record.startShown).toBe(false);
  });

  for (const address of ['/nowhere', '%', '%E0%A4%A', '/about%']) {
    test(`"#${address}" names no screen: the start page shows and works`, async ({ page }) => {
      test.skip(needsStartCard !== undefined, needsStartCard);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openApp(page, { route: address });
      await live(page);
      // An address the start does not know may be a screen further in: the page waits in its colours
      // until the app knows, then shows the start page.
      await expect(cover(page)).toBeVisible();
      await cover(page).click();
      await opened(page);
      expect(errors).toEqual([]);
    });
  }

  test('"#%" typed while the app runs is dropped, and the next back press still goes back', async ({
    page,
  }) => {
    test.skip(
      !aboutScreen || !startCard,
      missing({ 'About screen': aboutScreen, 'named card on the start page': startCard }),
    );
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, { route: aboutScreen!.route });
    await expect(page.getByText(VERSION_LINE)).toBeVisible();
    await page.evaluate(() => (location.hash = '%'));
    await expect(page).toHaveURL(atRoute(aboutScreen!.route));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${START_ROUTE}$`));
    await expect(cover(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('start-up that cannot finish says so', () => {
  /** Crash-report envelopes that carry an event. */
  function reportsOf(page: Page): string[] {
    const events: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith('http://127.0.0.1:4599/')) return;
      const body = request.postData() ?? '';
      if (body.includes('"type":"event"')) events.push(body);
    });
    return events;
  }

  test('services that fail to start: the message with Try again, one report with the user id and tags', async ({
    page,
  }) => {
    const statistics = (doc.statistics as { enabled?: boolean } | undefined)?.enabled === true;
    test.skip(!statistics, 'the document has no usage statistics, whose start is the step made to fail');
    // The statistics client's first step, listening to the page's visibility, fails on the first load.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('e2e.loaded')) return;
      sessionStorage.setItem('e2e.loaded', '1');
      const add = Document.prototype.addEventListener;
      let refused = false;
      Document.prototype.addEventListener = function (this: Document, ...args: Parameters<typeof add>) {
        if (args[0] === 'visibilitychange' && !refused) {
          refused = true;
          throw new Error('e2e: services refused');
        }
        return add.apply(this, args);
      };
    });
    const reports = reportsOf(page);
    let documents = 0;
    page.on('request', (request) => void (request.resourceType() === 'document' && documents++));
    await openApp(page);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('This app could not start.');
    await expect.poll(() => reports.length).toBe(1);
    const event = JSON.parse(reports[0].split('\n').find((line) => line.includes('"exception"'))!);
    expect(JSON.stringify(event.exception)).toContain('e2e: services refused');
    expect(event.user).toMatchObject({ id: '1234567' });
    expect(event.tags).toMatchObject({
      appId: String(doc.applicationId),
      versionCode: String(doc.versionCode),
    });
    expect(documents).toBe(1);
    // Trying again loads the page once more, and this time it starts.
    await alert.getByRole('button', { name: 'Try again' }).click();
    await live(page);
    if (startCard) {
      await cover(page).click();
      await opened(page);
    }
    expect(documents).toBe(2);
    expect(reports).toHaveLength(1);
  });

  test('with site data blocked, the app still starts', async ({ page }) => {
    await page.addInitScript(() => {
      for (const name of ['sessionStorage', 'localStorage'] as const)
        Object.defineProperty(window, name, {
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
    });
    test.skip(needsStartCard !== undefined, needsStartCard);
    await openApp(page);
    await live(page);
    await cover(page).click();
    await opened(page);
  });

  test('with JavaScript off, the page says the app needs it', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByRole('alert')).toHaveText('This app needs JavaScript.');
    } finally {
      await context.close();
    }
  });
});
