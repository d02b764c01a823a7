/*
 * Checks set-as in the browser from both ends. The channel methods are first invoked directly and
 * must reject with the typed channel error. A real setter is then built over the same channels and
 * the browser's ports, and a whole set-as request must end in the error message.
 */
import { PlatformChannelError } from '../ports';
import { FakeAssets, FakeHttp, MemoryFileStore } from '../testing/fakePlatform';
import { createWebChannels } from './channels';
import { webChannelAnswers } from './channelAnswers';
import { createWebRingtonePorts } from './ringtone';
import { RingtoneSetter } from '../../audio/setas/RingtoneSetter';
import { setCurrentTrackAs, type SetAsMessage } from '../../audio/setas/setCurrentTrackAs';

describe('set-as in the browser', () => {
  it('fails every "ringtone_set" method with a channel error, so the user sees the error snack bar', async () => {
    const channels = createWebChannels(webChannelAnswers);
    for (const method of ['getPlatformSdk', 'setRingtone', 'setNotification', 'setAlarm'] as const) {
      await expect(channels.invoke('ringtone_set', method, { path: '/tmp/x.mp3' })).rejects.toBeInstanceOf(
        PlatformChannelError,
      );
    }
    const ports = createWebRingtonePorts();
    const setter = new RingtoneSetter({
      channels,
      sharedDirectories: ports.sharedDirectories,
      files: new MemoryFileStore(),
      assets: new FakeAssets(),
      http: new FakeHttp(),
    });
    const shown: SetAsMessage[] = [];
    // Keeps debug output raised on the way out of the test log.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await setCurrentTrackAs(
      {
        setter,
        storagePermission: ports.storagePermission,
        currentItem: () => ({ id: 'asset:///downloaded_assets/a.mp3', title: 'A' }),
        showSnackbar: (m) => shown.push(m),
        // Stands for a screen that is still there when the request ends, so the message has
        // somewhere to go.
        isMounted: () => true,
      },
      'alarm',
    );
    // Compares the whole list, so a second message would fail the test too.
    expect(shown).toEqual([{ message: 'Error. Something went wrong', severity: 'error', durationMs: 4000 }]);
  });
});
