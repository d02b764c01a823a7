import { loadedEntries } from '../../core/config';
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerConfig, renderFrames } from '../../testing/frameHarness';

const SECOND = { ...playerConfig, route: '/second', title: 'Second' };
const top = () => {
  const pages = document.querySelectorAll<HTMLElement>('.route-page');
  return within(pages[pages.length - 1]);
};
const field = () => top().getByRole('textbox', { name: 'Search' });
const slash = () => act(() => void fireEvent.keyDown(window, { key: '/' }));
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
const fadeOut = () => act(() => void vi.advanceTimersByTime(250));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('search overlay and results', () => {
  it('opens on "/", lists the best match first, and a tap opens it through the hooks', async () => {
    const { names, services } = renderFrames([{ config: playerConfig }]);
    const opened: string[] = [];
    services.navigation.hooks.push({
      interceptOpening: () => false,
      onScreenOpened: (c) => opened.push(c.route),
    });
    expect(top().queryByRole('search')).toBeNull();
    slash();
    expect(top().getByRole('search')).toBeVisible();
    expect(field()).toHaveFocus();

    type('picture');
    const rows = within(top().getByRole('region', { name: 'Search results' })).getAllByRole('button');
    expect(rows[0]).toHaveTextContent('Pictures');
    fireEvent.click(rows[0]);
    await act(async () => {});
    const gallery = loadedEntries(services.config).find((e) => e.config.title === 'Pictures')!.config;
    expect(opened).toEqual([gallery.route]);
    expect(names()).toEqual([playerConfig.route, gallery.route]);
  });

  it('shows "No matches found", and clearing the field returns to the page body', () => {
    renderFrames([{ config: playerConfig }]);
    slash();
    type('qqqqqqqqqqqqqqqq');
    expect(top().getByText('No matches found')).toBeVisible();
    fireEvent.click(top().getByRole('button', { name: 'Clear search' }));
    fadeOut();
    expect(top().queryByText('No matches found')).toBeNull();
    expect(top().getByText(`body of ${playerConfig.title}`)).toBeVisible();
    expect(top().queryByRole('search')).toBeNull();
    slash();
    expect(top().getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  it('emptying the field in an open bar shows the body again, and typing brings the results back', () => {
    renderFrames([{ config: playerConfig }]);
    slash();
    type('picture');
    fadeOut();
    type('');
    fadeOut();
    expect(top().getByText(`body of ${playerConfig.title}`)).toBeVisible();
    expect(top().queryByRole('button', { name: 'Pictures' })).toBeNull();
    type('picture');
    expect(top().getByRole('button', { name: 'Pictures' })).toBeVisible();
    expect(top().getByText(`body of ${playerConfig.title}`)).not.toBeVisible();
  });

  it('the trailing button closes the bar and keeps the results on screen', () => {
    renderFrames([{ config: playerConfig }]);
    slash();
    type('picture');
    fireEvent.click(top().getByRole('button', { name: 'Search' }));
    fadeOut();
    expect(top().queryByRole('search')).toBeNull();
    expect(top().getByRole('button', { name: 'Pictures' })).toBeVisible();
    expect(top().getByText(`body of ${playerConfig.title}`)).not.toBeVisible();
    // Opened again, the field still holds what was typed.
    slash();
    expect(top().getByRole('textbox', { name: 'Search' })).toHaveValue('picture');
  });

  it('the system back closes an open bar first, then pops the page', () => {
    const { names, navigator } = renderFrames([{ config: playerConfig }, { config: SECOND }]);
    slash();
    act(() => void navigator.handleBack());
    expect(names()).toEqual([playerConfig.route, '/second']);
    expect(top().queryByRole('search')).toBeNull();
    act(() => void navigator.handleBack());
    expect(names()).toEqual([playerConfig.route]);
  });

  it('an open bar on a covered page does not hold back the page above it', () => {
    const { names, navigator } = renderFrames([{ config: playerConfig }]);
    slash();
    act(() => void navigator.push({ name: '/second', render: () => <p>second</p> }));
    act(() => void navigator.handleBack());
    expect(names()).toEqual([playerConfig.route]);
  });
});
