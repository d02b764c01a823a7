/*
 * Drives the boundary through the ways a lazily loaded part can go wrong: a file that cannot be
 * fetched, code that cannot run, a load that does not end and a part that throws while drawing.
 * Scripted loaders decide each outcome, and the fake platform counts reports and reloads. The
 * tests then compare what the user sees with what "Try again" does: load the part again, load the
 * page anew or only draw again.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { renderInApp } from '../testing/renderApp';
import { act } from '@testing-library/react';
import {
  CHUNK_FAILED_MESSAGE,
  ChunkBoundary,
  PAGE_LOAD_LIMIT_MS,
  PageLoading,
  PROGRESS_DELAY_MS,
} from './ChunkBoundary';
import { SocketError } from '../core/errors';
import { retryableLazy } from './retryableLazy';

/**
 * Worded like Chromium's error for a failed dynamic import. Its path lies under the '/assets/'
 * route that `offline` makes fail.
 */
const gone = () => new TypeError('Failed to fetch dynamically imported module: /assets/Part-1.js');

/** A platform without a network: asking the server about the failed file fails too. */
function offline() {
  const platform = createFakePlatform();
  platform.http.on('/assets/', () => Promise.reject(new SocketError('offline')));
  return platform;
}

/** A lazily loaded part whose loads answer from the script: a failure, code that throws, or the module. */
/** The scripted part alone under a boundary, on the given platform. */
function renderPart(
  Part: ReturnType<typeof scriptedPart>['Part'],
  platform: ReturnType<typeof createFakePlatform>,
) {
  // The Suspense sits inside the boundary: a rejected load is thrown again while drawing and
  // travels up to the nearest boundary above it.
  renderInApp(
    <ChunkBoundary>
      <Suspense fallback={null}>
        <Part label="the part" />
      </Suspense>
    </ChunkBoundary>,
    { platform },
  );
}

/**
 * Takes outcomes off the front of the given list, one for each load, and goes on with 'load' when
 * the list is empty. `loads` keeps what was taken, so a test can tell a second load from a mere
 * redraw.
 */
function scriptedPart(outcomes: ('fail' | 'broken' | 'load')[]) {
  const loads: string[] = [];
  const Part = retryableLazy(async () => {
    const next = outcomes.shift() ?? 'load';
    loads.push(next);
    if (next === 'fail') throw gone();
    // What a browser raises when it gets an HTML page in place of a script: the file arrived but
    // is not code.
    if (next === 'broken') throw new SyntaxError("Unexpected token '<'");
    return { default: ({ label }: { label: string }) => <p>{label}</p> };
  });
  return { Part, loads };
}

describe('a lazily loaded part that fails to load', () => {
  it('shows the message panel, reports once, and "Try again" loads it again', async () => {
    const platform = offline();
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
    // With no network there is no newer build to find, so the page must not be reloaded on its
    // own.
    expect(platform.deployment.reloads).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the part')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loads).toEqual(['fail', 'load']);
    // Still one: the successful retry adds no report.
    expect(platform.crashReporter.reports).toHaveLength(1);
  });

  it('reloads into a newer build instead of showing the panel', async () => {
    const platform = createFakePlatform();
    // The same failed load as before, but now the server has a newer build.
    platform.deployment.newer = true;
    const { Part } = scriptedPart(['fail']);
    renderPart(Part, platform);
    await vi.waitFor(() => expect(platform.crashReporter.reports).toHaveLength(1));
    // This counter is for reloads into a newer build; `pageReloads`, used further down, counts
    // those made by pressing "Try again".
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
    // Nothing appears on the screen to wait for, so the report is the sign that the failure was
    // handled.
    await vi.waitFor(() => expect(platform.crashReporter.reports).toHaveLength(1));
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(platform.crashReporter.reports).toHaveLength(1);
  });

  // Both rows show the same title; they differ in what the button does. The last column is the
  // number of page reloads expected after one press.
  it.each([
    ['the server has no such file (404)', 'fail', 'Error', 0],
    ['it arrived and could not run: "Try again" loads the page anew', 'broken', 'Error', 1],
  ] as const)('%s', async (_name, outcome, title, pageReloads) => {
    const platform = createFakePlatform();
    // Only the first outcome is scripted. For 'fail', the press loads again and gets the default
    // 'load', so two loads are counted; for 'broken', the page reload takes the place of a second
    // load.
    const { Part, loads } = scriptedPart([outcome]);
    renderPart(Part, platform);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(platform.deployment.pageReloads).toBe(pageReloads);
    // A reload is the only retry for code the page keeps as failed; a missing file is asked for again.
    expect(loads).toHaveLength(pageReloads === 1 ? 1 : 2);
  });

  it('code still on its way: nothing, then a spinner, then a time-out panel whose "Try again" loads the page anew', async () => {
    // Lets the fake clock also move with real time; otherwise `findBy…` and `userEvent`, which
    // wait on timers, could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The promise does not settle, so only the clock can end the wait.
      const Never = retryableLazy(() => new Promise<{ default: () => null }>(() => {}));
      const { platform } = renderInApp(
        <ChunkBoundary>
          <Suspense fallback={<PageLoading />}>
            <Never />
          </Suspense>
        </ChunkBoundary>,
      );
      // Before the delay has passed not even a spinner shows, which spares a quick load a flash.
      expect(screen.queryByRole('progressbar')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(PROGRESS_DELAY_MS));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // Comes on top of the progress delay already passed, so the limit is reached whether it is
      // counted from the start or from the spinner.
      await act(() => vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS));
      expect(await screen.findByRole('heading', { name: 'Network error' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(platform.deployment.pageReloads).toBe(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a part that throws while drawing gets the panel titled "Error"', async () => {
    const platform = createFakePlatform();
    // No loading is involved here: the error comes from drawing. The flag is cleared before the
    // press, since a redraw with it still set would throw again and bring the panel back.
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
