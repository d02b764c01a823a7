/*
 * Checks the browser's gallery services against replaced globals. Connectivity is a pure mapping
 * and is tested by table; host lookup runs on a stubbed fetch, and sharing on a stubbed navigator
 * with a file store in memory. The services read fetch and navigator when they are called, so a
 * stub set inside a test takes effect although the modules are already imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../../../core/errors';
import { PlatformChannelError } from '../../ports';
import { MemoryFileStore } from '../../testing/fakeCore';
import { toConnectivity } from './connectivity';
import { createWebHostLookup } from './hostLookup';
import { safeFileName } from '../../../core/safeFileName';
import { createWebShareService } from './share';
import { wallpaperChannelHandlers } from './wallpaper';

// Both are needed: the first puts back the stubbed fetch and navigator, the second the spied
// onLine getter.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('web connectivity', () => {
  // The connected flag wins over the type: a status of wifi that is not connected gives none.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('%j is %s', (status, expected) => {
    expect(toConnectivity(status)).toBe(expected);
  });
});

describe('web host lookup', () => {
  it('answers one address when the host answers at all', async () => {
    // The status does not matter: the lookup never reads the response, only whether fetch
    // resolves.
    const fetch = vi.fn().mockResolvedValue(new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const addresses = await createWebHostLookup().lookup('example.com');
    expect(addresses).toHaveLength(1);
    expect(addresses[0].rawAddress.length).toBeGreaterThan(0);
    expect(fetch).toHaveBeenCalledWith(
      'https://example.com/',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }),
    );
  });

  it('offline or unreachable is a socket failure', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(createWebHostLookup().lookup('example.com')).rejects.toBeInstanceOf(SocketError);
    // The first lookup failed through the rejected fetch; with onLine false the second throws
    // before fetch is called. Callers see the same error type for both.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(createWebHostLookup().lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });
});

describe('web share', () => {
  it('keeps only the last segment of a file name', () => {
    expect(safeFileName('15.jpg', 'file')).toBe('15.jpg');
    expect(safeFileName('../../etc/15.jpg', 'file')).toBe('15.jpg');
    // Nothing usable is left of this name, so the fallback is returned.
    expect(safeFileName('..', 'file')).toBe('file');
  });

  it('shares the file with the Web Share API where the browser can', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    // Without a canShare that answers true, the service would download the file instead.
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    const files = new MemoryFileStore();
    await createWebShareService(files).shareFile(new Uint8Array([1]), '15.jpg', 'image/*');
    // The bytes go to the temporary directory before the share sheet opens, under the cleaned
    // name.
    expect(files.writes).toEqual(['/tmp/15.jpg']);
    const shared = share.mock.calls[0][0].files[0] as File;
    expect([shared.name, shared.type]).toEqual(['15.jpg', 'image/jpeg']);
    expect(share.mock.calls[0][0]).not.toHaveProperty('text');
  });

  it('a closed share sheet is no failure', async () => {
    // Only a DOMException with the name AbortError is swallowed; another rejection would be passed
    // on to the caller.
    const share = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    await expect(
      createWebShareService(new MemoryFileStore()).shareFile(new Uint8Array([1]), '1.jpg', 'image/*'),
    ).resolves.toBeUndefined();
  });
});

describe('web wallpaper channel', () => {
  it('fails as a native channel error would outside the end-to-end build', async () => {
    // The handler is async, so its throw arrives as a rejection. It happens before the call is
    // recorded.
    await expect(
      wallpaperChannelHandlers.wallpaper.setWallpaperFromFile({
        filePath: '/tmp/x',
        wallpaperLocation: 1,
      }),
    ).rejects.toBeInstanceOf(PlatformChannelError);
  });
});
