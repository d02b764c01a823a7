import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findRouteEntry, type AppConfig, type DashboardScreenConfig } from '../core/config';
import { fixtureDocument } from '../platform/testing/fixtureDocument';
import {
  fixtureConfig,
  renderApp,
  renderInApp,
  testCatalogue,
  type HarnessOptions,
} from '../platform/testing/renderApp';
import type { RatePrompt } from '../engagement/rate/RatePrompt';
import { DashboardPage } from './DashboardPage';
import ROUTES from '../../apps/zindle/routes.json';

const START = ROUTES.start;
const SOUNDS = ROUTES.soundsDashboard;
const SOUND_4 = ROUTES.zindle4;

const dashboard = (config: AppConfig, route: string) =>
  findRouteEntry(config.routeEntries, route)!.config as DashboardScreenConfig;

const soundCards = () => screen.getAllByRole('button', { name: /^Zindle #\d$/ });
const cellOf = (button: HTMLElement) => button.closest('.MuiCard-root')!.parentElement as HTMLElement;

function renderDashboard(route: string, config = testCatalogue(), options: HarnessOptions = {}) {
  return renderInApp(<DashboardPage config={dashboard(config, route)} />, { config, ...options });
}

afterEach(() => vi.restoreAllMocks());

describe('DashboardPage', () => {
  it('draws the sounds dashboard: the visible heading, the carousel members and nine sound cards', () => {
    renderDashboard(SOUNDS);
    expect(screen.getByRole('main', { name: 'Zindle Sounds' })).toBeInTheDocument();
    const heading = screen.getByRole('heading', { name: 'Zindle Sounds' });
    expect(heading).toHaveStyle({
      fontSize: '2.5rem',
      fontWeight: '700',
      color: 'rgba(255, 255, 255, 0.902)',
    });
    expect(soundCards().map((b) => b.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 9 }, (_, i) => 'Zindle #' + (i + 1)),
    );
    const carousel = document.querySelector('.dashboard-carousel') as HTMLElement;
    expect(
      within(carousel)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Zindle Sounds', 'Zindle Wallpapers']);
    // The invisible headings are still there, in their transparent colours.
    expect(screen.getByRole('heading', { name: 'Popular' })).toHaveStyle({ color: 'rgba(255, 255, 255, 0)' });
    expect(screen.getAllByRole('heading')).toHaveLength(5);
    // The plain card has no action.
    expect(screen.queryByRole('button', { name: 'Native ad' })).toBeNull();
    expect(screen.getByRole('group', { name: 'Native ad' })).toBeInTheDocument();
  });

  it('opens the target of a tapped card through the navigation service', async () => {
    const { services } = renderDashboard(SOUNDS);
    const openScreen = vi.spyOn(services.navigation, 'openScreen').mockResolvedValue();
    await userEvent.click(screen.getByRole('button', { name: 'Zindle #4' }));
    expect(openScreen).toHaveBeenCalledTimes(1);
    expect(openScreen.mock.calls[0][0]).toBe(services.navigator);
    expect(openScreen.mock.calls[0][1].route).toBe(SOUND_4);
    await userEvent.click(screen.getByRole('button', { name: 'Zindle Wallpapers' }));
    expect(openScreen.mock.calls[1][1].route).toBe(ROUTES.gallery);
  });

  it('shows the start page button two columns wide and five cells high, leading to the sounds dashboard', async () => {
    const app = renderApp();
    const cover = await screen.findByRole('button', { name: 'Cover' });
    // The test document is 1024 wide, wider than the content column (600): two columns of 300.
    expect(cellOf(cover)).toHaveStyle({ left: '0px', top: '0px', width: '600px', height: '1500px' });
    await userEvent.click(cover);
    expect(await screen.findByRole('heading', { name: 'Zindle Sounds' })).toBeInTheDocument();
    expect(app.services.navigator.stack.map((e) => e.name)).toEqual([START, SOUNDS]);
  });

  it('places the tiles under measured headings and sizes the carousel from its width', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const carousel = this.querySelector<HTMLElement>('.dashboard-carousel');
      const height = carousel ? parseFloat(carousel.style.height) : this.querySelector('h2') ? 40 : 0;
      return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) };
    });
    renderDashboard(SOUNDS);
    // "Popular" 0–40, carousel 40–181 (0.47 × 300), "Zindle Sounds" 181–221, first row of cells of 100.
    const tiles = soundCards().map((b) => cellOf(b).style);
    expect(tiles.slice(0, 3).map((s) => [s.left, s.top, s.width, s.height])).toEqual([
      ['0px', '221px', '100px', '100px'],
      ['100px', '221px', '100px', '100px'],
      ['200px', '221px', '100px', '100px'],
    ]);
    expect(tiles[3].top).toBe('361px');
    const members = within(document.querySelector('.dashboard-carousel') as HTMLElement).getAllByRole(
      'button',
    );
    expect(members.map((b) => [cellOf(b).style.left, cellOf(b).style.width, cellOf(b).style.height])).toEqual(
      [
        ['0px', '141px', '141px'],
        ['141px', '141px', '141px'],
      ],
    );
  });

  it('falls back from a missing small copy to the original, then leaves a failed picture unpainted', async () => {
    const { services } = renderDashboard(SOUNDS);
    const openScreen = vi.spyOn(services.navigation, 'openScreen').mockResolvedValue();
    const card = screen.getByRole('button', { name: 'Zindle #1' });
    const picture = () => card.querySelector('img');
    expect(picture()).toHaveAttribute(
      'srcset',
      '/downloaded_assets/audioplayer_1625133353_e7b6615d0a/file_1634278429681.w256.webp 256w, ' +
        '/downloaded_assets/audioplayer_1625133353_e7b6615d0a/file_1634278429681.png 512w',
    );
    fireEvent.error(picture()!);
    expect(picture()).not.toHaveAttribute('srcset');
    expect(picture()).toHaveAttribute(
      'src',
      '/downloaded_assets/audioplayer_1625133353_e7b6615d0a/file_1634278429681.png',
    );
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    await userEvent.click(card);
    expect(openScreen).toHaveBeenCalledTimes(1);
  });

  it('paints the background picture over the theme colour, offering its small copy', () => {
    renderDashboard(START);
    const background = document.querySelector('img[data-asset="downloaded_assets/file_1634278265091.jpg"]');
    expect(background).toHaveAttribute('srcset', expect.stringContaining('file_1634278265091.w540.jpg 540w'));
    expect(background).toHaveStyle({ objectFit: 'cover' });
    expect(screen.getByRole('main').parentElement).toHaveStyle({ backgroundColor: 'rgb(247, 246, 244)' });
  });

  it('draws whatever another configuration describes', async () => {
    const base = testCatalogue();
    const sounds = dashboard(base, SOUNDS);
    // The same elements in two columns, the first two sounds only.
    const changed: DashboardScreenConfig = {
      ...sounds,
      title: 'Two columns',
      columns: 2,
      items: sounds.items.filter((ref) => !/audioplayer_16251(33724|404|406|407)/.test(ref.route)),
    };
    const config: AppConfig = {
      ...base,
      routeEntries: base.routeEntries.map((e) => (e.config.route === SOUNDS ? { ...e, config: changed } : e)),
    };
    await act(async () => void renderInApp(<DashboardPage config={changed} />, { config }));
    expect(screen.getByRole('main', { name: 'Two columns' })).toBeInTheDocument();
    expect(soundCards().map((b) => b.getAttribute('aria-label'))).toEqual(['Zindle #1', 'Zindle #2']);
    expect(soundCards().map((b) => cellOf(b).style.width)).toEqual(['300px', '300px']);
  });

  it('opens the drawer of a dashboard in drawer mode by a swipe from the start edge', async () => {
    const base = testCatalogue();
    const withDrawer: DashboardScreenConfig = { ...dashboard(base, START), navigationMode: 'drawer' };
    const config: AppConfig = {
      ...base,
      routeEntries: base.routeEntries.map((e) =>
        e.config.route === START ? { ...e, config: withDrawer } : e,
      ),
    };
    const { services } = renderInApp(<DashboardPage config={withDrawer} />, { config });
    const edge = (await screen.findByTestId('drawer-edge')).firstElementChild!;
    fireEvent.pointerDown(edge, { clientX: 2, pointerId: 1 });
    fireEvent.pointerMove(edge, { clientX: 60, pointerId: 1 });
    // The drawer's code loads on the first swipe, which takes a while on a busy machine.
    await vi.waitFor(() => expect(services.navigator.stack.at(-1)?.popup).toBe(true), { timeout: 5000 });
    const plain = renderInApp(<DashboardPage config={dashboard(base, START)} />);
    expect(within(plain.container).queryByTestId('drawer-edge')).toBeNull();
  });

  it('gives a drawer-mode dashboard a menu button that opens the drawer by tap and by keyboard', async () => {
    const doc = fixtureDocument();
    doc.routeEntries[0].config.navigationMode = 'drawer';
    const config = fixtureConfig(doc);
    const home = config.routeEntries[0].config as DashboardScreenConfig;
    const tapped = renderInApp(<DashboardPage config={home} />, { config });
    fireEvent.click(within(tapped.container).getByRole('button', { name: 'Open navigation menu' }));
    await vi.waitFor(() => expect(tapped.services.navigator.stack.at(-1)?.popup).toBe(true));
    tapped.unmount();
    const keyed = renderInApp(<DashboardPage config={home} />, { config });
    const user = userEvent.setup();
    await user.tab();
    expect(within(keyed.container).getByRole('button', { name: 'Open navigation menu' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await vi.waitFor(() => expect(keyed.services.navigator.stack.at(-1)?.popup).toBe(true));
    // A dashboard without the drawer has no such button.
    const plain = renderInApp(
      <DashboardPage config={fixtureConfig().routeEntries[0].config as DashboardScreenConfig} />,
    );
    expect(within(plain.container).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('asks the rate prompt after it is built, and again when a new viewport builds it anew', () => {
    const checkAfterBuild = vi.fn(async () => {});
    const ratePrompt = { checkAfterBuild } as unknown as RatePrompt;
    try {
      renderDashboard(SOUNDS, testCatalogue(), { engagement: { ratePrompt } });
      expect(checkAfterBuild).toHaveBeenCalledTimes(1);
      act(() => {
        window.innerWidth = 640;
        window.dispatchEvent(new Event('resize'));
      });
      expect(checkAfterBuild).toHaveBeenCalledTimes(2);
    } finally {
      window.innerWidth = 1024;
    }
  });
});
