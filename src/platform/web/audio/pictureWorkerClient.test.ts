import { describe, expect, it } from 'vitest';
import { createPictureReader } from './pictureWorkerClient';

/** A worker that answers in the page: it sees a structured clone of what was posted. */
class LoopbackWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  received: Uint8Array[] = [];
  constructor(private readonly answer: (bytes: Uint8Array) => Uint8Array | null | 'crash') {}
  postMessage(message: { id: number; bytes: Uint8Array }) {
    const copy = structuredClone(message);
    this.received.push(copy.bytes);
    // Deferred because a real worker never answers inside `postMessage`; both requests of a pair
    // are thus waiting before the first answer.
    queueMicrotask(() => {
      const picture = this.answer(copy.bytes);
      if (picture === 'crash') this.onerror?.();
      else this.onmessage?.({ data: { id: copy.id, picture } } as MessageEvent);
    });
  }
  terminate() {}
}

describe('createPictureReader', () => {
  it('answers each request with its own picture and leaves the caller its bytes', async () => {
    const worker = new LoopbackWorker((bytes) => (bytes[0] === 1 ? new Uint8Array([7]) : null));
    let made = 0;
    // The comma expression counts the calls and hands back the same worker, so `made` shows
    // whether it was reused.
    const read = createPictureReader(() => (made++, worker as unknown as Worker));
    const bytes = new Uint8Array([1, 2]);
    const [a, b] = await Promise.all([read(bytes), read(new Uint8Array([2]))]);
    expect(a).toEqual(new Uint8Array([7]));
    expect(b).toBeNull();
    expect(worker.received[0]).not.toBe(bytes);
    expect(bytes).toEqual(new Uint8Array([1, 2]));
    expect(made).toBe(1);
  });

  it('gives no picture when the worker fails, and starts a new one for the next request', async () => {
    let made = 0;
    const read = createPictureReader(() => {
      made++;
      // `made` is read when answering, not when building: the first worker sees 1 and crashes, its
      // replacement sees 2 and answers.
      return new LoopbackWorker(() => (made === 1 ? 'crash' : new Uint8Array([5]))) as unknown as Worker;
    });
    expect(await read(new Uint8Array([1]))).toBeNull();
    expect(await read(new Uint8Array([1]))).toEqual(new Uint8Array([5]));
  });
});
