// Hands sound files to the picture worker, one request at a time per answer id.
import type { PictureAnswer, PictureRequest } from './id3Picture.worker';

export type WorkerFactory = () => Worker;

const defaultWorker: WorkerFactory = () =>
  new Worker(new URL('./id3Picture.worker.ts', import.meta.url), { type: 'module' });

/** The reader of the audio ports: a copy of `bytes` goes to the worker, which is made on first use. */
export function createPictureReader(makeWorker: WorkerFactory = defaultWorker) {
  let worker: Worker | null = null;
  let nextId = 0;
  const waiting = new Map<number, (picture: Uint8Array | null) => void>();

  const failAll = () => {
    for (const resolve of waiting.values()) resolve(null);
    waiting.clear();
    worker?.terminate();
    worker = null;
  };

  const ensureWorker = () => {
    if (worker) return worker;
    worker = makeWorker();
    worker.onmessage = (event: MessageEvent<PictureAnswer>) => {
      const resolve = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      resolve?.(event.data.picture);
    };
    worker.onerror = failAll;
    worker.onmessageerror = failAll;
    return worker;
  };

  return function readId3Picture(bytes: Uint8Array): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      try {
        // posted without a transfer list, so the worker works on a structured-clone copy
        ensureWorker().postMessage({ id, bytes } satisfies PictureRequest);
      } catch {
        waiting.delete(id);
        resolve(null);
      }
    });
  };
}
