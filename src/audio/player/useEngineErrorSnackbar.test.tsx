import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { errorInfo } from '../../core/errors';
import { renderInApp } from '../../platform/testing/renderApp';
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
});
