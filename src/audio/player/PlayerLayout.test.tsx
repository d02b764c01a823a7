import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPlayer } from '../../testing/renderPlayer';
import { activePlaying, inactiveLoaded, item, playbackState, testPlayerSource } from './testPlayerSource';

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('player layouts', () => {
  it('an inactive screen offers play only and shows its own first track', () => {
    renderPlayer(testPlayerSource(inactiveLoaded()));
    expect(screen.getByText('Zindle #1')).toBeInTheDocument();
    expect(button('Play')).toBeEnabled();
    for (const name of ['Repeat', 'Previous', 'Next']) expect(button(name)).toBeDisabled();
    expect(button('Track list')).toBeEnabled();
    // the name holds the text it shows; the tooltip's words are its description
    expect(button('Playback speed 1.0x')).toHaveTextContent('1.0x');
    expect(button('Playback speed 1.0x')).toHaveAccessibleDescription('Change playback speed');
    expect(button('Sleep timer')).toBeEnabled();
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeDisabled();
    expect(screen.getByTestId('position-time')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('00:00');
  });

  it("before Play, shows the first sound's length and picture, and still seeks and skips nothing", () => {
    const picture = new Uint8Array([0xff, 0xd8, 0xff]);
    const source = testPlayerSource(inactiveLoaded(), { duration: 83_500, picture });
    renderPlayer(source);
    expect(screen.getByTestId('position-time')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('01:23');
    expect(screen.getByTestId('track-picture')).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeDisabled();
    for (const name of ['Previous', 'Next']) expect(button(name)).toBeDisabled();
    // once the screen owns the service, what it shows is the service's
    act(() => source.holder.set({ ...activePlaying(), activePlayerStatus: 'imageError' }));
    expect(screen.queryByTestId('track-picture')).toBeNull();
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('01:03');
  });

  it('an active screen shows the current item with every control live', () => {
    const source = testPlayerSource(activePlaying());
    renderPlayer(source);
    expect(screen.getByText('Zindle #2')).toBeInTheDocument();
    for (const name of ['Pause', 'Repeat', 'Previous', 'Next', 'Track list'])
      expect(button(name)).toBeEnabled();
    expect(screen.getByTestId('position-time')).toHaveTextContent('00:20');
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('01:03');

    fireEvent.click(button('Pause'));
    expect(source.commands.pause).toHaveBeenCalledOnce();
    fireEvent.click(button('Next'));
    fireEvent.click(button('Previous'));
    expect(source.commands.skipToNext).toHaveBeenCalledOnce();
    expect(source.commands.skipToPrevious).toHaveBeenCalledOnce();
    fireEvent.click(button('Repeat'));
    fireEvent.click(button('Repeat'));
    expect(source.commands.setRepeat.mock.calls).toEqual([['one'], ['none']]);
  });

  it.each([
    ['first of several', [item(1), item(2)], 0, { Previous: false, Next: true }],
    ['last of several', [item(1), item(2)], 1, { Previous: true, Next: false }],
    ['the only one', [item(1)], 0, { Previous: false, Next: false }],
  ])('previous and next on the %s track', (_, queue, index, enabled) => {
    renderPlayer(
      testPlayerSource({ ...activePlaying(), queue, currentIndex: index, currentItem: queue[index] }),
    );
    for (const [name, on] of Object.entries(enabled)) expect(button(name).hasAttribute('disabled')).toBe(!on);
  });

  it("the repeat button shows the controller's mode and asks it for the other one", () => {
    const source = testPlayerSource({ ...activePlaying(), repeat: 'one' });
    renderPlayer(source);
    expect(button('Repeat')).toHaveAttribute('aria-pressed', 'true');
    act(() => fireEvent.click(button('Repeat')));
    expect(source.commands.setRepeat).toHaveBeenCalledExactlyOnceWith('none');
    expect(button('Repeat')).toHaveAttribute('aria-pressed', 'false');
    // the controller took the service's mode (a screen opened again over a sound that repeats)
    act(() => source.holder.set({ repeat: 'one' }));
    expect(button('Repeat')).toHaveAttribute('aria-pressed', 'true');
    // shown, not offered, on a screen that does not own the service
    act(() => source.holder.set({ isActivePlayer: false }));
    expect(button('Repeat')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Repeat')).toBeDisabled();
  });

  it('losing ownership disables the controls and returns the titles to the first track', () => {
    const source = testPlayerSource(activePlaying());
    renderPlayer(source);
    act(() => source.holder.set({ isActivePlayer: false }));
    expect(screen.getByText('Zindle #1')).toBeInTheDocument();
    expect(button('Play')).toBeEnabled();
    expect(button('Next')).toBeDisabled();
    fireEvent.click(button('Play'));
    expect(source.commands.playScreenTracks).toHaveBeenCalledOnce();
    expect(source.commands.pause).not.toHaveBeenCalled();
  });

  it('the play ring spins only while the active screen loads', () => {
    const source = testPlayerSource({ ...activePlaying(), playbackState: playbackState('loading') });
    renderPlayer(source);
    expect(screen.getByTestId('play-ring-spinning')).toBeInTheDocument();
    act(() => source.holder.set({ playbackState: playbackState('ready') }));
    expect(screen.getByTestId('play-ring')).toBeInTheDocument();
  });

  it('an empty or failed list shows the message panel whose button reloads', () => {
    const source = testPlayerSource({
      tracksStatus: 'tracksEmpty',
      error: { title: 'No audio tracks found', message: 'No audio tracks have been added yet.' },
    });
    renderPlayer(source);
    expect(screen.getByText('No audio tracks found')).toBeInTheDocument();
    fireEvent.click(button('Try again'));
    expect(source.commands.loadTracks).toHaveBeenCalledOnce();
  });
});

describe('track list panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const openPanel = () => {
    fireEvent.click(button('Track list'));
    act(() => vi.advanceTimersByTime(400));
  };

  it("lists the screen's tracks read-only on an inactive screen", () => {
    const source = testPlayerSource(inactiveLoaded());
    renderPlayer(source);
    openPanel();
    const rows = within(screen.getByRole('list', { name: 'Tracks' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Zindle #1 - Zindle',
      'Zindle #2 - Zindle',
      'Zindle #3 - Zindle',
    ]);
    expect(rows[0]).toHaveAttribute('aria-current', 'true');
    fireEvent.click(rows[2]);
    expect(source.commands.skipToTrack).not.toHaveBeenCalled();
  });

  it('on the active screen a row tap skips to it and then resumes', async () => {
    const source = testPlayerSource(activePlaying());
    renderPlayer(source);
    openPanel();
    expect(button('Zindle #2 - Zindle')).toHaveAttribute('aria-current', 'true');
    await act(async () => fireEvent.click(button('Zindle #3 - Zindle')));
    expect(source.commands.skipToTrack).toHaveBeenCalledWith(2);
    expect(source.commands.resume).toHaveBeenCalledOnce();
  });

  it('draws no rows before the panel first opens, and keeps them once it has', () => {
    renderPlayer(testPlayerSource(inactiveLoaded()));
    const panel = screen.getByTestId('track-list-panel');
    expect(panel.querySelectorAll('li[aria-posinset]')).toHaveLength(0);
    openPanel();
    expect(panel.querySelectorAll('li[aria-posinset]')).toHaveLength(3);
    fireEvent.click(button('Track list'));
    act(() => vi.advanceTimersByTime(400));
    expect(panel).not.toBeVisible();
    expect(panel.querySelectorAll('li[aria-posinset]')).toHaveLength(3);
  });

  it('the toggle closes a fully open panel and reopens one that is closing', () => {
    renderPlayer(testPlayerSource(inactiveLoaded()));
    const panel = screen.getByTestId('track-list-panel');
    expect(panel).not.toBeVisible();
    openPanel();
    expect(button('Track list')).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(button('Track list'));
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(button('Track list'));
    act(() => vi.advanceTimersByTime(400));
    expect(panel).toBeVisible();
    fireEvent.click(button('Track list'));
    act(() => vi.advanceTimersByTime(400));
    expect(panel).not.toBeVisible();
    expect(button('Track list')).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('seek bar', () => {
  it('seeks only when the drag ends, and the thumb stays with the finger meanwhile', () => {
    const source = testPlayerSource({ ...activePlaying(), position: 10_000, duration: 100_000 });
    renderPlayer(source);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    const root = slider.closest('.MuiSlider-root') as HTMLElement;
    root.getBoundingClientRect = () =>
      ({ left: 0, width: 100, top: 0, height: 10, right: 100, bottom: 10 }) as DOMRect;
    root.hasPointerCapture = () => false;

    fireEvent.pointerDown(root, { pointerId: 1, button: 0, buttons: 1, clientX: 50 });
    fireEvent.pointerMove(document, { pointerId: 1, buttons: 1, clientX: 70 });
    act(() => source.holder.set({ position: 11_000 }));
    expect(slider).toHaveValue('70000');
    expect(source.commands.seekTo).not.toHaveBeenCalled();

    fireEvent.pointerUp(document, { pointerId: 1, clientX: 70 });
    expect(source.commands.seekTo).toHaveBeenCalledExactlyOnceWith(70_000);
    expect(slider).toHaveValue('70000');
    act(() => source.holder.set({ position: 70_200 }));
    expect(slider).toHaveValue('70200');
  });

  it('arrow keys seek by 5 s and Page keys by a tenth, each press at once; the value reads as time', () => {
    const source = testPlayerSource({ ...activePlaying(), position: 3_000, duration: 90_000 });
    renderPlayer(source);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider).toHaveAttribute('aria-valuetext', '0:03 of 1:30');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // a second press before the position has caught up steps on from the first one's target
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'PageDown' });
    fireEvent.keyDown(slider, { key: 'End' });
    expect(source.commands.seekTo.mock.calls).toEqual([[8_000], [13_000], [4_000], [90_000]]);
    expect(slider).toHaveAttribute('aria-valuetext', '1:30 of 1:30');
  });

  it('never shows the thumb past the end', () => {
    renderPlayer(testPlayerSource({ ...activePlaying(), position: 90_000, duration: 83_500 }));
    expect(screen.getByRole('slider', { name: 'Seek' })).toHaveValue('83500');
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('00:00');
  });
});

describe('speed menu', () => {
  it('offers eight speeds, enabled only on the active screen', () => {
    const source = testPlayerSource(activePlaying());
    renderPlayer(source);
    fireEvent.click(button(/^Playback speed/));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    expect(source.commands.setSpeed).toHaveBeenCalledWith(2);
    act(() => source.holder.set({ speed: 2 }));
    expect(button(/^Playback speed/)).toHaveTextContent('2.0x');
  });

  it('lists disabled entries on an inactive screen, and back closes the menu', () => {
    const { services } = renderPlayer(testPlayerSource(inactiveLoaded()));
    fireEvent.click(button(/^Playback speed/));
    for (const entry of screen.getAllByRole('menuitem'))
      expect(entry).toHaveAttribute('aria-disabled', 'true');
    act(() => void services.navigator.handleBack());
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('picture view', () => {
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });

  it('shows a spinner while the picture loads, then the picture, and drops it when ownership moves', () => {
    const source = testPlayerSource(activePlaying());
    renderPlayer(source);
    act(() => source.holder.set({ activePlayerStatus: 'imageLoading' }));
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    act(() => source.holder.set({ activePlayerStatus: 'imageChanged', backgroundPicture: picture }));
    expect(screen.getByTestId('track-picture')).toHaveAttribute('src', 'blob:picture');
    act(() => source.holder.set({ isActivePlayer: false }));
    expect(screen.queryByTestId('track-picture')).toBeNull();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it('shows nothing over the placeholder when the sound has no picture', () => {
    const source = testPlayerSource({ ...activePlaying(), activePlayerStatus: 'imageError' });
    renderPlayer(source);
    expect(screen.queryByTestId('track-picture')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading picture' })).toBeNull();
  });
});
