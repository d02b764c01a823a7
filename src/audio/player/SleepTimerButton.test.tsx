// The sleep timer of the player's controls, on the player as PlayerLayout.test.tsx draws it (a file
// of its own, so the two run side by side).
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPlayer } from '../../testing/renderPlayer';
import { activePlaying, inactiveLoaded, testPlayerSource } from './testPlayerSource';

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('sleep timer', () => {
  // The fake clock has to be in place before the player renders and a countdown starts, so that
  // advancing it by hand drives the ticks.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Goes through the real picker: 90 is entered as 1 minute and 30 seconds. Zero leaves the fields
  // untouched, so the sheet reports no value at all. The hours field is not set, so use this for
  // less than 3600 seconds.
  const chooseAndConfirm = async (seconds: number) => {
    fireEvent.click(button('Sleep timer'));
    if (seconds > 0) {
      fireEvent.change(screen.getByLabelText('Minutes'), {
        target: { value: String(Math.floor(seconds / 60)) },
      });
      fireEvent.change(screen.getByLabelText('Seconds'), { target: { value: String(seconds % 60) } });
    }
    // The button starts the countdown only after awaiting the picker's result; the async act lets
    // that promise settle before the label is checked.
    await act(async () => fireEvent.click(button('Ok')));
  };

  it('counts down each second and pauses once zero is reached', async () => {
    const source = testPlayerSource(activePlaying());
    renderPlayer(source);
    await chooseAndConfirm(90);
    expect(button('1 min : 30 sec')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(button('1 min : 29 sec')).toBeInTheDocument();
    // With the first second this makes the full 90: the label reads zero, but the pause comes one
    // tick later.
    act(() => vi.advanceTimersByTime(89_000));
    expect(button('0 min : 0 sec')).toBeInTheDocument();
    expect(source.commands.pause).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(source.commands.pause).toHaveBeenCalledOnce();
    expect(button('Sleep timer')).toBeInTheDocument();
    // More time after the pause must not pause again, or a sound the user has restarted would
    // stop.
    act(() => vi.advanceTimersByTime(5000));
    expect(source.commands.pause).toHaveBeenCalledOnce();
  });

  it('confirming the untouched picker pauses about a second later', async () => {
    const source = testPlayerSource(activePlaying());
    renderPlayer(source);
    await chooseAndConfirm(0);
    // A countdown from zero still needs one tick before it pauses.
    act(() => vi.advanceTimersByTime(1000));
    expect(source.commands.pause).toHaveBeenCalledOnce();
  });

  it('pressing a running countdown stops it; Cancel starts nothing', async () => {
    const source = testPlayerSource(activePlaying());
    renderPlayer(source);
    await chooseAndConfirm(5);
    fireEvent.click(button('0 min : 5 sec'));
    expect(button('Sleep timer')).toBeInTheDocument();
    fireEvent.click(button('Sleep timer'));
    await act(async () => fireEvent.click(button('Cancel')));
    // Longer than the stopped 5-second countdown, so one still running would have paused by now.
    act(() => vi.advanceTimersByTime(10_000));
    expect(source.commands.pause).not.toHaveBeenCalled();
    expect(button('Sleep timer')).toBeInTheDocument();
  });

  it('a reopened picker counts from what it shows, zero, not from a stopped countdown', async () => {
    const source = testPlayerSource(activePlaying());
    renderPlayer(source);
    await chooseAndConfirm(90);
    fireEvent.click(button('1 min : 30 sec'));
    // No field is changed here, so the countdown must start from the fresh zero of this press, not
    // from the earlier 90.
    await chooseAndConfirm(0);
    expect(button('0 min : 0 sec')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(source.commands.pause).toHaveBeenCalledOnce();
  });

  // Each row holds the preset's button, the countdown label it leads to and its length in seconds;
  // 60 minutes carries over into one hour.
  it.each([
    ['15 min', '15 min : 0 sec', 15 * 60],
    ['60 min', '1 hours : 0 min : 0 sec', 60 * 60],
  ])('the preset "%s" starts its countdown in one tap (%s)', async (preset, label, seconds) => {
    const source = testPlayerSource(activePlaying());
    renderPlayer(source);
    fireEvent.click(button('Sleep timer'));
    await act(async () => fireEvent.click(button(preset)));
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    expect(button(label)).toBeInTheDocument();
    // The whole length only brings the countdown to zero; the next second pauses.
    act(() => vi.advanceTimersByTime(seconds * 1000));
    expect(source.commands.pause).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(source.commands.pause).toHaveBeenCalledOnce();
  });

  it('is inert on an inactive screen', () => {
    // The press returns before the picker opens, so there is no "Ok" to find.
    renderPlayer(testPlayerSource(inactiveLoaded()));
    fireEvent.click(button('Sleep timer'));
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
  });
});
