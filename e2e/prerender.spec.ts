/*
 * Checks the start page as delivered in the HTML, first with scripts off, then while the app takes
 * it over. The second test installs an observer before the page loads, compares the card element
 * and the removal count once the app is live, and finally clicks the card to show that the page
 * responds.
 */
import { expect, test } from './fixture';
import { arrivalName, missing, startCard } from './document';
import { openApp, START_ROUTE } from './helpers';

const lack = missing({ 'named card on the start page': startCard });
test.skip(!!lack, lack);
const START_CARD = startCard?.title ?? '';

test('the start page is in the HTML and paints with no script at all', async ({ browser }) => {
  // Scripting can be switched off only when a context is created, hence a separate one. The test
  // made it, so the test closes it, also after a failure.
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('button', { name: START_CARD }).first()).toBeVisible();
    const cover = page.locator(`.route-page[data-route="${START_ROUTE}"] img`).first();
    await expect(cover).toHaveJSProperty('complete', true);
    // A picture that failed to load counts as complete too; a natural width above zero shows that
    // it was decoded.
    expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  } finally {
    await context.close();
  }
});

test('the app takes the drawn start page over without redrawing it, and its card opens the next screen', async ({
  page,
}) => {
  const messages: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') messages.push(m.text());
  });
  // Keep the card element the parser made, and count every element taken out of the app's root.
  await page.addInitScript((name) => {
    const w = window as unknown as { parsedCard?: Element; removed: number };
    w.removed = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        // The first card found is kept and not replaced later. If the app drew its own card
        // instead of adopting this one, the comparison below would see two different elements.
        if (!w.parsedCard)
          w.parsedCard = document.querySelector(`[aria-label="${CSS.escape(name)}"]`) ?? undefined;
        for (const node of r.removedNodes)
          if (node instanceof Element && r.target instanceof Element && r.target.closest('#root'))
            w.removed++;
      }
    }).observe(document, { childList: true, subtree: true });
  }, START_CARD);
  await openApp(page);
  // The history binding runs once the app is live on the page.
  await expect(page).toHaveURL(new RegExp(`#${START_ROUTE}$`));
  const kept = await page.evaluate((name) => {
    const w = window as unknown as { parsedCard?: Element; removed: number };
    const card = document.querySelector(`[aria-label="${CSS.escape(name)}"]`);
    // The null check matters: a card that is gone must not count as the same.
    return { same: card !== null && card === w.parsedCard, removed: w.removed };
  }, START_CARD);
  expect(kept).toEqual({ same: true, removed: 0 });
  expect(messages.filter((m) => /hydrat|mismatch/i.test(m))).toEqual([]);

  await page.getByRole('button', { name: START_CARD }).first().click();
  await expect(page).toHaveURL(new RegExp(`#${startCard!.target}$`));
  await expect(page.getByRole('button', { name: arrivalName, exact: true }).first()).toBeVisible();
});
