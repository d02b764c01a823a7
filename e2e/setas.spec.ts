import { expect, test } from './fixture';
import { openApp } from './helpers';

const SOUND_SCREEN = '/audioplayer_1625133353_e7b6615d0a';

test('setting a sound as alarm in the browser ends in the error snack bar', async ({ page }) => {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  await openApp(page, { route: SOUND_SCREEN });

  await page.getByRole('button', { name: 'Set as...' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Set as ringtone',
    'Set as notification',
    'Set as alarm',
  ]);
  await menu.getByRole('menuitem', { name: 'Set as alarm' }).click();

  await expect(menu).toBeHidden();
  await expect(page.getByRole('alert')).toHaveText('Error. Something went wrong');
  expect(debugLines.some((line) => line.includes('Ringtone set exception: '))).toBe(true);
});

test('the browser back closes the kind menu and keeps the sound screen', async ({ page }) => {
  await openApp(page, { route: SOUND_SCREEN });
  await page.getByRole('button', { name: 'Set as...' }).click();
  await expect(page.getByRole('menu')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(page).toHaveURL(new RegExp('#' + SOUND_SCREEN + '$'));
  await expect(page.getByRole('button', { name: 'Set as...' })).toBeVisible();
});
