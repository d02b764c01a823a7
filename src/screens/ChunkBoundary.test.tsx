import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { renderInApp } from '../platform/testing/renderApp';
import { CHUNK_FAILED_MESSAGE, ChunkBoundary } from './ChunkBoundary';
import { retryableLazy } from './retryableLazy';

const gone = () => new TypeError('Failed to fetch dynamically imported module: /assets/Part-1.js');

/** A lazily loaded part whose loads answer from the script: a failure, or the module. */
function scriptedPart(outcomes: ('fail' | 'load')[]) {
  const loads: string[] = [];
  const Part = retryableLazy(async () => {
    const next = outcomes.shift() ?? 'load';
    loads.push(next);
    if (next === 'fail') throw gone();
    return { default: ({ label }: { label: string }) => <p>{label}</p> };
  });
  return { Part, loads };
}

describe('a lazily loaded part that fails to load', () => {
  it('shows the message panel, reports once, and "Try again" loads it again', async () => {
    const platform = createFakePlatform();
    const { Part, loads } = scriptedPart(['fail', 'load']);
    renderInApp(
      <>
        <p>the rest of the app</p>
        <ChunkBoundary>
          <Suspense fallback={null}>
            <Part label="the part" />
          </Suspense>
        </ChunkBoundary>
      </>,
      { platform },
    );
    expect(await screen.findByRole('heading', { name: 'Network error' })).toBeInTheDocument();
    expect(screen.getByText(CHUNK_FAILED_MESSAGE)).toBeInTheDocument();
    expect(screen.getByText('the rest of the app')).toBeInTheDocument();
    expect(platform.crashReporter.reports).toHaveLength(1);
    expect(platform.deployment.reloads).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the part')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loads).toEqual(['fail', 'load']);
    expect(platform.crashReporter.reports).toHaveLength(1);
  });

  it('reloads into a newer build instead of showing the panel', async () => {
    const platform = createFakePlatform();
    platform.deployment.newer = true;
    const { Part } = scriptedPart(['fail']);
    renderInApp(
      <ChunkBoundary>
        <Suspense fallback={null}>
          <Part label="the part" />
        </Suspense>
      </ChunkBoundary>,
      { platform },
    );
    await vi.waitFor(() => expect(platform.crashReporter.reports).toHaveLength(1));
    expect(platform.deployment.reloads).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(platform.crashReporter.reports).toHaveLength(1);
  });

  it('in a quiet place leaves nothing behind, and still reports', async () => {
    const platform = createFakePlatform();
    const { Part } = scriptedPart(['fail']);
    renderInApp(
      <>
        <p>the screen</p>
        <ChunkBoundary fallback="quiet">
          <Suspense fallback={null}>
            <Part label="a banner" />
          </Suspense>
        </ChunkBoundary>
      </>,
      { platform },
    );
    await vi.waitFor(() => expect(platform.crashReporter.reports).toHaveLength(1));
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(platform.crashReporter.reports).toHaveLength(1);
  });

  it('a part that throws while drawing gets the panel titled "Error"', async () => {
    const platform = createFakePlatform();
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('bad state');
      return <p>drawn</p>;
    };
    renderInApp(
      <ChunkBoundary>
        <Fragile />
      </ChunkBoundary>,
      { platform },
    );
    expect(await screen.findByRole('heading', { name: 'Error' })).toBeInTheDocument();
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });
});
