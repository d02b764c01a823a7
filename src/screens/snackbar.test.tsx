import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../testing/renderApp';
import { catalogue, playerConfig } from '../testing/frameHarness';
import { ScreenFrame } from './ScreenFrame';
import { useSnackbar, type ShowSnackbar } from './snackbar';

let show!: ShowSnackbar;
function Grab() {
  show = useSnackbar();
  return null;
}

function mount() {
  renderInApp(
    <ScreenFrame config={playerConfig}>
      <Grab />
    </ScreenFrame>,
    { config: catalogue },
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('snack-bar host', () => {
  it('shows a message for 4 seconds by default, and a new one replaces the shown one', () => {
    mount();
    act(() => show({ message: 'First' }));
    expect(screen.getByRole('status')).toHaveTextContent('First');
    advance(3000);
    act(() => show({ message: 'Second' }));
    expect(screen.queryByText('First')).toBeNull();
    advance(3900);
    expect(screen.getByText('Second')).toBeVisible();
    advance(1000);
    advance(500);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('draws errors in the error colours and runs the action', () => {
    mount();
    const onClick = vi.fn();
    act(() =>
      show({ message: 'Broken', severity: 'error', durationMs: 20000, action: { label: 'Retry', onClick } }),
    );
    const bar = screen.getByRole('alert');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(176, 0, 32)');
    expect(getComputedStyle(bar).color).toBe('rgb(255, 255, 255)');
    advance(5000);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
