import { loadedEntries } from '../../core/config';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../core/config';
import { muiTheme } from '../../core/theme';
import { NavigatorView } from '../../navigation/NavigatorView';
import { withScreens } from '../../testing/fixtures';
import { renderInApp } from '../../testing/renderApp';
import { useNavigator } from '../../navigation/navigationContext';
import { EdgeSwipe } from './EdgeSwipe';
import { openNavigationDrawer } from './NavigationDrawer';
import { catalogue, playerConfig, renderFrames } from '../../testing/frameHarness';

// The fixture's player, carrying the drawer, in a configuration with a small drawer.
const drawerScreen = { ...playerConfig, route: '/with_drawer', navigationMode: 'drawer' };
const small: AppConfig = {
  ...withScreens(catalogue, [drawerScreen]),
  drawer: {
    headerTitle: 'Header Title',
    headerSubtitle: 'Sub',
    entries: [
      { kind: 'screenLink', screen: loadedEntries(catalogue)[0].config },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'screenLink', screen: playerConfig },
    ],
  },
};

const flush = () => act(async () => {});

function Stack() {
  return <NavigatorView navigator={useNavigator()} useHistory={false} />;
}

function openDrawer() {
  const harness = renderFrames([{ config: drawerScreen }], small);
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return harness;
}

describe('navigation drawer', () => {
  it('shows the header, the entries with their divider and the About row', () => {
    const { names } = openDrawer();
    expect(names()).toEqual(['/with_drawer', 'popup']);
    const drawer = within(screen.getByRole('presentation'));
    expect(drawer.getByRole('heading', { name: 'Header Title' })).toBeVisible();
    expect(drawer.getByText('Sub')).toBeVisible();
    // Icon glyphs are private-use characters, hidden from the accessible name.
    const rowTexts = drawer.getAllByRole('button').map((b) => b.textContent?.replace(/[\uf000-\uf8ff]/g, ''));
    expect(rowTexts).toEqual([loadedEntries(catalogue)[0].config.title, playerConfig.title, 'About']);
    const [entryDivider, aboutDivider] = drawer.getAllByRole('separator');
    expect((entryDivider.firstElementChild as HTMLElement).style.marginInlineStart).toBe('15px');
    expect(aboutDivider).toBeInTheDocument();
  });

  it('has no About row in an app without an About screen', () => {
    const screens = small.screens;
    const noAbout: AppConfig = {
      ...small,
      screens: {
        ...screens,
        summary: (route) => (route === '/about' ? undefined : screens.summary(route)),
        summaries: () => screens.summaries().filter((s) => s.route !== '/about'),
      },
    };
    renderFrames([{ config: drawerScreen }], noAbout);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = within(screen.getByRole('presentation'));
    expect(drawer.getAllByRole('button')).toHaveLength(2);
    expect(drawer.queryByText('About')).toBeNull();
  });

  it('keeps the line of an empty header subtitle, hidden from assistive technology', () => {
    const noSubtitle: AppConfig = { ...small, drawer: { ...small.drawer, headerSubtitle: '' } };
    renderFrames([{ config: drawerScreen }], noSubtitle);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const subtitle = document.querySelector('[data-part="header-subtitle"]')!;
    expect(subtitle.textContent).toBe('\u00a0');
    expect(subtitle).toHaveAttribute('aria-hidden', 'true');
    expect(subtitle).toHaveStyle({ fontSize: '1rem' });
  });

  it('a screen row closes the drawer, then opens the screen through the navigation hooks', async () => {
    const { names, services } = openDrawer();
    const opened: string[] = [];
    services.navigation.hooks.push({
      interceptOpening: () => false,
      onScreenOpened: (config) => opened.push(config.route),
    });
    fireEvent.click(screen.getByRole('button', { name: playerConfig.title }));
    await flush();
    expect(opened).toEqual([playerConfig.route]);
    expect(names()).toEqual(['/with_drawer', playerConfig.route]);
  });

  it('the About row closes the drawer and pushes the About route without hooks', async () => {
    const { names, services } = openDrawer();
    const opened: string[] = [];
    services.navigation.hooks.push({
      interceptOpening: () => true,
      onScreenOpened: (c) => opened.push(c.route),
    });
    fireEvent.click(within(screen.getByRole('presentation')).getByRole('button', { name: 'About' }));
    await flush();
    expect(names()).toEqual(['/with_drawer', '/about']);
    expect(opened).toEqual([]);
  });

  it('the system back closes the drawer and keeps the page', async () => {
    const { names, navigator } = openDrawer();
    act(() => void navigator.handleBack());
    expect(names()).toEqual(['/with_drawer']);
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull());
  });

  it('is drawn once, by the page: its popup only holds the open state', () => {
    openDrawer();
    expect(screen.getAllByRole('dialog', { name: 'Navigation menu' })).toHaveLength(1);
    expect(document.querySelector('[data-popup-slot]')?.childElementCount).toBe(0);
  });

  it('follows a right-to-left theme: the edge strip and the drawer are on the right', () => {
    const rtl = { ...muiTheme(small.theme), direction: 'rtl' as const };
    const harness = renderInApp(<Stack />, { config: small });
    const { navigator } = harness.services;
    act(() => {
      void navigator.push({
        name: '/rtl',
        render: () => (
          <ThemeProvider theme={rtl}>
            <EdgeSwipe onOpen={() => openNavigationDrawer(navigator, small.theme, rtl)} />
          </ThemeProvider>
        ),
      });
    });
    // The edge an element is held to.
    const side = (el: Element) => {
      const { left, right } = getComputedStyle(el);
      return right === '0px' && left !== '0px' ? 'right' : left === '0px' ? 'left' : 'neither';
    };
    expect(side(document.querySelector('[data-part="drawer-edge"]')!)).toBe('right');
    act(() => openNavigationDrawer(navigator, small.theme, rtl));
    const paper = screen.getByRole('dialog', { name: 'Navigation menu' });
    expect(side(paper)).toBe('right');
  });
});
