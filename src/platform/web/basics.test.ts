import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushAsync } from '../testing/flushAsync';

// The cache directory as a map; each read waits for the test to let it finish.
const files = new Map<string, string>();
/**
 * One entry per read in progress; calling it settles that read.
 */
const pendingReads: Array<() => void> = [];
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    async writeFile({ path, data }: { path: string; data: string }) {
      files.set(path, data);
    },
    readFile({ path }: { path: string }) {
      return new Promise((ok, fail) =>
        pendingReads.push(() => {
          // Looked up on release, not on request, so a read sees whatever was written in the
          // meantime.
          const data = files.get(path);
          if (data === undefined) fail(new Error('File does not exist.'));
          else ok({ data });
        }),
      );
    },
  },
}));

/**
 * Imported dynamically, after the map and queue used by the mocked plugin have been set up.
 */
const { createWebFileStore } = await import('./basics');

/**
 * Releases every queued read, then lets the promise chains behind them run on.
 */
const finishReads = async () => {
  while (pendingReads.length) pendingReads.shift()!();
  await flushAsync();
};

describe('web file store display URLs', () => {
  // URLs made and not yet revoked.
  let live: Set<string>;
  let made: Blob[];
  beforeEach(() => {
    files.clear();
    live = new Set();
    made = [];
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      // The running number makes every URL distinct, so equal URLs can only mean a shared one.
      const url = `blob:test/${++next}`;
      live.add(url);
      made.push(blob as Blob);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
  });
  afterEach(() => vi.restoreAllMocks());

  it('makes one URL per file for callers that ask at once, and revokes it when the file is rewritten', async () => {
    const store = createWebFileStore();
    await store.writeFile('/tmp/art.jpg', new Uint8Array([1, 2, 3]));
    // The second call comes while the first read is still pending and must join it instead of
    // starting its own.
    const asked = [store.displayUrl('/tmp/art.jpg'), store.displayUrl('/tmp/art.jpg')];
    await finishReads();
    const [first, second] = await Promise.all(asked);
    expect(second).toBe(first);
    expect([...live]).toEqual([first]);

    await store.writeFile('/tmp/art.jpg', new Uint8Array([4, 5]));
    const again = store.displayUrl('/tmp/art.jpg');
    await finishReads();
    const fresh = await again;
    expect(fresh).not.toBe(first);
    // The first URL being gone from the set shows that the rewrite revoked it.
    expect([...live]).toEqual([fresh]);
    // Made from the rewritten bytes.
    expect(made.map((blob) => blob.size)).toEqual([3, 2]);
  });

  it('asks again after a file that could not be read', async () => {
    const store = createWebFileStore();
    // The expectation is attached before the read is released, so the rejection already has a
    // handler when it comes.
    const missing = expect(store.displayUrl('/tmp/later.jpg')).rejects.toThrow('does not exist');
    await finishReads();
    await missing;
    await store.writeFile('/tmp/later.jpg', new Uint8Array([7]));
    const found = store.displayUrl('/tmp/later.jpg');
    await finishReads();
    // A failed attempt kept in the store would reject here again, although the file now exists.
    expect(live.has(await found)).toBe(true);
  });
});

describe('web preferences', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are the local storage entries under the names earlier builds stored them, refusals rejected', async () => {
    const { webPreferences } = await import('./basics');
    const stored = new Map<string, string>([['CapacitorStorage.rateApp_launches', '4']]);
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    });
    expect(await webPreferences.get('rateApp_launches')).toBe('4');
    expect(await webPreferences.get('absent')).toBeNull();
    await webPreferences.set('rateApp_doNotOpenAgain', 'true');
    await webPreferences.remove('rateApp_launches');
    // One entry left proves two things: the removal hit the prefixed name, and the new value was
    // stored under it.
    expect([...stored]).toEqual([['CapacitorStorage.rateApp_doNotOpenAgain', 'true']]);

    // Storage access can throw synchronously when the browser denies it; callers must see that as
    // a rejected promise.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    await expect(webPreferences.get('rateApp_launches')).rejects.toThrow('SecurityError');
  });
});
