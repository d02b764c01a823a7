// Failures are classified once, here: time-outs and socket (connection) failures are network errors.
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

export class SocketError extends Error {
  override name = 'SocketError';
}

export class FormatError extends Error {
  override name = 'FormatError';
}

export type FailureKind = 'timeout' | 'socket' | 'other';

export function classifyFailure(error: unknown): FailureKind {
  if (error instanceof TimeoutError) return 'timeout';
  if (error instanceof SocketError) return 'socket';
  // fetch rejects with a TypeError when the connection fails
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) return 'socket';
  if (error instanceof DOMException && error.name === 'TimeoutError') return 'timeout';
  return 'other';
}

export const isNetworkFailure = (error: unknown): boolean => classifyFailure(error) !== 'other';

export const NETWORK_ERROR_TITLE = 'Network error';
export const ERROR_TITLE = 'Error';
/** The label of the button that repeats what failed: the start's message, message panels, their plain stand-in. */
export const TRY_AGAIN_LABEL = 'Try again';

/** A title and a message; compared by identity. */
export interface ErrorInfo {
  readonly title: string | null;
  readonly message: string | null;
}

export const errorInfo = (title: string | null, message: string | null): ErrorInfo => ({ title, message });
