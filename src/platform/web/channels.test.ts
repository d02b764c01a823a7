import { describe, expect, it } from 'vitest';
import { FakeChannels } from '../testing/fakeCore';
import { createWebChannels } from './channels';
import { PlatformChannelError, type ChannelImplementations } from '../ports';

describe('the native channel table', () => {
  it('lets the type check refuse a misspelt channel, method, argument or answer', async () => {
    const channels = new FakeChannels().on('wallpaper', 'setWallpaperFromFile', () => 1);
    await expect(
      channels.invoke('wallpaper', 'setWallpaperFromFile', { filePath: '/f', wallpaperLocation: 2 }),
    ).resolves.toBe(1);
    // @ts-expect-error the method is "setWallpaperFromFile"
    await expect(channels.invoke('wallpaper', 'setWallpaper', { filePath: '/f' })).rejects.toThrow();
    // @ts-expect-error no such channel
    await expect(channels.invoke('wallpapers', 'setWallpaperFromFile', {})).rejects.toThrow();
    // @ts-expect-error locations are 1 (home screen) or 2 (lock screen)
    await channels.invoke('wallpaper', 'setWallpaperFromFile', { filePath: '/f', wallpaperLocation: 3 });
    // @ts-expect-error "setRingtone" needs the file's path
    await expect(channels.invoke('ringtone_set', 'setRingtone', {})).rejects.toThrow();
    // @ts-expect-error the service answers a number
    channels.on('wallpaper', 'setWallpaperFromFile', () => 'done');
  });

  it('the web side fails a channel or method it does not implement as the native side would', async () => {
    // The type check wants every channel answered; an untyped caller can still leave one out.
    const partial = { flurry: { userId: async () => null } };
    const channels = createWebChannels(partial as unknown as ChannelImplementations);
    await expect(channels.invoke('flurry', 'userId', { userId: '1' })).resolves.toBeNull();
    const failure = channels.invoke('store_review', 'launchStore', {});
    await expect(failure).rejects.toBeInstanceOf(PlatformChannelError);
    await expect(failure).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
