import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildStartConfig } from '../core/buildAppConfig';
import { splitDocument, type ScreenModuleDocument } from '../core/screenDocuments';
import { FIXTURE_ROUTES, fixtureDocument } from '../testing/fixtureDocument';
import { TEST_SETTINGS } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';
import { TRY_AGAIN_LABEL } from '../core/errors';

/** The fixture's start with every other screen's file answered when the test says. */
function startWithHeldFiles() {
  const split = splitDocument(fixtureDocument());
  const held: { at: number; answer: (ok: boolean) => void }[] = [];
  const config = buildStartConfig(
    split.start,
    TEST_SETTINGS,
    {},
    {
      loadScreen: (at) =>
        new Promise<ScreenModuleDocument>((resolve, reject) =>
          held.push({
            at,
            answer: (ok) => (ok ? resolve(split.screens[at]) : reject(new TypeError('Failed to fetch'))),
          }),
        ),
      loadIndex: () => Promise.resolve(split.index),
    },
  );
  const answer = async (ok: boolean) => {
    const file = held.shift();
    if (!file) throw new Error('no file was asked for');
    await act(async () => file.answer(ok));
    return split.index[file.at].route;
  };
  return { config, answer, asked: () => held.map((h) => split.index[h.at].route) };
}

const titleOf = (route: string) =>
  fixtureDocument().routeEntries.find((e) => e.config.route === route)!.config.title;

describe('a screen opened before its records have arrived', () => {
  it('draws nothing of itself until they are there, then its page', async () => {
    const { config, answer, asked } = startWithHeldFiles();
    const app = renderApp(config);
    await app.open(FIXTURE_ROUTES.player);
    expect(asked()).toContain(FIXTURE_ROUTES.player);
    const page = () => app.container.querySelector(`[data-route="${FIXTURE_ROUTES.player}"]`);
    expect(screen.queryByRole('heading', { name: titleOf(FIXTURE_ROUTES.player) })).toBeNull();
    expect(await answer(true)).toBe(FIXTURE_ROUTES.player);
    expect(await screen.findByRole('heading', { name: titleOf(FIXTURE_ROUTES.player) })).toBeInTheDocument();
    expect(page()).not.toBeNull();
  });

  it('offers "Try again" when they cannot be fetched, and draws the page once they arrive', async () => {
    const { config, answer } = startWithHeldFiles();
    const app = renderApp(config);
    await app.open(FIXTURE_ROUTES.player);
    await answer(false);
    const retry = await screen.findByRole('button', { name: TRY_AGAIN_LABEL });
    expect(config.screens.screen(FIXTURE_ROUTES.player)).toBeUndefined();
    fireEvent.click(retry);
    await answer(true);
    expect(await screen.findByRole('heading', { name: titleOf(FIXTURE_ROUTES.player) })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: TRY_AGAIN_LABEL })).toBeNull();
  });
});
