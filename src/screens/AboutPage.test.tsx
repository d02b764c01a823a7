/*
 * Draws the About page inside a fixture app and checks its texts, its button and what a press
 * leads to. The fake platform stands in for the outside: its link opener records the addresses it
 * was asked to open and answers as told, and its crash reporter collects failures. The last group
 * needs no page; it measures the button's fill by calculation.
 */
import { loadedEntries } from '../core/config';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AboutScreenConfig } from '../core/config';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { TEST_SETTINGS } from '../testing/fixtures';
import { renderInApp } from '../testing/renderApp';
import AboutPage, { developerButtonFill } from './AboutPage';
import { BLACK, WHITE, composite, contrastRatio } from '../core/themeSpec';
import { catalogue } from '../testing/frameHarness';

/**
 * Runs while the module loads: a catalogue without an '/about' screen fails the whole file here,
 * before a test starts.
 */
const about = loadedEntries(catalogue).find((e) => e.config.route === '/about')!.config as AboutScreenConfig;

async function pressDeveloperPage(developerPageUrl: string, opens = true) {
  const platform = createFakePlatform();
  platform.linkOpener.result = opens;
  renderInApp(<AboutPage config={{ ...about, developerPageUrl }} />, { config: catalogue, platform });
  // The click handler does not wait for the launch, so the async `act` lets its promises settle
  // before the caller looks at the platform.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));
  return platform;
}

describe('About page', () => {
  // The 'About' heading and button are not in the page's own markup; they come from what is drawn
  // around it.
  it('shows the version line, the app title, the developer and the page button', () => {
    renderInApp(<AboutPage config={about} />, { config: catalogue });
    expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(screen.getByText('VERSION 9.9.9 / 0.1.0')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Fixture App' })).toBeVisible();
    expect(screen.getByText('Example')).toBeVisible();
    expect(screen.getByRole('button', { name: 'About' })).toBeVisible();
  });

  // The second row holds only spaces: the address is trimmed before it is compared with the empty
  // string.
  it.each(['', '  '])('a build without a developer page (%j) shows no page button', (developerPageUrl) => {
    renderInApp(<AboutPage config={{ ...about, developerPageUrl }} />, { config: catalogue });
    expect(screen.getByText('Example')).toBeVisible();
    expect(screen.queryByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeNull();
  });

  it('opens the developer page through the link opener', async () => {
    const platform = await pressDeveloperPage(TEST_SETTINGS.developerPageUrl);
    expect(platform.linkOpener.opened).toEqual([TEST_SETTINGS.developerPageUrl]);
    expect(platform.crashReporter.reports).toEqual([]);
  });

  // In the first two rows the opener would have agreed, yet it is not asked: those addresses are
  // refused beforehand. In the third it is asked and answers no. All three end in the same report.
  it.each([
    ['javascript:alert(1)', true, []],
    ['file:///etc/passwd', true, []],
    [
      'https://store.test/store/apps/developer?id=Brimwick',
      false,
      ['https://store.test/store/apps/developer?id=Brimwick'],
    ],
  ])('a failed launch of %j is reported only', async (url, opens, opened) => {
    const platform = await pressDeveloperPage(url, opens);
    expect(platform.linkOpener.opened).toEqual(opened);
    expect(platform.crashReporter.reports.map((r) => (r.error as Error).message)).toEqual([
      'Could not launch ' + url,
    ]);
    expect(platform.crashReporter.reports[0].stack).toContain('Could not launch');
    // The user is told nothing of the failure, neither as an alert nor as a status.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe("the developer-page button's fill", () => {
  // A label of thin capitals loses contrast at its edges as drawn: it needs more than 4.5:1 on paper.
  it.each([
    ['a dark label on a light page', BLACK, 0xfff7f6f4],
    ['a light label on a dark page', WHITE, 0xff121212],
    ['a mid-grey label on a light page', 0xff555555, 0xffffffff],
  ])('%s reads at 7:1 on it', (_case, label, page) => {
    // The fill is translucent, so it is laid over the page before measuring. For the grey label,
    // white contrasts better (about 7.5:1 against 2.8:1 for black), so the veil is white and the
    // white page stays white: about 7.5:1.
    expect(contrastRatio(label, composite(developerButtonFill(label), page))).toBeGreaterThanOrEqual(7);
  });
});
