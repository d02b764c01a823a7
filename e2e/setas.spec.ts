import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

const SOUND_SCREEN = '/audioplayer_1625133353_e7b6615d0a';

test('setting a sound as alarm in the browser ends in the error snack bar', async ({ page }) => {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  await openApp(page, { route: SOUND_SCREEN });

  // Playing makes the sound the player's current item, the one the action sets.
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  await page.getByRole('button', { name: 'Set as...' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Set as ringtone',
    'Set as notification',
    'Set as alarm',
  ]);
  await menu.getByRole('menuitem', { name: 'Set as alarm' }).click();

  await expect(page.getByText('Error. Something went wrong')).toBeVisible();
  await expect(menu).toBeHidden();
  expect(debugLines.find((line) => line.includes('Ringtone set exception: '))).toContain(
    'Setting system sounds is not available in the browser',
  );
});
