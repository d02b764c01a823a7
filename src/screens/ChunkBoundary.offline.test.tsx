/*
 * Checks the last resort of the boundary: both the part and the code of its failure panel fail to
 * load, and the user still gets a message and a working retry.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { vi } from 'vitest';
import { SocketError } from '../core/errors';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { renderInApp } from '../testing/renderApp';
import { CHUNK_FAILED_MESSAGE, ChunkBoundary } from './ChunkBoundary';
import { retryableLazy } from './retryableLazy';

// The panel's own code cannot be fetched either (offline before the service worker has it).
vi.mock('./ChunkFailurePanel', () => {
  // Throwing from the mock's factory makes the import of the panel fail. Vitest hoists the mock
  // above the imports, so it is in force before the boundary asks for the panel.
  throw new TypeError('Failed to fetch dynamically imported module: /assets/ChunkFailurePanel-1.js');
});

it('a failed part whose panel cannot come either gets the plain panel, whose "Try again" still loads the part', async () => {
  const platform = createFakePlatform();
  platform.http.on('/assets/', () => Promise.reject(new SocketError('offline')));
  const outcomes = ['fail', 'load'];
  const Part = retryableLazy(async () => {
    // The first load takes 'fail' and leaves 'load' in the list, so the retry succeeds only if it
    // really calls the loader again.
    if (outcomes.shift() === 'fail')
      throw new TypeError('Failed to fetch dynamically imported module: /assets/Part-1.js');
    return { default: () => <p>the part</p> };
  });
  renderInApp(
    <ChunkBoundary>
      <Suspense fallback={null}>
        <Part />
      </Suspense>
    </ChunkBoundary>,
    { platform },
  );
  expect(await screen.findByRole('heading', { name: 'Network error' })).toBeInTheDocument();
  expect(screen.getByText(CHUNK_FAILED_MESSAGE)).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('the part')).toBeInTheDocument();
  // The plain panel must give way to the part, not stay beside it.
  expect(screen.queryByRole('alert')).toBeNull();
});
