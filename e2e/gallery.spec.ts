/*
 * Drives the gallery grid, its full-screen viewer and the crop and wallpaper flow in the browser,
 * using the pictures of the document. The constants are read from that document once at load, and
 * without a gallery of at least four pictures the whole file is skipped. Tests start from
 * `openGallery` or from `openViewerOnThirdTile`, which builds on it and returns only when the
 * opening animation is over. Waiting is done by polling the page or counting drawn frames, not by
 * fixed delays. The third picture is the usual subject because it has a neighbour on either side
 * to swipe to.
 */
import { expect, test, type Locator, type Page } from './fixture';
import { fileName, gallery, missing } from './document';
import { framesDrawn, openApp } from './helpers';

/**
 * `|| undefined` turns a failed comparison into the value that marks an entry as lacking. Four
 * pictures are needed because the tests use the third and the one after it.
 */
const lack = missing({
  'gallery screen of four pictures': (gallery?.pictures?.length ?? 0) >= 4 || undefined,
});
// Called outside a test, this skips all tests of the file. The fallbacks below only keep the
// module loading in that case.
test.skip(!!lack, lack);
const GALLERY_ROUTE = gallery?.route ?? '';
const PICTURES = gallery?.pictures ?? [];
const COLUMNS = Number(gallery?.columns ?? 1);
const THIRD = PICTURES[2];
const NEXT = PICTURES[3];
const THIRD_FILE = fileName(THIRD?.image.assetPath ?? '');
/**
 * Only the last extension goes: "a.b.jpg" gives "a.b". What remains also matches the names of the
 * picture's smaller copies.
 */
const STEM = THIRD_FILE.replace(/\.[^.]+$/, '');
/** Set to a directory to keep screenshots of the grid, the viewer and the crop editor. */
const SHOTS = process.env.GALLERY_SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // Shown as it settles: fonts and the pictures in view decoded.
  await page.evaluate(() => document.fonts.ready);
  // `complete` is also true for an image that failed to load, so a broken picture does not hold up
  // the screenshot.
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Waits until a locator's box stays the same over two frames: an animation has ended. */
async function settled(page: Page, locator: Locator) {
  // No box serialises to an empty string, so the first look never counts as settled; at least two
  // equal looks are needed. An element without a box gives "null" each time and so counts as
  // settled too.
  let last = '';
  await expect
    .poll(async () => {
      await framesDrawn(page, 2);
      const now = JSON.stringify(await locator.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

const tiles = (page: Page) => page.locator('[data-hero-tag]');
const grid = (page: Page) => page.getByTestId('gallery-grid');
const viewerTitle = (page: Page) => page.getByRole('heading', { level: 1 });

async function openGallery(page: Page) {
  await openApp(page, { route: GALLERY_ROUTE });
  await expect(tiles(page)).toHaveCount(PICTURES.length);
}

/** A one-finger swipe through the browser's touch input. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  // Playwright's own touchscreen offers only taps, so the moves go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id on each point makes the browser see one finger moving, not a new touch at each
  // step.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    // Starts at step 1 because touchStart already placed the finger at `from`, and the last step
    // lands exactly on `to`. From 320 to 40 in 12 steps, the first move goes to about 296.7.
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    // One move a frame, as a finger's reach the page.
    await framesDrawn(page, 1);
  }
  // The protocol wants an empty list of points at touchEnd: the finger is no longer on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openViewerOnThirdTile(page: Page) {
  await openGallery(page);
  // `nth` counts from zero, so this is the tile of `THIRD`.
  await tiles(page).nth(2).click();
  await expect(viewerTitle(page)).toHaveText(THIRD.title);
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  // Gestures count once the opening transition from the tile has ended.
  await expect.poll(() => page.locator('.pswp__bg').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // A fully opaque background does not prove that the picture has stopped moving, so its box is
  // watched as well.
  await settled(page, page.locator('.pswp__item img.pswp__img').first());
}

/**
 * For callers that compute with the box: an element that is not visible gives null, which here
 * becomes an error instead of a failed property access.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

test('the grid shows every picture in square tiles in its columns, from their small variants', async ({
  page,
}) => {
  await openGallery(page);
  await expect(page.getByRole('button', { name: THIRD.title, exact: true }).first()).toBeVisible();
  // The tiles are measured in one call inside the page, so nothing can scroll or reflow between
  // two of them. Adding `scrollTop` makes `y` a position in the grid's content, whatever the
  // scroll offset.
  const boxes = await tiles(page).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        x: r.x,
        y: r.y + el.closest('[data-testid="gallery-grid"]')!.scrollTop,
        w: r.width,
        h: r.height,
      };
    }),
  );
  for (const b of boxes) expect(Math.abs(b.w - b.h)).toBeLessThan(1);
  // Tiles in one row share a rounded top, so the distinct values are the rows. Seven pictures in
  // three columns must give three.
  const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
  expect(rows).toHaveLength(Math.ceil(PICTURES.length / COLUMNS));
  // Each tile must line up with the first-row tile of its column: in three columns, tile 5 is
  // compared with tile 2.
  for (const [i, b] of boxes.entries()) expect(b.x).toBeCloseTo(boxes[i % COLUMNS].x, 0);
  // The gap between neighbours is 4 px both across and down; a precision of 0 allows less than
  // half a pixel of difference.
  expect(boxes[1].x - (boxes[0].x + boxes[0].w)).toBeCloseTo(4, 0);
  expect(rows[1] - (rows[0] + boxes[0].h)).toBeCloseTo(4, 0);

  // The first screenful decodes the 360 px copies (204 px tiles at density 1), never the full-size pictures.
  const first = page.locator('[data-hero-tag="0"] img');
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // `currentSrc` is the address the browser really chose, which `src` alone would not tell.
  expect(await first.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\.w360\.jpg$/);
  // A tile below the first screenful waits until it is near.
  const last = page.locator(`[data-hero-tag="${PICTURES.length - 1}"]`);
  // Checked only when the last tile starts below the viewport; in a short gallery it belongs to
  // the first screenful, and nothing is claimed about its loading.
  if ((await box(last)).y > page.viewportSize()!.height)
    expect(await last.locator('img').getAttribute('loading')).toBe('lazy');
  await shot(page, 'grid');
});

test('a picture that cannot be loaded shows the error glyph in its tile only', async ({ page }) => {
  // Must be in place before the gallery opens, or the picture could load first. The wildcard after
  // the stem also catches variants such as `.w360.jpg`, so no other copy can fill the tile.
  await page.route(`**/${STEM}*.jpg`, (route) => route.fulfill({ status: 404, body: '' }));
  await openGallery(page);
  await expect(page.locator('[data-hero-tag="2"] [data-testid="tile-error"]')).toBeVisible();
  await expect(page.locator('[data-testid="tile-error"]')).toHaveCount(1);
  await expect
    .poll(() =>
      page
        .locator(`[data-hero-tag="${PICTURES.length > 3 ? 3 : 1}"] img`)
        .evaluate((img: HTMLImageElement) => img.currentSrc),
    )
    .toMatch(/\.w360\.jpg$/);
});

/** Skips a test of scrolling when the gallery's grid is no taller than the screen. */
async function needsScrolling(page: Page) {
  // The tests that call this scroll to 300 or to the very end, so the grid needs at least 300 px
  // of hidden content.
  const room = await grid(page).evaluate((el) => el.scrollHeight - el.clientHeight);
  test.skip(room < 300, 'the document has no gallery longer than the screen');
}

test('pulling the grid down refreshes it and jumps to the top', async ({ page }) => {
  await openGallery(page);
  await needsScrolling(page);
  // Starting away from the top gives the jump something to show: `scrollTop` has to go from 300 to
  // 0.
  await grid(page).evaluate((el) => el.scrollTo({ top: 300 }));
  await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(300);
  const area = await box(grid(page));
  const x = area.x + area.width / 2;
  // The gesture follows the pointer from wherever the grid stands.
  await page.mouse.move(x, area.y + 100);
  await page.mouse.down();
  // Ten moves of 15 px make a pull of 150 px. A single jump would give the gesture no course to
  // follow.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, area.y + 100 + i * 15);
  await page.mouse.up();
  await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(tiles(page)).toHaveCount(PICTURES.length);
  // The drag starts and ends over the grid, and its release must not pass for a tap that opens the
  // viewer.
  await expect(page.locator('.pswp')).toHaveCount(0);
});

test('a touch pull at the top refreshes the grid', async ({ page }) => {
  await openGallery(page);
  const area = await box(grid(page));
  const x = area.x + area.width / 2;
  // The class that marks a sufficient pull is there only for a while, and a check from the test
  // could come too late. The observer, set up before the swipe, turns it into a lasting mark on
  // the body. The spelling "treshold" is that of the class itself and has to stay.
  await page.evaluate(() => {
    const ptr = document.querySelector('.ptr')!;
    new MutationObserver(() => {
      if (ptr.classList.contains('ptr--pull-down-treshold-breached')) document.body.dataset.pulled = 'yes';
    }).observe(ptr, { attributes: true });
  });
  // A pull of 200 px in 20 moves, 10 px a frame.
  await swipe(page, { x, y: area.y + 40 }, { x, y: area.y + 240 }, 20);
  await expect(page.locator('body')).toHaveAttribute('data-pulled', 'yes');
  await expect(tiles(page)).toHaveCount(PICTURES.length);
  // The pull has to end as well: the indicator may not stay in its breached state.
  await expect(page.locator('.ptr--pull-down-treshold-breached')).toHaveCount(0);
});

test('scrolling to the very end writes onPaginationTriggered to the developer log', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the gallery opens, so a line logged during loading is counted too.
  page.on('console', (m) => lines.push(m.text()));
  await openGallery(page);
  await needsScrolling(page);
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => lines.filter((l) => l.includes('onPaginationTriggered')).length).toBe(1);
  await expect(tiles(page)).toHaveCount(PICTURES.length);
});

test('the third tile opens the viewer on its picture; swipes page left and right', async ({ page }) => {
  await openViewerOnThirdTile(page);
  // The slash before the name and the match at the end of `src` pick out the full-size file; the
  // `.w360.jpg` copy does not match.
  const full = page.locator(`.pswp__item img.pswp__img[src$="/${THIRD_FILE}"]`);
  await expect(full).toHaveCount(1);
  await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'viewer');

  const { width, height } = page.viewportSize()!;
  // The finger moves left, from 80% to 10% of the width, which brings the next picture; the
  // opposite swipe below returns to the third.
  await swipe(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.1, y: height / 2 });
  await expect(viewerTitle(page)).toHaveText(NEXT.title);
  await swipe(page, { x: width * 0.2, y: height / 2 }, { x: width * 0.9, y: height / 2 });
  await expect(viewerTitle(page)).toHaveText(THIRD.title);

  // Back returns to the grid.
  await page.goBack();
  await expect(viewerTitle(page)).toHaveCount(0);
  await expect(tiles(page).nth(2)).toBeVisible();
});

test('the grid stays drawn under the viewer, out of reach, and its tile has focus again after', async ({
  page,
}) => {
  await openViewerOnThirdTile(page);
  const gridPage = page.locator(`.route-page[data-route="${GALLERY_ROUTE}"]`);
  // Visible, so the picture flies back onto its tile; inert, so focus and touch stay in the viewer.
  await expect(gridPage).toHaveCSS('visibility', 'visible');
  await expect(gridPage).toHaveAttribute('inert', '');
  // An inert element is left out of the accessibility tree, so a query by role finds no tile
  // although the grid is still visible.
  await expect(page.getByRole('button', { name: THIRD.title, exact: true })).toHaveCount(0);

  await page.goBack();
  // During the flight back, the grid is already on screen under the picture. (Looked at right away: a
  // fixed wait can outlast the whole flight on a busy machine.)
  const midFlight = await gridPage.evaluate((el) => ({
    flying: document.querySelector('.pswp') !== null,
    grid: getComputedStyle(el).visibility,
  }));
  // Both values come from a single call in the page, so they describe the same moment. Two
  // separate calls could fall on either side of the flight's end.
  expect(midFlight).toEqual({ flying: true, grid: 'visible' });
  await expect(page.locator('.pswp')).toHaveCount(0);
  await expect(gridPage).not.toHaveAttribute('inert');
  // Focus is recognised by the tile's label, and polled because it may return only after the
  // viewer is gone.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe(THIRD.title);
});

test('the viewer buttons take keyboard focus in order, each with a visible ring', async ({ page }) => {
  await openViewerOnThirdTile(page);
  for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) {
    await page.keyboard.press('Tab');
    const button = page.getByRole('button', { name, exact: true });
    await expect(button).toBeFocused();
    // Back is checked for focus only; the ring expected of the other three is a white 3 px box
    // shadow.
    if (name !== 'Back') await expect(button).toHaveCSS('box-shadow', /rgb\(255, 255, 255\) 0px 0px 0px 3px/);
  }
});

test('zoom by keyboard never strands focus: Escape leaves zoom with focus on a visible control', async ({
  page,
}) => {
  await openViewerOnThirdTile(page);
  const zoom = page.getByRole('button', { name: 'Zoom', exact: true });
  // Null means that focus has fallen back to the body, which is the stranded state this test is
  // about. Otherwise `shown` demands a box that reaches into the screen, full opacity and
  // visibility, since a focused control can still be invisible.
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const r = el.getBoundingClientRect();
      const onScreen = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth;
      return {
        name: el.getAttribute('aria-label') ?? el.textContent,
        shown:
          onScreen && getComputedStyle(el).opacity === '1' && getComputedStyle(el).visibility === 'visible',
      };
    });
  // Two presses, because Back comes before Zoom in the tab order.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(zoom).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(viewerTitle(page)).toHaveCount(0);
  // The overlay went with the button that had focus; the one control left takes it, and shows.
  await expect.poll(focused).toEqual({ name: 'Leave zoom', shown: true });

  await page.keyboard.press('Escape');
  await expect(viewerTitle(page)).toHaveText(THIRD.title);
  await expect.poll(focused).toEqual({ name: 'Zoom', shown: true });
  // Back at the initial size: the whole picture fits the width again.
  const img = page.locator(`.pswp__item img.pswp__img[src$="${THIRD_FILE}"]`);
  const { width } = page.viewportSize()!;
  await expect.poll(async () => Math.round((await box(img)).width)).toBe(width);

  // The same by the control itself: Space on it, and every action is in the tab order again.
  await page.keyboard.press('Enter');
  await expect.poll(focused).toEqual({ name: 'Leave zoom', shown: true });
  await page.keyboard.press('Space');
  await expect.poll(focused).toEqual({ name: 'Zoom', shown: true });
  await page.keyboard.press('Tab');
  // One Tab from Zoom reaches Share, so leaving zoom has put the actions back in their earlier
  // order.
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeFocused();
});

test('a single tap hides the overlay on black and a second brings it back', async ({ page }) => {
  await openViewerOnThirdTile(page);
  const { width, height } = page.viewportSize()!;
  // Read afresh at each poll, so a colour that is still fading counts only once it has reached
  // pure black.
  const background = () => page.locator('.pswp__bg').evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.touchscreen.tap(width / 2, height / 2);
  await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  await expect(viewerTitle(page)).toHaveCount(0);
  await expect.poll(background).toBe('rgb(0, 0, 0)');
  await page.touchscreen.tap(width / 2, height / 2);
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(viewerTitle(page)).toHaveText(THIRD.title);
});

test('the zoom button fills the screen with the picture and hides the overlay', async ({ page }) => {
  await openViewerOnThirdTile(page);
  const img = page.locator(`.pswp__item img.pswp__img[src$="/${THIRD_FILE}"]`);
  // The zoom is to the full picture: wait until it has arrived.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(viewerTitle(page)).toHaveCount(0);
  const { width, height } = page.viewportSize()!;
  await expect
    .poll(async () => {
      // Both sides have to reach the screen's, so a picture that merely fits one of them does not
      // pass. The 1 px of slack absorbs fractional sizes.
      const b = await box(img);
      return b.width >= width - 1 && b.height >= height - 1;
    })
    .toBe(true);
});

test('a double tap zooms the picture to cover the screen and a second one back', async ({ page }) => {
  await openViewerOnThirdTile(page);
  const img = page.locator(`.pswp__item img.pswp__img[src$="/${THIRD_FILE}"]`);
  const { width, height } = page.viewportSize()!;
  const covers = async () => {
    const b = await box(img);
    return b.width >= width - 1 && b.height >= height - 1;
  };
  // Shows that the picture does not cover the screen at first; without this, the check after the
  // double tap could pass with no zoom at all.
  expect(await covers()).toBe(false);
  const doubleTap = async () => {
    await page.touchscreen.tap(width / 2, height / 2);
    // One frame keeps the two taps apart as separate touches, yet close enough together to count
    // as a double tap.
    await framesDrawn(page, 1);
    await page.touchscreen.tap(width / 2, height / 2);
  };
  await doubleTap();
  await expect.poll(covers).toBe(true);
  // A double tap is no single tap: the overlay stays.
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  // The next double tap once the zoom has come to rest.
  await settled(page, img);
  await doubleTap();
  // Back to the initial size: the whole picture fits the width.
  await expect.poll(async () => Math.round((await box(img)).width)).toBe(width);
});

test('share downloads the picture on screen where there is no share sheet', async ({ page }) => {
  await openViewerOnThirdTile(page);
  // The wait begins before the click, since the download may start at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(THIRD.fileName);
  await expect(page.getByText('Sharing')).toHaveCount(0);
});

test('crop and wallpaper: the whole flow ends with "Wallpaper set"', async ({ page }) => {
  await openViewerOnThirdTile(page);
  const full = page.locator(`.pswp__item img.pswp__img[src$="/${THIRD_FILE}"]`);
  await expect.poll(() => full.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  // Taken while the viewer still shows the full picture; the size of the cropped file is compared
  // with these numbers at the end.
  const natural = await full.evaluate((i: HTMLImageElement) => ({
    width: i.naturalWidth,
    height: i.naturalHeight,
  }));
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(cropButton).toBeEnabled();
  await expect(viewerTitle(page)).toHaveText(THIRD.title);
  await shot(page, 'crop');

  // Closing the editor returns to the viewer with nothing written.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(cropButton).toBeEnabled();
  await cropButton.click();

  await expect(page.getByRole('dialog')).toContainText('Set wallpaper');
  await page.getByRole('button', { name: 'Both' }).click();
  await expect(page.getByText('Wallpaper set')).toBeVisible();
  // The action column makes way for the snack bar instead of being covered by it.
  const snackbar = page.locator('.MuiSnackbar-root');
  const wallpaperButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  // The snack bar's top is read once, as the limit, while the button's bottom is measured again at
  // each try, so the column has time to move up.
  await expect
    .poll(async () => (await box(wallpaperButton)).y + (await box(wallpaperButton)).height)
    .toBeLessThanOrEqual((await box(snackbar)).y);
  // A trial click makes the usual checks, among them that nothing covers the button, but does not
  // press it, so no second flow begins.
  await wallpaperButton.click({ trial: true });
  const calls = await page.evaluate(() => globalThis.__e2eWallpaperCalls);
  // "Both" has to give two calls with the same file, location 1 before location 2; the order is
  // part of the check.
  expect(calls).toEqual([
    { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1 },
    { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 2 },
  ]);

  // The file holds a PNG at the picture's full resolution, in the screen's proportions.
  const size = await page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // The entry's `content` is base64 text, so it is decoded into bytes below before the browser
    // can read it as a picture.
    const entry: { content: string } = await new Promise((resolve, reject) => {
      const get = db.transaction('FileStorage').objectStore('FileStorage').get('/CACHE/cropped_image.jpg');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    const bytes = Uint8Array.from(atob(entry.content), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    // 0x89 0x50 are the first two bytes of the PNG signature. The content is checked because the
    // name, ending in .jpg, says nothing of the real format.
    return { png: bytes[0] === 0x89 && bytes[1] === 0x50, width: bitmap.width, height: bitmap.height };
  });
  const { width, height } = page.viewportSize()!;
  expect(size.png).toBe(true);
  // The largest part of the picture in the screen's proportions.
  const expected = Math.min(natural.height, (natural.width * height) / width);
  expect(Math.abs(size.height - expected)).toBeLessThanOrEqual(1);
  expect(size.width / size.height).toBeCloseTo(width / height, 2);
});

test('with a damaged file store, share and crop end in their failure messages, never a spinner', async ({
  page,
}) => {
  // The browser's file store (IndexedDB "Disc") refuses to open, as a damaged profile's does.
  await page.addInitScript(() => {
    // Bound to `indexedDB` because the native method fails without its receiver. Databases of
    // other names still open through it, so only the file store is damaged. The script has to be
    // added before the page is opened.
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      if (name === 'Disc') throw new DOMException('The database is damaged', 'UnknownError');
      return open(name, version);
    };
  });
  await openViewerOnThirdTile(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('The picture could not be shared.')).toBeVisible();
  await expect(page.getByText('Sharing')).toHaveCount(0);

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
  // The message alone is not enough: the progress indicator must be gone and the viewer's button
  // back, so that the user can go on.
  await expect(page.getByRole('progressbar', { name: 'Working' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  // Without a call the global may never have been created, so undefined counts as an empty list.
  expect(await page.evaluate(() => globalThis.__e2eWallpaperCalls ?? [])).toEqual([]);
});

test('tapping outside the location dialog sets nothing', async ({ page }) => {
  await openViewerOnThirdTile(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog')).toContainText('Set wallpaper');
  // A point near the corner, which lies on the backdrop and not on the dialog.
  await page.mouse.click(10, 10);
  await expect(page.getByText('Set wallpaper')).toHaveCount(0);
  // Time for a stray choice to be carried out, had one been made.
  await framesDrawn(page, 10);
  await expect(page.getByText('Wallpaper set')).toHaveCount(0);
  expect(await page.evaluate(() => globalThis.__e2eWallpaperCalls ?? [])).toEqual([]);
});
