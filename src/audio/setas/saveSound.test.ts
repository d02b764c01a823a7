/*
 * Runs the save routine against a fake platform, from the current item through loading or
 * downloading to what reaches the share port. The naming rule is tested by itself first. The
 * routine tests then compare the shared files and the snack-bar messages, since success is silent
 * and each failure shows one error message.
 */
import { createFakePlatform, textBody } from '../../platform/testing/fakePlatform';
import type { SetAsMessage } from './setCurrentTrackAs';
import { saveCurrentSound, savedFileName } from './saveSound';

describe('savedFileName', () => {
  // In the second row the query and fragment are cut before the extension is read, so
  // "rain.OGG?x=1#t" gives "ogg". In the fourth the slash and the colon of the title each become
  // "_", which turns "a/b: c" into "a_b_ c".
  it.each([
    ['Zindle #4', 'asset:///downloaded_assets/a/file_1.mp3', 'Zindle #4.mp3'],
    ['Rain', 'https://host.test/s/rain.OGG?x=1#t', 'Rain.ogg'],
    ['No extension', 'https://host.test/stream', 'No extension'],
    ['a/b: c', 'asset:///x/y.mp3', 'a_b_ c.mp3'],
    ['', 'asset:///x/y.mp3', 'sound.mp3'],
    ['..', 'asset:///x/y.wav', 'sound.wav'],
  ])('%j from %s gives %j', (title, uri, name) => {
    expect(savedFileName(title, uri)).toBe(name);
  });
});

function setUp(item: { id: string; title: string } | null) {
  const platform = createFakePlatform();
  const messages: SetAsMessage[] = [];
  let mounted = true;
  // The mounted flag is read through a closure when the routine asks, so unmount() also works on a
  // context that is already built.
  const run = () =>
    saveCurrentSound({
      assets: platform.assets,
      http: platform.http,
      share: platform.gallery.share,
      currentItem: () => item,
      showSnackbar: (m) => messages.push(m),
      isMounted: () => mounted,
    });
  return { platform, messages, run, unmount: () => (mounted = false) };
}

const ERROR = { message: 'Error. Something went wrong', severity: 'error', durationMs: 4000 };

describe('saveCurrentSound', () => {
  it('hands a packaged sound to the share port under its title, as audio/mpeg', async () => {
    const { platform, messages, run } = setUp({
      id: 'asset:///downloaded_assets/a/f.mp3',
      title: 'Zindle #4',
    });
    platform.assets.files.set('downloaded_assets/a/f.mp3', textBody('mp3 bytes'));
    await run();
    expect(platform.gallery.share.shared).toEqual([
      { bytes: textBody('mp3 bytes'), fileName: 'Zindle #4.mp3', mimeType: 'audio/mpeg' },
    ]);
    expect(messages).toEqual([]);
  });

  // "stream" has no dot, so the type table has no entry and the content-type header decides, cut
  // at its ";" to "audio/aac".
  it('downloads a network sound first and takes its type from the answer when the name has none', async () => {
    const { platform, run } = setUp({ id: 'https://host.test/stream', title: 'Live' });
    platform.http.on('https://host.test/stream', {
      status: 200,
      headers: { 'content-type': 'audio/aac; charset=binary' },
      body: textBody('aac'),
    });
    await run();
    expect(platform.gallery.share.shared).toEqual([
      { bytes: textBody('aac'), fileName: 'Live', mimeType: 'audio/aac' },
    ]);
  });

  it.each([
    ['a missing packaged file', { id: 'asset:///missing.mp3', title: 'X' }, null],
    ['a network answer that is not 200', { id: 'https://host.test/gone.mp3', title: 'X' }, null],
    ['no current sound', null, null],
    ['a failing share port', { id: 'asset:///a.mp3', title: 'X' }, new Error('denied')],
  ])('%s ends in the error snack bar and shares nothing', async (_, item, shareFailure) => {
    const { platform, messages, run } = setUp(item);
    // Only the last row needs this file: its load must succeed so that the error comes from the
    // share port.
    platform.assets.files.set('a.mp3', textBody('a'));
    platform.gallery.share.failure = shareFailure;
    await run();
    expect(platform.gallery.share.shared).toEqual([]);
    expect(messages).toEqual([ERROR]);
  });

  it('shows nothing once the screen has gone', async () => {
    // The missing file leads into the error branch, where a mounted screen would get a message.
    const { messages, run, unmount } = setUp({ id: 'asset:///missing.mp3', title: 'X' });
    unmount();
    await run();
    expect(messages).toEqual([]);
  });
});
