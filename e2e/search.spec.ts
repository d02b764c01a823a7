import { expect, test } from './fixture';
import { openApp } from './helpers';
import ROUTES from '../apps/zindle/routes.json' with { type: 'json' };

const SEVENTH_ROUTE = ROUTES.zindle7;

test('"/" opens the search bar; the best match is listed first and a tap opens it', async ({ page }) => {
  await openApp(page, { route: '/about' });
  const about = page.locator('[data-route="/about"]');
  await expect(about.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  await expect(about.getByRole('search')).toBeHidden();

  await page.keyboard.press('/');
  const field = about.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await page.keyboard.type('zindle #7');
  const results = about.getByRole('region', { name: 'Search results' }).getByRole('button');
  await expect(results.first()).toHaveText('Zindle #7');
  await page.screenshot({ path: test.info().outputPath('search-results.png') });

  // The overlay covers the app bar exactly.
  const bar = await about.locator('header').boundingBox();
  const overlay = await about.getByRole('search').boundingBox();
  expect(overlay).toEqual(bar);

  await results.first().click();
  await expect(page).toHaveURL(new RegExp('#' + SEVENTH_ROUTE + '$'));
});

test('no match shows "No matches found"; clearing returns to the page; back closes the bar first', async ({
  page,
}) => {
  await openApp(page, { route: '/about' });
  const about = page.locator('[data-route="/about"]');
  await expect(about.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  await page.keyboard.press('/');
  await page.keyboard.type('qqqqqqqqqqqq');
  await expect(about.getByText('No matches found')).toBeVisible();
  await about.getByRole('button', { name: 'Clear search' }).click();
  await expect(about.getByText('No matches found')).toBeHidden();
  await expect(about.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();

  // Browser back with the bar open closes the bar only. (The About action opens a second About page,
  // so there is a page to go back to inside the app.)
  await about.getByRole('button', { name: 'About', exact: true }).click();
  const second = page.locator('[data-route="/about"]').nth(1);
  await expect(second.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  await page.keyboard.press('/');
  await expect(second.getByRole('search')).toBeVisible();
  await page.goBack();
  await expect(second.getByRole('search')).toBeHidden();
  await expect(second).toBeVisible();
  await page.goBack();
  await expect(second).toHaveCount(0);
  await expect(about.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
});
