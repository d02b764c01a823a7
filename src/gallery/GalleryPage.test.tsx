import { loadedEntries } from '../core/config';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryScreenConfig } from '../core/config';
import { fixtureConfig } from '../testing/fixtures';
import { renderInApp } from '../testing/renderApp';
import { GalleryController } from './GalleryController';
import GalleryPage from './GalleryPage';

const config = fixtureConfig();
// Three pictures.
const gallery = loadedEntries(config).find((e) => e.config.kind === 'photoGallery')!
  .config as PhotoGalleryScreenConfig;

describe('GalleryPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the packaged pictures in its first render, never a loading spinner', () => {
    // What the page took out again is in the removals, with all it held.
    const changes = new MutationObserver(() => undefined);
    changes.observe(document.body, { childList: true, subtree: true });
    renderInApp(<GalleryPage config={gallery} />, { config });
    const touched = changes
      .takeRecords()
      .flatMap((r) => [...r.addedNodes, ...r.removedNodes])
      .filter((n): n is Element => n instanceof Element)
      .flatMap((e) => [e, ...e.querySelectorAll('*')]);
    changes.disconnect();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(touched.filter((e) => e.getAttribute('aria-label') === 'Loading pictures')).toEqual([]);
  });

  it('loads on every build (first display, a resize) but not on its own published states', async () => {
    const loads = vi.spyOn(GalleryController.prototype, 'loadInitial');
    renderInApp(<GalleryPage config={gallery} />, { config });
    await act(async () => {});
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    // Strict mode's trial unmount closes the first controller; the page's own is the last one made.
    const controller = loads.mock.contexts.at(-1) as GalleryController;
    expect(controller.closed).toBe(false);
    const loadsOfPage = () => loads.mock.contexts.filter((c) => c === controller).length;
    expect(loadsOfPage()).toBe(1);

    await act(async () => {
      window.innerWidth = 900;
      window.dispatchEvent(new Event('resize'));
    });
    expect(loadsOfPage()).toBe(2);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);

    // A refresh publishes two states and is no build: no further load.
    await act(() => controller.refresh());
    expect(controller.state.kind).toBe('loaded');
    expect(loadsOfPage()).toBe(2);
  });
});
