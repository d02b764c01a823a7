import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig, ScreenConfig } from '../core/config';
import type { RatePrompt } from '../engagement/rate/RatePrompt';
import { cssColor } from '../core/theme';
import { actionsOf, catalogue, playerConfig, renderFrames } from '../testing/frameHarness';
import type { FrameAction } from './frame/FrameAction';

const top = () => {
  const pages = document.querySelectorAll<HTMLElement>('.route-page');
  return within(pages[pages.length - 1]);
};
const withActions = (n: number): ScreenConfig => ({ ...playerConfig, appBarActions: actionsOf(n) });

describe('app bar actions', () => {
  it('shows three actions as icons and no menu', () => {
    renderFrames([{ config: withActions(3) }]);
    for (const name of ['Action 1', 'Action 2', 'Action 3'])
      expect(top().getByRole('button', { name })).toBeVisible();
    expect(top().queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('from four on shows two icons and an overflow menu of the rest, which back closes first', () => {
    const { navigator, names } = renderFrames([{ config: playerConfig }, { config: withActions(4) }]);
    expect(
      top()
        .getAllByRole('button', { name: /^Action/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Action 1', 'Action 2']);
    fireEvent.click(top().getByRole('button', { name: 'Show menu' }));
    const rows = screen.getAllByRole('menuitem');
    expect(rows.map((r) => r.textContent)).toEqual(['Action 3', 'Action 4']);
    expect(names()).toEqual([playerConfig.route, playerConfig.route, 'popup']);

    act(() => void navigator.handleBack());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(names()).toEqual([playerConfig.route, playerConfig.route]);

    fireEvent.click(top().getByRole('button', { name: 'Show menu' }));
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Action 4' })));
    // The menu is gone and the action pushed its route directly.
    expect(names()).toEqual([playerConfig.route, playerConfig.route, '/about']);
  });

  it('opens the overflow menu 50 below the top of its button, with 48-high rows and 8 of inner spacing', () => {
    renderFrames([{ config: withActions(5) }]);
    const button = top().getByRole('button', { name: 'Show menu' });
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 352, y: 4, width: 48, height: 48 }),
    );
    fireEvent.click(button);
    const menu = screen.getByRole('menu');
    expect(menu.closest('.MuiPopover-paper')).toHaveStyle({ top: '54px' });
    expect(getComputedStyle(menu).paddingTop).toBe('8px');
    expect(getComputedStyle(menu).paddingBottom).toBe('8px');
    const rows = within(menu).getAllByRole('menuitem');
    expect(rows.map((r) => r.textContent)).toEqual(['Action 3', 'Action 4', 'Action 5']);
    for (const row of rows) expect(getComputedStyle(row).minHeight).toBe('48px');
  });

  it('the About action pushes "/about" directly, past hooks that would take the opening over', () => {
    const { names, services } = renderFrames([{ config: playerConfig }]);
    const asked = vi.fn(() => true);
    services.navigation.hooks.push({ interceptOpening: asked, onScreenOpened: asked });
    act(() => fireEvent.click(top().getByRole('button', { name: 'About' })));
    expect(names()).toEqual([playerConfig.route, '/about']);
    expect(asked).not.toHaveBeenCalled();
  });

  it('puts the page actions ahead of the descriptor actions and hands each its anchor', () => {
    const onSelect = vi.fn();
    const extra: FrameAction = { key: 'set-as', label: 'Set as...', icon: <span />, onSelect };
    const first = renderFrames([{ config: withActions(3), extraActions: [extra] }]);
    const inline = top()
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(inline).toEqual(['Set as...', 'Action 1', 'Show menu']);

    const button = top().getByRole('button', { name: 'Set as...' });
    fireEvent.click(button);
    expect(onSelect).toHaveBeenLastCalledWith(button);

    first.unmount();
    const extras = [
      { ...extra, key: 'a' },
      { ...extra, key: 'b' },
      { ...extra, key: 'c', label: 'Late' },
    ];
    renderFrames([{ config: withActions(1), extraActions: extras }]);
    const overflowButton = top().getByRole('button', { name: 'Show menu' });
    fireEvent.click(overflowButton);
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Late' })));
    expect(onSelect).toHaveBeenLastCalledWith(overflowButton);
  });
});

describe('leading control', () => {
  it.each([
    ['backButton', true, 'Back'],
    ['null', true, 'Back'],
    ['backButton', false, null],
    ['none', true, null],
    ['drawer', false, 'Open navigation menu'],
  ])('mode %s, can go back %s: %s', (mode, canGoBack, control) => {
    const config = { ...playerConfig, navigationMode: mode };
    renderFrames(canGoBack ? [{ config: playerConfig }, { config }] : [{ config }]);
    const names = top()
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(names[0]).toBe(control ?? 'About');
  });

  it('the back control pops the page; a page without one still leaves on the system back', () => {
    const { navigator, names } = renderFrames([
      { config: playerConfig },
      { config: { ...playerConfig, route: '/second' } },
      { config: { ...playerConfig, route: '/third', navigationMode: 'none' } },
    ]);
    act(() => void navigator.handleBack());
    expect(names()).toEqual([playerConfig.route, '/second']);
    act(() => fireEvent.click(top().getByRole('button', { name: 'Back' })));
    expect(names()).toEqual([playerConfig.route]);
  });
});

describe('title and elevation', () => {
  it('keeps the bar and its actions without a title', () => {
    renderFrames([{ config: { ...playerConfig, showTitle: false } }]);
    expect(top().queryByRole('heading')).toBeNull();
    expect(top().getByRole('button', { name: 'About' })).toBeVisible();
  });

  it('a screen without its own theme draws the bar in the primary colour of the app theme', () => {
    renderFrames([{ config: { ...playerConfig, theme: undefined } }, { config: playerConfig }]);
    const [plain, content] = document.querySelectorAll('header.MuiAppBar-root');
    expect(getComputedStyle(plain).backgroundColor).toBe(cssColor(catalogue.theme.colorScheme.primary));
    expect(getComputedStyle(content).backgroundColor).toBe('rgb(45, 45, 45)');
  });

  it.each([
    [0xff2d2d2d, 'MuiPaper-elevation4'],
    [0xfe2d2d2d, 'MuiPaper-elevation0'],
  ])('app bar colour %s has %s', (background, elevation) => {
    const theme = playerConfig.theme!;
    const config = { ...playerConfig, theme: { ...theme, appBarLook: { ...theme.appBarLook!, background } } };
    renderFrames([{ config }]);
    expect(document.querySelector('header.MuiAppBar-root')).toHaveClass(elevation);
  });
});

describe('rate-prompt check', () => {
  const checks = vi.fn(async () => {});
  const ratePrompt = { checkAfterBuild: checks } as unknown as RatePrompt;
  beforeEach(() => checks.mockClear());

  const resize = (width: number) =>
    act(() => {
      window.innerWidth = width;
      window.dispatchEvent(new Event('resize'));
    });

  it('asks after the frame is built and after every rebuild for a new viewport, not on state changes', () => {
    renderFrames([{ config: playerConfig }], undefined, { engagement: { ratePrompt } });
    expect(checks).toHaveBeenCalledTimes(1);
    // A published search state redraws the frame without building it anew.
    act(() => void fireEvent.keyDown(window, { key: '/' }));
    act(
      () =>
        void fireEvent.change(top().getByRole('textbox', { name: 'Search' }), { target: { value: 'zin' } }),
    );
    expect(top().getByRole('region', { name: 'Search results' })).toBeInTheDocument();
    expect(checks).toHaveBeenCalledTimes(1);
    resize(500);
    expect(checks).toHaveBeenCalledTimes(2);
    resize(500);
    expect(checks).toHaveBeenCalledTimes(2);
    resize(1024);
    expect(checks).toHaveBeenCalledTimes(3);
  });
});

describe('background picture', () => {
  // A dark scheme draws white text and controls: over a light picture they need a dark scrim.
  const onPicture = (tones: number[] | undefined) => {
    const config = { ...playerConfig, backgroundImage: { assetPath: 'pictures/back.jpg' } };
    const pictures: AppConfig['pictures'] = tones ? { 'pictures/back.jpg': { copies: [], tones } } : {};
    const app = { ...catalogue, pictures };
    const view = renderFrames([{ config }], app);
    const frame = document.querySelector<HTMLElement>(`[data-screen="${config.route}"]`)!;
    const layers = getComputedStyle(frame).backgroundImage;
    view.unmount();
    return layers;
  };

  it('is covered by a scrim where the screen colours would not read on it, and only there', () => {
    const onBackground = catalogue.theme.colorScheme.onBackground;
    // The fixture's scheme is light: black text. A dark picture hides it, a light one does not.
    expect(onBackground).toBe(0xff000000);
    expect(onPicture([0xffd8ebff, 0xffffffff])).toBe('url("/pictures/back.jpg")');
    expect(onPicture([0xff03060d, 0xff1c123b])).toMatch(
      /^linear-gradient\(rgba\(255, 255, 255, 0\.\d+\), rgba\(255, 255, 255, 0\.\d+\)\), url\("\/pictures\/back\.jpg"\)$/,
    );
    // A picture the build could not measure may hold any colour.
    expect(onPicture(undefined)).toMatch(/^linear-gradient/);
  });
});
