// A document may leave titles empty (the schema allows it): every control still has a name that says
// what it is, where a screen reader would otherwise find a nameless button.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES, fixtureDocument } from '../testing/fixtureDocument';
import { fixtureConfig } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';

function untitled() {
  const doc = fixtureDocument();
  for (const entry of doc.routeEntries) {
    const screenConfig = entry.config;
    if (screenConfig.kind !== 'about') screenConfig.title = '';
    if (screenConfig.kind === 'photoGallery') screenConfig.pictures.forEach((p) => (p.title = ''));
    if (screenConfig.kind === 'audioPlayer') {
      // Two copies of the first track stand for the two ways a title can be missing: an empty text
      // with no artist, and a single space with one. The space must count as no title too, so the
      // list is expected to read 'Sound 1' and 'Sound 2 - Someone'.
      const [track] = screenConfig.tracks;
      screenConfig.tracks = [
        { ...track, info: { title: '', artist: '' } },
        { ...track, info: { title: ' ', artist: 'Someone' } },
      ];
    }
    for (const element of Object.values(entry.elements)) {
      if (element.kind === 'navigationCard') element.title = '';
    }
  }
  return fixtureConfig(doc);
}

/**
 * Prefers the aria-label, and otherwise takes the text with private-use characters, where icon
 * fonts keep their glyphs, cut out. A button showing nothing but an icon therefore comes back as
 * '' and counts as nameless, as does one whose aria-label is empty, since ?? passes on for null or
 * undefined alone.
 */
const names = (within: HTMLElement) =>
  [...within.querySelectorAll('button, [role="button"]')].map(
    (b) => b.getAttribute('aria-label') ?? b.textContent?.replace(/[\uf000-\uf8ff]/g, '').trim(),
  );

// Imports both pages ahead of the test, so that their loading time counts against this hook's 60
// seconds and not against the 12 second waits below.
beforeAll(() => Promise.all([import('../gallery/GalleryPage'), import('../audio/PlayerPage')]), 60_000);

describe('a document with empty titles', { timeout: 40_000 }, () => {
  it('names cards by the screen they open, pictures and sounds by their place', async () => {
    const app = renderApp(untitled());
    expect(screen.getByRole('button', { name: 'Sounds' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pictures' })).toBeInTheDocument();

    await app.open(FIXTURE_ROUTES.gallery);
    expect(await screen.findByRole('button', { name: 'Picture 3' }, { timeout: 12_000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Picture 1' })).toBeInTheDocument();

    await app.open(FIXTURE_ROUTES.player);
    await userEvent.click(await screen.findByRole('button', { name: 'Track list' }, { timeout: 12_000 }));
    const list = within(screen.getByRole('list', { name: 'Tracks' }));
    expect(list.getAllByRole('button').map((b) => b.textContent)).toEqual(['Sound 1', 'Sound 2 - Someone']);
    expect(names(document.body).filter((n) => !n)).toEqual([]);
  });
});
