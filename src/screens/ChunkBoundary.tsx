import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { Component, useEffect, useState, type ErrorInfo as ReactErrorInfo, type ReactNode } from 'react';
import { useNavigator, usePlatform } from '../app/AppContext';
import { ERROR_TITLE, isNetworkFailure, NETWORK_ERROR_TITLE, TimeoutError } from '../core/errors';
import type { ThemeSpec } from '../core/config';
import { MuiThemeScope } from '../core/MuiThemeScope';
import type { CrashReporter, Deployment, HttpClient } from '../platform/ports';
import { BACK_LABEL } from './frame/FrameAppBar';
import { useCanGoBack } from './frame/useCanGoBack';
import { MessagePanel } from './MessagePanel';
import { AttemptContext, ChunkLoadError, isChunkLoadError } from './retryableLazy';
import { useThemeSpec } from './useThemeSpec';

export const CHUNK_FAILED_MESSAGE = 'This part of the app could not be loaded.';
export const PART_FAILED_MESSAGE = 'This part of the app stopped working.';

/** A page's code still on its way shows nothing this long (most arrive sooner), then a spinner. */
export const PROGRESS_DELAY_MS = 400;
/** After this long the wait counts as a time-out, and the panel with "Try again" takes its place. */
export const PAGE_LOAD_LIMIT_MS = 20_000;

/**
 * What is known about a failed load: no answer (`network`), a file the server does not have
 * (`missing`), code that arrived and could not run (`broken`: cut off, garbage, or it threw), or a
 * request still open after the time limit (`stalled`).
 */
export type ChunkFailure = 'network' | 'missing' | 'broken' | 'stalled';

const ADDRESS_IN_MESSAGE = /(?:https?:\/\/|\/)[^\s'"]+\.m?js\b/;

/**
 * The browser's message is the same for a file the server lacks and for no network at all: when the
 * message names the file, asking the server for it again tells the two apart.
 */
export async function classifyChunkFailure(error: unknown, http: HttpClient): Promise<ChunkFailure> {
  const cause = isChunkLoadError(error) ? error.cause : error;
  if (!isNetworkFailure(cause)) return 'broken';
  if (cause instanceof TimeoutError) return 'stalled';
  const address = ADDRESS_IN_MESSAGE.exec(cause instanceof Error ? cause.message : '')?.[0];
  if (!address) return 'network';
  try {
    const { status } = await http.get(address);
    return status === 404 || status === 410 ? 'missing' : 'network';
  } catch {
    return 'network';
  }
}

interface Props {
  readonly children: ReactNode;
  /** `screen`: the message panel in place of the part; `quiet`: nothing in its place (a banner, an edge). */
  readonly fallback: 'screen' | 'quiet';
  readonly reporter: CrashReporter;
  readonly deployment: Deployment;
  readonly http: HttpClient;
  /** The way out of the panel, which covers the page's own app bar; absent on the first page. */
  readonly onBack?: () => void;
  /** The theme the panel is drawn in: the screen's, or the application's outside a screen. */
  readonly themeSpec: ThemeSpec;
}

interface State {
  readonly error: unknown;
  /** Asking whether a newer build replaced this one, or reloading into it: no panel that is about to go. */
  readonly reloading: boolean;
  readonly failure?: ChunkFailure;
  readonly attempt: object;
}

class Boundary extends Component<Props, State> {
  override state: State = { error: undefined, reloading: false, attempt: {} };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return {
      error: error ?? new Error('unknown failure'),
      reloading: isChunkLoadError(error),
      failure: undefined,
    };
  }

  override componentDidCatch(error: unknown, info: ReactErrorInfo): void {
    void this.handle(error, info);
  }

  private async handle(error: unknown, _info: ReactErrorInfo): Promise<void> {
    const { reporter, deployment, http } = this.props;
    if (isChunkLoadError(error)) {
      // A file gone from the server usually means a newer build replaced this one: take it, once.
      const reloading = await deployment.reloadIntoNewerBuild().catch(() => false);
      const failure = reloading ? undefined : await classifyChunkFailure(error, http);
      if (this.state.error === error) this.setState({ reloading, failure });
    }
    try {
      await reporter.report(error, error instanceof Error ? error.stack : undefined);
    } catch {
      // No reporter, no report: the app goes on.
    }
  }

  private retrying = false;

  /** Loads the failed code first and draws the part once it is there, so no empty frame comes between. */
  private readonly retry = async () => {
    const { error, failure } = this.state;
    if (this.retrying) return;
    if (failure === 'broken' || failure === 'stalled') {
      // The browser keeps a module that failed to run for the life of the page, and has every import
      // of a file wait for its one open request: only a new page loads it afresh (and the stack
      // comes back from the history).
      this.props.deployment.reload();
      return;
    }
    if (isChunkLoadError(error) && error.retry) {
      this.retrying = true;
      try {
        await error.retry();
      } catch (again) {
        // Still failing: the panel stays; the first failure was reported already.
        const next = new ChunkLoadError(again, error.retry);
        this.setState({ error: next, failure: await classifyChunkFailure(next, this.props.http) });
        return;
      } finally {
        this.retrying = false;
      }
    }
    this.setState({ error: undefined, reloading: false, failure: undefined, attempt: {} });
  };

  override render(): ReactNode {
    const { error, reloading, failure } = this.state;
    if (error === undefined) {
      return (
        <AttemptContext.Provider value={this.state.attempt}>{this.props.children}</AttemptContext.Provider>
      );
    }
    const chunk = isChunkLoadError(error);
    // A chunk's panel waits until what failed is known, so its title is not replaced a moment later.
    if (reloading || this.props.fallback === 'quiet' || (chunk && failure === undefined)) return null;
    const network = chunk ? failure === 'network' || failure === 'stalled' : isNetworkFailure(error);
    const { onBack, themeSpec } = this.props;
    const panel = (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        {onBack ? (
          <Box sx={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
            <IconButton
              aria-label={BACK_LABEL}
              title={BACK_LABEL}
              onClick={onBack}
              sx={{ minWidth: 48, minHeight: 48 }}
            >
              <ArrowBack />
            </IconButton>
          </Box>
        ) : null}
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center' }}>
          <MessagePanel
            title={network ? NETWORK_ERROR_TITLE : ERROR_TITLE}
            message={chunk ? CHUNK_FAILED_MESSAGE : PART_FAILED_MESSAGE}
            onRetry={() => void this.retry()}
          />
        </Box>
      </Box>
    );
    return <MuiThemeScope themeSpec={themeSpec}>{panel}</MuiThemeScope>;
  }
}

/**
 * Catches what fails below it, above all a lazily loaded part whose code could not be fetched: the rest
 * of the app keeps working, the crash reporter gets one report, and "Try again" loads the part again.
 * When the code is gone because a newer build was deployed, the page reloads into that build once.
 */
export function ChunkBoundary({
  children,
  fallback = 'screen',
}: {
  children: ReactNode;
  fallback?: Props['fallback'];
}): ReactNode {
  const platform = usePlatform();
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const themeSpec = useThemeSpec();
  return (
    <Boundary
      themeSpec={themeSpec}
      fallback={fallback}
      reporter={platform.crashReporter}
      deployment={platform.deployment}
      http={platform.http}
      onBack={canGoBack ? () => void navigator.handleBack() : undefined}
    >
      {children}
    </Boundary>
  );
}

/**
 * What a page shows while its code is on its way: nothing at first, a spinner after a moment, and after
 * the time limit a time-out for the boundary above, whose panel offers "Try again" and the way back.
 */
export function PageLoading(): ReactNode {
  const [phase, setPhase] = useState<'quiet' | 'progress' | 'late'>('quiet');
  const themeSpec = useThemeSpec();
  useEffect(() => {
    const progress = setTimeout(() => setPhase('progress'), PROGRESS_DELAY_MS);
    const late = setTimeout(() => setPhase('late'), PAGE_LOAD_LIMIT_MS);
    return () => {
      clearTimeout(progress);
      clearTimeout(late);
    };
  }, []);
  if (phase === 'late') throw new ChunkLoadError(new TimeoutError('the page took too long to load'));
  if (phase === 'quiet') return null;
  const spinner = (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
  return <MuiThemeScope themeSpec={themeSpec}>{spinner}</MuiThemeScope>;
}
