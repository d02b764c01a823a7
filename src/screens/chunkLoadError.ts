/** A module of code that could not be fetched (no network, or removed by a newer deployment). */
export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError';
  constructor(
    override readonly cause: unknown,
    /** Loads the module again; once it resolves, the part draws without waiting. */
    readonly retry?: () => Promise<unknown>,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

export const isChunkLoadError = (error: unknown): error is ChunkLoadError => error instanceof ChunkLoadError;

/** Imports a module of code; a failure becomes a ChunkLoadError, so boundaries and callers tell it apart. */
export const loadChunk = <T>(load: () => Promise<T>): Promise<T> =>
  load().catch((error: unknown) => {
    throw new ChunkLoadError(error, load);
  });
