import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../core/errors';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { everyCopyOf, fixtureDocument } from '../testing/fixtureDocument';
import { fixtureConfig } from '../testing/fixtures';
import { renderInApp } from '../testing/renderApp';
import { SnackbarHost } from '../screens/snackbar';
import { GalleryBody } from './GalleryBody';
import { GalleryController } from './GalleryController';
import { ScriptedSource, testGallery } from '../testing/ScriptedPictureSource';

const gallery = testGallery;

function setup(doc = fixtureDocument(), pictures = everyCopyOf(doc)) {
  const platform = createFakePlatform();
  const source = new ScriptedSource();
  const controller = new GalleryController(source, platform.gallery);
  const view = renderInApp(
    <SnackbarHost>
      <GalleryBody controller={controller} config={gallery} />
    </SnackbarHost>,
    { platform, config: fixtureConfig(doc, { pictures }) },
  );
  return { ...view, controller, source, platform };
}

/** The drawn stroke of a spinner in pixels: its circle's stroke scaled from the 44-unit view box. */
function strokePx(spinner: HTMLElement): number {
  const size = parseFloat(spinner.style.width);
  const [, , viewWidth] = spinner.querySelector('svg')!.getAttribute('viewBox')!.split(' ').map(Number);
  return (Number(spinner.querySelector('circle')!.getAttribute('stroke-width')) * size) / viewWidth;
}

const tileNames = () =>
  screen.getAllByRole('listitem').map((li) => li.querySelector('button')!.getAttribute('aria-label'));

describe('GalleryBody', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the spinner, then one tile per picture named by its title, in list order', async () => {
    const { controller } = setup();
    const spinner = screen.getByRole('progressbar', { name: 'Loading pictures' });
    expect(strokePx(spinner)).toBeCloseTo(4);
    await act(() => controller.loadInitial());
    // Each tile's spinner too, while its picture loads.
    const tileSpinner = screen
      .getByRole('button', { name: gallery.pictures[0].title })
      .querySelector('[data-testid="tile-spinner"]');
    expect(strokePx(tileSpinner as HTMLElement)).toBeCloseTo(4);
    expect(tileNames()).toEqual(gallery.pictures.map((p) => p.title));
    const img = screen.getByRole('button', { name: gallery.pictures[2].title }).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(
      '/' + gallery.pictures[2].image.assetPath.replace(/\.jpg$/, '.w360.jpg'),
    );
  });

  it("ends a tile's spinner once its picture is drawn: at once for one already there, after the fade otherwise", async () => {
    // A picture in the browser's cache is complete as its element mounts: no load event comes, and a
    // spinner hidden before it was ever drawn runs no fade, so nothing but a timer would end it.
    const cached = gallery.pictures[1].image.assetPath.replace(/\.jpg$/, '.w360.jpg');
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get');
    complete.mockImplementation(function (this: HTMLImageElement) {
      return this.getAttribute('src') === '/' + cached;
    });
    const natural = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get');
    natural.mockImplementation(function (this: HTMLImageElement) {
      return this.getAttribute('src') === '/' + cached ? 360 : 0;
    });
    try {
      vi.useFakeTimers();
      const { controller } = setup();
      await act(() => controller.loadInitial());
      const tile = (i: number) => screen.getByRole('button', { name: gallery.pictures[i].title });
      const spinnerOf = (i: number) => tile(i).querySelector<HTMLElement>('[data-testid="tile-spinner"]');
      expect(spinnerOf(1)).toBeNull();
      expect(tile(1).querySelector('img')).toHaveStyle({ opacity: '1' });

      expect(spinnerOf(0)).toHaveStyle({ opacity: '1' });
      fireEvent.load(tile(0).querySelector('img')!);
      expect(spinnerOf(0)).toHaveStyle({ opacity: '0' });
      await act(() => vi.advanceTimersByTimeAsync(900));
      expect(spinnerOf(0)).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(spinnerOf(0)).toBeNull();
    } finally {
      complete.mockRestore();
      natural.mockRestore();
    }
  });

  it('asks for no small copy that the app does not ship', async () => {
    const { controller } = setup(fixtureDocument(), {});
    await act(() => controller.loadInitial());
    const img = screen.getByRole('button', { name: gallery.pictures[2].title }).querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/' + gallery.pictures[2].image.assetPath);
    expect(img).not.toHaveAttribute('srcset');
  });

  it('an empty list shows the message panel, whose "Try again" loads again', async () => {
    const { controller, source } = setup();
    source.answers = [[]];
    await act(() => controller.loadInitial());
    expect(screen.getByRole('alert')).toHaveTextContent('No pictures found');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'No pictures have been added yet. Please, contact the developer.',
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(tileNames()).toHaveLength(gallery.pictures.length);
  });

  it('a failed refresh keeps the grid; the network coming back offers "REFRESH" for 20 seconds', async () => {
    const { controller, source, platform } = setup();
    await act(() => controller.loadInitial());
    source.answers = [new TimeoutError('slow')];
    await act(() => controller.refresh());
    expect(tileNames()).toHaveLength(gallery.pictures.length);
    expect(screen.queryByRole('alert')).toBeNull();

    vi.useFakeTimers();
    await act(async () => {
      platform.gallery.connectivity.emit('wifi');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(19_000));
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();

    const refresh = vi.spyOn(controller, 'refresh');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'REFRESH' })));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.state.kind).toBe('loaded');
  });

  it('the connection-restored message leaves after 20 seconds', async () => {
    const { controller, source, platform } = setup();
    await act(() => controller.loadInitial());
    source.answers = [new TimeoutError('slow')];
    await act(() => controller.refresh());
    vi.useFakeTimers();
    await act(async () => {
      platform.gallery.connectivity.emit('mobile');
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(() => vi.advanceTimersByTimeAsync(20_500));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it('tapping a tile opens the viewer over the grid through the hooks with the gallery descriptor', async () => {
    const { controller, services } = setup();
    await act(() => controller.loadInitial());
    const opened: unknown[] = [];
    services.navigation.hooks.push({ interceptOpening: () => false, onScreenOpened: (c) => opened.push(c) });
    const before = services.navigator.stack.length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: gallery.pictures[2].title })));
    expect(opened).toEqual([gallery]);
    expect(services.navigator.stack).toHaveLength(before + 1);
    expect(services.navigator.top?.name).toBeUndefined();
    // Pushed as a popup route, so the grid stays drawn under the picture's flight back to its tile.
    expect(services.navigator.top?.popup).toBe(true);
  });

  it('refreshing jumps the grid to its top', async () => {
    const { controller } = setup();
    await act(() => controller.loadInitial());
    const grid = screen.getByTestId('gallery-grid');
    grid.scrollTop = 300;
    expect(grid.scrollTop).toBe(300);
    await act(() => controller.refresh());
    expect(grid.scrollTop).toBe(0);
  });
});
