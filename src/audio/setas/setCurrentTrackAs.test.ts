/*
 * Drives setCurrentTrackAs with a real RingtoneSetter over a fake platform, so that a test sees
 * the whole path from the track's URI to the written file, the arguments of the native call, the
 * snack bar and the log. setup() prepares a run in which everything succeeds; each test then
 * changes one answer, the item or the mounted state before or during the run. Failures are told
 * apart by their log line, because they share one snack-bar message.
 */
import { PlatformChannelError } from '../../platform/ports';
import { createFakePlatform, textBody } from '../../platform/testing/fakePlatform';
import { RINGTONE_CHANNEL, RingtoneSetter } from './RingtoneSetter';
import { setCurrentTrackAs, type SetAsItem, type SetAsMessage } from './setCurrentTrackAs';

const ASSET = 'downloaded_assets/audioplayer_1/file_1634278833834.mp3';
const ERROR_SNACK: SetAsMessage = {
  message: 'Error. Something went wrong',
  severity: 'error',
  durationMs: 4000,
};
/**
 * The routine compares only the end of the message, so the leading "Exception: com.example:" does
 * not matter, while the two blanks after "granted" do.
 */
const PERMISSION_TEXT =
  'Exception: com.example: was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * Passing null for the item keeps null, because a default applies only to undefined; the test
 * without a current item relies on this.
 */
function setup({
  apiLevel = 29,
  item = { id: 'asset:///' + ASSET, title: 'Bell' } as SetAsItem | null,
} = {}) {
  const platform = createFakePlatform();
  platform.channels.on(RINGTONE_CHANNEL, 'getPlatformSdk', () => apiLevel);
  // Every kind succeeds by default. A test that needs another answer registers the same method
  // again after setup().
  for (const method of ['setRingtone', 'setNotification', 'setAlarm'] as const) {
    platform.channels.on(RINGTONE_CHANNEL, method, () => true);
  }
  platform.assets.files.set(ASSET, textBody('mp3'));
  const shown: SetAsMessage[] = [];
  let mounted = true;
  // Log lines go to console.debug, which is silenced here and recorded for logLines(). The spy has
  // to be undone after each test, or its calls would carry over into the next one.
  const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const context = {
    setter: RingtoneSetter.fromPlatform(platform),
    storagePermission: platform.ringtone.storagePermission,
    currentItem: () => item,
    showSnackbar: (m: SetAsMessage) => shown.push(m),
    isMounted: () => mounted,
  };
  return {
    platform,
    shown,
    context,
    unmount: () => (mounted = false),
    logLines: () => log.mock.calls.map((c) => String(c[0])),
    // The routine asks for the API level before it sets anything, so that query is filtered out to
    // leave the calls that change a sound.
    setCalls: () => platform.channels.callsOf(RINGTONE_CHANNEL).filter((c) => c.method !== 'getPlatformSdk'),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('setCurrentTrackAs', () => {
  it.each([
    ['ringtone', 'setRingtone', 'Ringtone set'],
    ['notification', 'setNotification', 'Notification set'],
    ['alarm', 'setAlarm', 'Alarm set'],
  ] as const)('sets an asset track as %s through %s only and shows "%s"', async (kind, method, text) => {
    const t = setup();
    await setCurrentTrackAs(t.context, kind);
    expect(t.setCalls()).toEqual([
      { channel: RINGTONE_CHANNEL, method, args: { path: '/tmp/file_1634278833834.mp3' } },
    ]);
    expect(t.shown).toEqual([{ message: text, durationMs: 4000 }]);
    expect(t.logLines()).toEqual([]);
  });

  // Level 28 lies below the scoped-storage limit, so permission is asked once and the file goes to
  // shared storage; level 29 skips the request and writes to the temporary folder. The permission
  // is refused in both rows, yet the sound is still set, because the routine does not look at the
  // answer.
  it.each([
    [28, 1, '/storage/emulated/0/Notifications/file_1634278833834.mp3'],
    [29, 0, '/tmp/file_1634278833834.mp3'],
  ])(
    'on API level %i asks for the storage permission %i times and writes %s',
    async (apiLevel, asks, path) => {
      const t = setup({ apiLevel });
      t.platform.ringtone.storagePermission.answer = false;
      await setCurrentTrackAs(t.context, 'notification');
      expect(t.platform.ringtone.storagePermission.requests).toBe(asks);
      expect(t.platform.files.writes).toEqual([path]);
      expect(t.shown).toEqual([{ message: 'Notification set', durationMs: 4000 }]);
    },
  );

  // The URL's query stays in the file name, and the call carries the MIME type that the asset form
  // leaves out.
  it('uses the network variant for an http:// track', async () => {
    const url = 'http://sounds.test/x/bell.mp3?v=1';
    const t = setup({ item: { id: url, title: 'Bell' } });
    t.platform.http.on(url, { status: 200, headers: { 'content-type': 'audio/mpeg' }, body: textBody('n') });
    await setCurrentTrackAs(t.context, 'alarm');
    expect(t.setCalls()).toEqual([
      {
        channel: RINGTONE_CHANNEL,
        method: 'setAlarm',
        args: { path: '/tmp/bell.mp3?v=1', mimeType: 'audio/mpeg' },
      },
    ]);
    expect(t.shown).toEqual([{ message: 'Alarm set', durationMs: 4000 }]);
  });

  it('shows the error snack bar and logs the status for a 404 download', async () => {
    const url = 'https://sounds.test/gone.mp3';
    const t = setup({ item: { id: url, title: 'Gone' } });
    await setCurrentTrackAs(t.context, 'ringtone');
    expect(t.shown).toEqual([ERROR_SNACK]);
    expect(t.platform.files.writes).toEqual([]);
    expect(t.setCalls()).toEqual([]);
    expect(t.logLines()).toEqual([expect.stringMatching(/Ringtone set exception: .*404/)]);
  });

  // The log line names setRingtone() whichever kind was chosen, so the pattern is the same for
  // both rows.
  it.each(['notification', 'alarm'] as const)(
    'a false answer for %s shows the error and logs "false"',
    async (kind) => {
      const t = setup();
      t.platform.channels.on(
        RINGTONE_CHANNEL,
        kind === 'alarm' ? 'setAlarm' : 'setNotification',
        () => false,
      );
      await setCurrentTrackAs(t.context, kind);
      expect(t.shown).toEqual([ERROR_SNACK]);
      expect(t.logLines()).toEqual([
        expect.stringMatching(/Ringtone not set\. setRingtone\(\) result: false$/),
      ]);
    },
  );

  it('shows and logs nothing when the app may not yet modify system settings', async () => {
    const t = setup();
    t.platform.channels.on(RINGTONE_CHANNEL, 'setRingtone', () => {
      throw new PlatformChannelError('ERR', PERMISSION_TEXT);
    });
    await setCurrentTrackAs(t.context, 'ringtone');
    expect(t.shown).toEqual([]);
    expect(t.logLines()).toEqual([]);
  });

  it.each([
    [
      'another channel error',
      new PlatformChannelError('ERR', 'disk full'),
      'Ringtone set exception: disk full',
    ],
    // One blank instead of two is not the permission answer.
    [
      'a near miss of the permission text',
      new PlatformChannelError('ERR', 'was not granted this permission: android.permission.WRITE_SETTINGS.'),
      'Ringtone set exception: was not granted this permission: android.permission.WRITE_SETTINGS.',
    ],
    ['a channel error without a message', new PlatformChannelError('ERR', ''), 'Ringtone set exception: '],
    ['any other error', new TypeError('bad'), 'Ringtone set exception: TypeError: bad'],
  ])('%s shows the error snack bar and logs it', async (_case, error, line) => {
    const t = setup();
    t.platform.channels.on(RINGTONE_CHANNEL, 'setRingtone', () => {
      throw error;
    });
    await setCurrentTrackAs(t.context, 'ringtone');
    expect(t.shown).toEqual([ERROR_SNACK]);
    // The pattern is anchored at the end only, which leaves room for text before the routine's own
    // line.
    expect(t.logLines()).toEqual([expect.stringMatching(new RegExp(escape(line) + '$'))]);
  });

  it('fails like any other error when the player has no current item', async () => {
    const t = setup({ item: null });
    await setCurrentTrackAs(t.context, 'ringtone');
    expect(t.shown).toEqual([ERROR_SNACK]);
    expect(t.setCalls()).toEqual([]);
  });

  it('runs two routines side by side, each showing its own snack bar', async () => {
    const t = setup();
    t.platform.channels.on(RINGTONE_CHANNEL, 'setAlarm', () => false);
    const first = setCurrentTrackAs(t.context, 'ringtone');
    const second = setCurrentTrackAs(t.context, 'alarm');
    // Both runs wait for the API level before they can report, so nothing is shown yet at this
    // point.
    expect(t.shown).toEqual([]);
    await Promise.all([first, second]);
    // The order in which the two runs finish is not part of the contract, so the messages are
    // matched in any order and the length check rules out extra ones.
    expect(t.shown).toEqual(
      expect.arrayContaining([{ message: 'Ringtone set', durationMs: 4000 }, ERROR_SNACK]),
    );
    expect(t.shown).toHaveLength(2);
  });

  it('shows nothing once the screen has left the stack', async () => {
    const t = setup();
    const running = setCurrentTrackAs(t.context, 'ringtone');
    // The run has already started, so the native call still goes through; the mounted check only
    // holds back the message.
    t.unmount();
    await running;
    expect(t.setCalls()).toHaveLength(1);
    expect(t.shown).toEqual([]);
  });
});

/**
 * Makes characters such as "." and "(" literal in a pattern. It can stand below the tests because
 * their bodies run only after the whole module has been evaluated.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
