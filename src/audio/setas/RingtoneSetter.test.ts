import { PlatformChannelError } from '../../platform/ports';
import { createFakePlatform, textBody } from '../../platform/testing/fakePlatform';
import { RINGTONE_CHANNEL, RingtoneSetter } from './RingtoneSetter';

const SOUND = 'downloaded_assets/audioplayer_1/file_1634278833834.mp3';

function setup(apiLevel: number | (() => number) = 29) {
  const platform = createFakePlatform();
  platform.channels.on(
    RINGTONE_CHANNEL,
    'getPlatformSdk',
    typeof apiLevel === 'function' ? apiLevel : () => apiLevel,
  );
  for (const method of ['setRingtone', 'setNotification', 'setAlarm'] as const) {
    platform.channels.on(RINGTONE_CHANNEL, method, () => true);
  }
  platform.assets.files.set(SOUND, textBody('mp3 bytes'));
  return { platform, setter: RingtoneSetter.fromPlatform(platform) };
}

const setCalls = (platform: ReturnType<typeof setup>['platform']) =>
  platform.channels.callsOf(RINGTONE_CHANNEL).filter((c) => c.method !== 'getPlatformSdk');

describe('RingtoneSetter, asset variant', () => {
  it.each([
    ['setRingtoneFromAsset', 'setRingtone', '/storage/emulated/0/Ringtones'],
    ['setNotificationFromAsset', 'setNotification', '/storage/emulated/0/Notifications'],
    ['setAlarmFromAsset', 'setAlarm', '/storage/emulated/0/Alarms'],
  ] as const)('%s writes the asset and calls only %s with {path}', async (operation, method, sharedDir) => {
    for (const [level, dir] of [
      [29, '/tmp'],
      [28, sharedDir],
    ] as const) {
      const { platform, setter } = setup(level);
      await expect(setter[operation](SOUND)).resolves.toBe(true);
      const path = `${dir}/file_1634278833834.mp3`;
      expect(new TextDecoder().decode(platform.files.files.get(path))).toBe('mp3 bytes');
      expect(setCalls(platform)).toEqual([{ channel: RINGTONE_CHANNEL, method, args: { path } }]);
    }
  });

  it('returns false when the native side answers false, and fails on an answer that is not a boolean', async () => {
    const { platform, setter } = setup();
    platform.channels.on(RINGTONE_CHANNEL, 'setRingtone', () => false);
    await expect(setter.setRingtoneFromAsset(SOUND)).resolves.toBe(false);
    platform.channels.onUntyped(RINGTONE_CHANNEL, 'setRingtone', () => 'yes');
    await expect(setter.setRingtoneFromAsset(SOUND)).rejects.toThrow(/not a boolean/);
  });

  it('fails before any channel call when the asset is missing', async () => {
    const { platform, setter } = setup();
    await expect(setter.setAlarmFromAsset('downloaded_assets/missing.mp3')).rejects.toThrow(/missing\.mp3/);
    expect(setCalls(platform)).toEqual([]);
    expect(platform.files.writes).toEqual([]);
  });
});

describe('RingtoneSetter, network variant', () => {
  const URL = 'http://sounds.test/a/b/bell.mp3?v=2&x=y';

  it('names the file after the last "/", query included, and sends the media type without parameters', async () => {
    const { platform, setter } = setup(29);
    platform.http.on(URL, {
      status: 200,
      headers: { 'content-type': 'Audio/MPEG; charset=binary' },
      body: textBody('net'),
    });
    await expect(setter.setNotificationFromUrl(URL)).resolves.toBe(true);
    expect(platform.http.requests).toEqual([URL]);
    expect(setCalls(platform)).toEqual([
      {
        channel: RINGTONE_CHANNEL,
        method: 'setNotification',
        args: { path: '/tmp/bell.mp3?v=2&x=y', mimeType: 'audio/mpeg' },
      },
    ]);
    expect(new TextDecoder().decode(platform.files.files.get('/tmp/bell.mp3?v=2&x=y'))).toBe('net');
  });

  it('sends "mimeType" null when the response has no content-type header', async () => {
    const { platform, setter } = setup(28);
    platform.http.on(URL, { status: 200, headers: {}, body: textBody('net') });
    await setter.setAlarmFromUrl(URL);
    expect(setCalls(platform)[0].args).toEqual({
      path: '/storage/emulated/0/Alarms/bell.mp3?v=2&x=y',
      mimeType: null,
    });
  });

  it('fails on a status other than 200, writing nothing and calling no set method', async () => {
    const { platform, setter } = setup();
    platform.http.on(URL, { status: 404, headers: { 'content-type': 'text/html' }, body: textBody('nope') });
    await expect(setter.setRingtoneFromUrl(URL)).rejects.toThrow(/404/);
    expect(platform.files.writes).toEqual([]);
    expect(setCalls(platform)).toEqual([]);
  });

  it('lets a download failure through', async () => {
    const { platform, setter } = setup();
    platform.http.on(URL, () => Promise.reject(new Error('connection reset')));
    await expect(setter.setRingtoneFromUrl(URL)).rejects.toThrow('connection reset');
    expect(setCalls(platform)).toEqual([]);
  });
});

describe('mimeTypeOf', () => {
  const { setter } = setup();
  it.each([
    [{ 'content-type': 'audio/mpeg' }, 'audio/mpeg'],
    [{ 'content-type': ' audio/ogg ; codecs=opus' }, 'audio/ogg'],
    [{ 'content-type': 'application/vnd.api+json;charset=utf-8' }, 'application/vnd.api+json'],
    [{}, null],
    [{ 'content-type': '' }, null],
    [{ 'content-type': 'not a media type' }, null],
  ])('%o gives %s', (headers, expected) => {
    expect(setter.mimeTypeOf({ status: 200, headers, body: new Uint8Array() })).toBe(expected);
  });
});

describe('destinationPathFor', () => {
  it('asks the API level anew on every call', async () => {
    const levels = [28, 30];
    const { platform, setter } = setup(() => levels.shift()!);
    expect(await setter.destinationPathFor(SOUND, 'ringtones')).toBe(
      '/storage/emulated/0/Ringtones/file_1634278833834.mp3',
    );
    expect(await setter.destinationPathFor(SOUND, 'ringtones')).toBe('/tmp/file_1634278833834.mp3');
    expect(platform.channels.callsOf(RINGTONE_CHANNEL, 'getPlatformSdk')).toHaveLength(2);
  });

  it('takes the whole source as the name when it holds no "/"', async () => {
    const { setter } = setup();
    expect(await setter.destinationPathFor('bell.mp3', 'alarms')).toBe('/tmp/bell.mp3');
  });

  it.each([
    ['https://sounds.test/dir/', '/tmp/sound'],
    ['https://sounds.test/dir/.', '/tmp/sound'],
    ['https://sounds.test/dir/..', '/tmp/sound'],
    ['https://sounds.test/a:b*c|d<e>f"g\\h.mp3', '/tmp/a_b_c_d_e_f_g_h.mp3'],
    ['https://sounds.test/tab\there\u0000.mp3', '/tmp/tab_here_.mp3'],
    ['https://sounds.test/..mp3?x=..', '/tmp/..mp3?x=..'],
  ])('keeps a name from %s inside the directory: %s', async (source, expected) => {
    const { setter } = setup();
    expect(await setter.destinationPathFor(source, 'ringtones')).toBe(expected);
  });

  it('fails when the directory is missing', async () => {
    const { platform, setter } = setup(28);
    platform.ringtone.sharedDirectories.byType.notifications = [];
    await expect(setter.destinationPathFor(SOUND, 'notifications')).rejects.toThrow(
      /notifications directory/,
    );

    const noTemp = setup(29);
    noTemp.platform.files.temporaryDirectory = () => Promise.reject(new Error('no cache dir'));
    await expect(noTemp.setter.destinationPathFor(SOUND, 'alarms')).rejects.toThrow(
      'Unable to get temporary directory',
    );
  });

  it('lets a channel error of getPlatformSdk through and rejects an answer that is not an integer', async () => {
    const { platform, setter } = setup();
    platform.channels.on(RINGTONE_CHANNEL, 'getPlatformSdk', () => {
      throw new PlatformChannelError('ERR', 'boom');
    });
    await expect(setter.platformSdk()).rejects.toBeInstanceOf(PlatformChannelError);
    platform.channels.onUntyped(RINGTONE_CHANNEL, 'getPlatformSdk', () => '29');
    await expect(setter.platformSdk()).rejects.toThrow(/not an API level/);
  });
});
