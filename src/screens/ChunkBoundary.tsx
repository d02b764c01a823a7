import Box from '@mui/material/Box';
import { Component, type ErrorInfo as ReactErrorInfo, type ReactNode } from 'react';
import { usePlatform } from '../app/AppContext';
import { ERROR_TITLE, isNetworkFailure, NETWORK_ERROR_TITLE } from '../core/errors';
import type { CrashReporter, Deployment } from '../platform/ports';
import { MessagePanel } from './MessagePanel';
import { AttemptContext, ChunkLoadError, isChunkLoadError } from './retryableLazy';

export const CHUNK_FAILED_MESSAGE = 'This part of the app could not be loaded.';
export const PART_FAILED_MESSAGE = 'This part of the app stopped working.';

interface Props {
  readonly children: ReactNode;
  /** `screen`: the message panel in place of the part; `quiet`: nothing in its place (a banner, an edge). */
  readonly fallback: 'screen' | 'quiet';
  readonly reporter: CrashReporter;
  readonly deployment: Deployment;
}

interface State {
  readonly error: unknown;
  /** Asking whether a newer build replaced this one, or reloading into it: no panel that is about to go. */
  readonly reloading: boolean;
  readonly attempt: object;
}

class Boundary extends Component<Props, State> {
  override state: State = { error: undefined, reloading: false, attempt: {} };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown failure'), reloading: isChunkLoadError(error) };
  }

  override componentDidCatch(error: unknown, info: ReactErrorInfo): void {
    void this.handle(error, info);
  }

  private async handle(error: unknown, _info: ReactErrorInfo): Promise<void> {
    const { reporter, deployment } = this.props;
    let reloading = false;
    if (isChunkLoadError(error)) {
      // A file gone from the server usually means a newer build replaced this one: take it, once.
      reloading = await deployment.reloadIntoNewerBuild().catch(() => false);
      this.setState({ reloading });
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
    const { error } = this.state;
    if (this.retrying) return;
    if (isChunkLoadError(error) && error.retry) {
      this.retrying = true;
      try {
        await error.retry();
      } catch (again) {
        // Still failing: the panel stays; the first failure was reported already.
        this.setState({ error: new ChunkLoadError(again, error.retry) });
        return;
      } finally {
        this.retrying = false;
      }
    }
    this.setState({ error: undefined, reloading: false, attempt: {} });
  };

  override render(): ReactNode {
    const { error, reloading } = this.state;
    if (error === undefined) {
      return (
        <AttemptContext.Provider value={this.state.attempt}>{this.props.children}</AttemptContext.Provider>
      );
    }
    if (reloading || this.props.fallback === 'quiet') return null;
    const chunk = isChunkLoadError(error);
    const network = isNetworkFailure(chunk ? error.cause : error);
    return (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        <MessagePanel
          title={network ? NETWORK_ERROR_TITLE : ERROR_TITLE}
          message={chunk ? CHUNK_FAILED_MESSAGE : PART_FAILED_MESSAGE}
          onRetry={() => void this.retry()}
        />
      </Box>
    );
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
  return (
    <Boundary fallback={fallback} reporter={platform.crashReporter} deployment={platform.deployment}>
      {children}
    </Boundary>
  );
}
