/*
 * Runs the whole app on a fake platform and drives the rate dialog as a user would, checking both
 * what is drawn and what ends up in the preferences and the store channel. Each case begins with
 * dueApp, which makes the prompt due, opens a second screen and hands back the dialog found there.
 * The cases differ in how the dialog is left: a button, or the back key.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { cssColor } from '../core/themeCss';
import { LaunchStoreResult } from '../platform/ports';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { FIXTURE_ROUTES } from '../testing/fixtureDocument';
import { fixtureConfig } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';

const config = fixtureConfig();
// Any screen opened after the start page.
const nextScreen = FIXTURE_ROUTES.gallery;

/** The app on its second day: the prompt is due once a screen is built after start-up. */
async function dueApp() {
  const platform = createFakePlatform();
  // A date one second in the past lets the waiting time count as over; without a stored date the
  // first start would set one in the future and no dialog would come.
  platform.preferences.values.set('rateApp_minimumDate', String(Date.now() - 1000));
  // Answering false keeps the check off the native review path, which ends without a dialog.
  platform.channels.on('store_review', 'isNativeDialogSupported', () => false);
  platform.channels.on('store_review', 'launchStore', () => LaunchStoreResult.browserOpened);
  const app = renderApp(config, platform);
  // A check made before the prompt is ready returns at once, so the screen must not open earlier.
  await waitFor(() => expect(app.services.engagement.ratePrompt.ready).toBe(true));
  await app.open(nextScreen);
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
  return { app, platform, dialog };
}

describe('rate dialog', () => {
  it('is drawn in the application theme, though no page around it provides one', async () => {
    const { dialog } = await dueApp();
    // The dialog role may sit on the paper itself or inside it; closest starts at the element
    // itself, so both layouts work.
    const paper = dialog.closest('.MuiDialog-paper') ?? dialog;
    expect(paper).toHaveStyle({ backgroundColor: cssColor(config.theme.derived.dialogBackgroundColor) });
  });

  it('shows the message and the three answers; "NO THANKS" closes it and is stored', async () => {
    const { platform, dialog } = await dueApp();
    expect(within(dialog).getByText(config.ratePrompt.message)).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The button closes the dialog only after its answer is stored, so no further waiting is
    // needed here.
    expect(platform.preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(platform.channels.callsOf('store_review', 'launchStore')).toEqual([]);
  });

  it('the back key closes it as "MAYBE LATER" would', async () => {
    const { app, platform } = await dueApp();
    // Taken before the key press, so the prompt's own later clock reading cannot be smaller and
    // the lower bound below holds.
    const before = Date.now();
    await app.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Here the dialog goes first and the answer is stored afterwards, so the value has to be
    // waited for.
    await waitFor(() =>
      expect(Number(platform.preferences.values.get('rateApp_minimumDate'))).toBeGreaterThanOrEqual(
        before + 7 * 86_400_000,
      ),
    );
    // Back removed the dialog's own entry and left the screen under it in place.
    expect(app.services.navigator.top?.name).toBe(nextScreen);
  });

  it('"RATE" closes the dialog and opens the store', async () => {
    const { platform, dialog } = await dueApp();
    await userEvent.click(within(dialog).getByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(platform.channels.callsOf('store_review', 'launchStore')).toHaveLength(1));
    // The launch follows the close, so having seen the launch is enough.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
