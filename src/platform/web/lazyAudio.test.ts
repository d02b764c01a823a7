/*
 * Takes one set of lazy audio ports through its states in order: nothing fetched, a failed fetch,
 * then a loaded engine. The steps build on each other, and a single mock loader counts the fetches
 * across them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPorts } from '../ports';
import { createLazyWebAudioPorts } from './lazyAudio';

const engine = {
  readId3Picture: vi.fn(async () => null),
  createPlayer: vi.fn(),
  service: {},
} as unknown as AudioPorts;

describe('the audio engine fetched on first need', () => {
  it('is not there until loaded, then answers from the loaded module; a failed fetch is tried again', async () => {
    const load = vi
      .fn<() => Promise<{ createWebAudioPorts: () => AudioPorts }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ createWebAudioPorts: () => engine });
    const ports = createLazyWebAudioPorts(load as never);
    expect(ports.engineReady).toBe(false);
    // The error is thrown synchronously, not as a rejection, so the call is wrapped in a function.
    expect(() => ports.createPlayer({} as never)).toThrow('before its code has arrived');
    await expect(ports.loadEngine()).rejects.toThrow('Failed to fetch');
    expect(ports.engineReady).toBe(false);
    await ports.loadEngine();
    expect(ports.engineReady).toBe(true);
    expect(ports.service).toBe(engine.service);
    ports.createPlayer({} as never);
    expect(engine.createPlayer).toHaveBeenCalledOnce();
    // The picture reader waits for the engine by itself, and the module is fetched once.
    await ports.readId3Picture(new Uint8Array(1));
    await ports.loadEngine();
    // One failed fetch and one successful one; the picture reader and the last loadEngine reused
    // the loaded engine.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
