import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { errorInfo } from '../../core/errors';
import { renderInApp } from '../../testing/renderApp';
import { SnackbarHost } from '../../screens/snackbar';
import { activePlaying, testPlayerSource, type TestPlayerSource } from './testPlayerSource';
import { useEngineErrorSnackbar } from './useEngineErrorSnackbar';

function Reaction({ source }: { source: TestPlayerSource }) {
  useEngineErrorSnackbar(source.holder);
  return null;
}

describe('engine error snack bar', () => {
  it('shows the message of every published error state, the newest replacing the last', () => {
    const source = testPlayerSource(activePlaying());
    renderInApp(
      <SnackbarHost>
        <Reaction source={source} />
      </SnackbarHost>,
    );
    act(() => source.holder.set({ position: 1 }));
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => source.holder.set({ activePlayerStatus: 'error', error: errorInfo('Track Error', 'first') }));
    expect(screen.getByRole('alert')).toHaveTextContent('first');
    act(() => source.holder.set({ error: errorInfo('Track Error', 'second') }));
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    expect(screen.queryByText('first')).toBeNull();
  });

  it('tells one error once, however many states carry it, and the same text again as a new error', () => {
    const source = testPlayerSource(activePlaying());
    renderInApp(
      <SnackbarHost>
        <Reaction source={source} />
      </SnackbarHost>,
    );
    const error = errorInfo('Track Error', 'broken');
    act(() => source.holder.set({ activePlayerStatus: 'error', error }));
    const shown = screen.getByRole('alert');
    act(() => source.holder.set({ position: 1 }));
    act(() => source.holder.set({ position: 2 }));
    // the same bar, not a new one sliding in with every position
    expect(screen.getByRole('alert')).toBe(shown);

    act(() => source.holder.set({ activePlayerStatus: 'error', error: errorInfo('Track Error', 'broken') }));
    expect(screen.getByRole('alert')).not.toBe(shown);
    const again = screen.getByRole('alert');
    // a picture step ends the error; the same error reported afterwards is told again
    act(() => source.holder.set({ activePlayerStatus: 'imageLoading' }));
    act(() => source.holder.set({ activePlayerStatus: 'error' }));
    expect(screen.getByRole('alert')).not.toBe(again);
  });
});
