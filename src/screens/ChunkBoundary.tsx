import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ErrorInfo as ReactErrorInfo,
  type ReactNode,
} from 'react';
import { useAppConfig } from '../core/configContext';
import { useNavigator } from '../navigation/navigationContext';
import { usePlatform } from '../platform/ports/platformContext';
import { ERROR_TITLE, isNetworkFailure, NETWORK_ERROR_TITLE, TimeoutError } from '../core/errors';
import { cssColor } from '../core/theme';
import type { ThemeSpec } from '../core/config';
import type { CrashReporter, Deployment, HttpClient } from '../platform/ports';
import type { FailurePanelProps } from './ChunkFailurePanel';
import { useCanGoBack } from './frame/useCanGoBack';
import { BACK_LABEL, TRY_AGAIN_LABEL } from './messageTexts';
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
    return (
      <FailurePanel
        title={network ? NETWORK_ERROR_TITLE : ERROR_TITLE}
        message={chunk ? CHUNK_FAILED_MESSAGE : PART_FAILED_MESSAGE}
        onRetry={() => void this.retry()}
        onBack={onBack}
        themeSpec={themeSpec}
      />
    );
  }
}

const loadPanel = () => import('./ChunkFailurePanel');
const LazyPanel = lazy(loadPanel);
let panelAsked = false;

/**
 * Fetches the panel's code in an idle moment after the first boundary is drawn, so a failure while
 * offline (before the service worker has it) still finds it.
 */
function preloadPanelWhenIdle(): void {
  if (panelAsked) return;
  panelAsked = true;
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (cb) => requestIdleCallback(cb, { timeout: 5000 })
      : (cb) => setTimeout(cb, 0);
  idle(() => void loadPanel().catch(() => (panelAsked = false)));
}

/** Stands in for the panel when its own code cannot be fetched either: the same texts and controls. */
function PlainPanel({ title, message, onRetry, onBack }: FailurePanelProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 16 }} role="alert">
      {onBack ? (
        <button type="button" aria-label={BACK_LABEL} title={BACK_LABEL} onClick={onBack}>
          ←
        </button>
      ) : null}
      <h2>{title}</h2>
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        {TRY_AGAIN_LABEL}
      </button>
    </div>
  );
}

class PanelOrPlain extends Component<FailurePanelProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    if (this.state.failed) return <PlainPanel {...this.props} />;
    return (
      <Suspense fallback={null}>
        <LazyPanel {...this.props} />
      </Suspense>
    );
  }
}

function FailurePanel(props: FailurePanelProps): ReactNode {
  return <PanelOrPlain {...props} />;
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
  useEffect(preloadPanelWhenIdle, []);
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
  const primary = cssColor(useAppConfig().theme.derived.primaryColor);
  const [phase, setPhase] = useState<'quiet' | 'progress' | 'late'>('quiet');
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
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner color={primary} />
    </div>
  );
}

/** A turning arc, 40 px as the toolkit's; drawn by the SVG itself, so it needs no style sheet. */
function Spinner({ color }: { color: string }) {
  return (
    <svg role="progressbar" aria-label="Loading" width="40" height="40" viewBox="0 0 44 44">
      <circle
        cx="22"
        cy="22"
        r="20.2"
        fill="none"
        stroke={color}
        strokeWidth="3.6"
        strokeLinecap="round"
        strokeDasharray="80 200"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 22 22"
          to="360 22 22"
          dur="1.4s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
