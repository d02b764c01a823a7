import { expect, test } from './fixture';
import { aboutScreen, missing, screens, screensOf, VERSION_LINE } from './document';
import { openApp } from './helpers';

// Search reads the screens' tags: a player's title when its tags hold it, else its tags in full, is a
// query whose best match is that player. (Its title is what the result shows.)
const tagsOf = (s: (typeof screens)[number]) =>
  ((s.tags as string[] | undefined) ?? []).join(' ').toLowerCase();
const queryOf = (s: (typeof screens)[number]) =>
  tagsOf(s).includes(s.title.toLowerCase()) ? s.title.toLowerCase() : tagsOf(s);
const unique = screensOf('audioPlayer').filter(
  (s) =>
    s.title.trim() &&
    tagsOf(s).length >= 3 &&
    screens.filter((o) => tagsOf(o) === tagsOf(s) || o.title === s.title).length === 1,
);
const SOUGHT = unique[Math.min(7, unique.length - 1)];
const SEVENTH_ROUTE = SOUGHT?.route ?? '';
const ABOUT_ACTION = aboutScreen?.appBarActions.find((a) => a.route === '/about')?.label;
const needsSearch = missing({ 'About screen': aboutScreen, 'player with tags of its own': SOUGHT });
const needsAbout = missing({ 'About screen with an About action': ABOUT_ACTION });

test('"/" opens the search bar; the best match is listed first and a tap opens it', async ({ page }) => {
  test.skip(!!needsSearch, needsSearch);
  await openApp(page, { route: '/about' });
  const about = page.locator('[data-route="/about"]');
  await expect(about.getByText(VERSION_LINE)).toBeVisible();
  await expect(about.getByRole('search')).toBeHidden();

  await page.keyboard.press('/');
  const field = about.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await page.keyboard.type(queryOf(SOUGHT!));
  const results = about.getByRole('region', { name: 'Search results' }).getByRole('button');
  await expect(results.first()).toHaveText(SOUGHT!.title);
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
  test.skip(!!needsAbout, needsAbout);
  await openApp(page, { route: '/about' });
  const about = page.locator('[data-route="/about"]');
  await expect(about.getByText(VERSION_LINE)).toBeVisible();
  await page.keyboard.press('/');
  await page.keyboard.type('qqqqqqqqqqqq');
  await expect(about.getByText('No matches found')).toBeVisible();
  await about.getByRole('button', { name: 'Clear search' }).click();
  await expect(about.getByText('No matches found')).toBeHidden();
  await expect(about.getByText(VERSION_LINE)).toBeVisible();

  // Browser back with the bar open closes the bar only. (The About action opens a second About page,
  // so there is a page to go back to inside the app.)
  await about.getByRole('button', { name: ABOUT_ACTION, exact: true }).click();
  const second = page.locator('[data-route="/about"]').nth(1);
  await expect(second.getByText(VERSION_LINE)).toBeVisible();
  await page.keyboard.press('/');
  await expect(second.getByRole('search')).toBeVisible();
  await page.goBack();
  await expect(second.getByRole('search')).toBeHidden();
  await expect(second).toBeVisible();
  await page.goBack();
  await expect(second).toHaveCount(0);
  await expect(about.getByText(VERSION_LINE)).toBeVisible();
});
