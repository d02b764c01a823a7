/*
 * Renders a player page inside the real navigator, frame and app services over a fake platform,
 * and works the set-as action as a user would. mount() builds the stack and returns handles for
 * checking native calls, while the row helpers read the open kind menu. The tests follow the
 * option flags: none gives a direct ringtone button, one or both give a menu, and a platform
 * without system sounds gets a save button instead. Outcomes are read from the frame's snack bar,
 * which the page's action can reach only through the relay drawn in the body.
 */
import { loadedEntries } from '../../core/config';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppProvider, type AppServices } from '../../app/AppContext';
import { createAppServices } from '../../app/createAppServices';
import type { AudioPlayerScreenConfig } from '../../core/config';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { createFakePlatform, textBody } from '../../platform/testing/fakePlatform';
import { fixtureConfig } from '../../testing/fixtures';
import { ScreenFrame } from '../../screens/ScreenFrame';
import { RINGTONE_CHANNEL } from './RingtoneSetter';
import { SetAsSnackbarRelay, useSetAsActions } from './useSetAsActions';

const ASSET = 'downloaded_assets/a/file_1.mp3';

/**
 * Takes the audio player entry of the fixture configuration and overrides just the two flags, so
 * the fixture has to contain such an entry.
 */
function playerConfig(offerSetAsNotification: boolean, offerSetAsAlarm: boolean): AudioPlayerScreenConfig {
  const app = fixtureConfig();
  const base = loadedEntries(app)
    .map((e) => e.config)
    .find((c) => c.kind === 'audioPlayer')!;
  return { ...(base as AudioPlayerScreenConfig), offerSetAsNotification, offerSetAsAlarm };
}

/**
 * A player page as it uses the action: made above the frame, with the relay inside the frame's body.
 * The frame never moves the first action into its overflow menu, so the body also draws the
 * overflow-row form the way the frame's menu does: a row with the label that calls onSelect.
 */
function PlayerPageStandIn({ config }: { config: AudioPlayerScreenConfig }) {
  const actions = useSetAsActions(config, () => ({ id: 'asset:///' + ASSET, title: 'One' }));
  return (
    <ScreenFrame config={config} extraActions={actions}>
      <SetAsSnackbarRelay />
      {actions.map((a) => (
        <div key={a.key} role="menuitem" onClick={(e) => a.onSelect(e.currentTarget)}>
          {a.label}
        </div>
      ))}
    </ScreenFrame>
  );
}

/**
 * With systemSounds false the platform reports that it cannot change system sounds. The flag is
 * set before rendering, so the page sees it from its first draw.
 */
function mount(config: AudioPlayerScreenConfig, systemSounds = true) {
  const platform = createFakePlatform();
  platform.ringtone.systemSounds = systemSounds;
  platform.channels.on(RINGTONE_CHANNEL, 'getPlatformSdk', () => 30);
  for (const method of ['setRingtone', 'setNotification', 'setAlarm'] as const) {
    platform.channels.on(RINGTONE_CHANNEL, method, () => true);
  }
  platform.assets.files.set(ASSET, textBody('mp3'));
  const navigator = new Navigator(() => undefined);
  // A page below the player gives Back somewhere to go, so a Back press that wrongly left the
  // player would show in the navigator's top entry.
  void navigator.push({ name: '/start', render: () => null });
  const services: AppServices = { ...createAppServices(fixtureConfig(), platform), navigator };
  void navigator.push({
    name: config.route,
    render: () => <PlayerPageStandIn config={config} />,
  });
  render(
    <AppProvider value={services}>
      <NavigatorView navigator={navigator} useHistory={false} />
    </AppProvider>,
  );
  // Lists the native calls in order without the API level query, which precedes each set call and
  // would clutter the comparison.
  const setMethods = () =>
    platform.channels
      .callsOf(RINGTONE_CHANNEL)
      .map((c) => c.method)
      .filter((m) => m !== 'getPlatformSdk');
  return { platform, navigator, setMethods };
}

const kindMenu = () => screen.getByRole('menu');
/**
 * The search is limited to the open menu because the page body also draws a row with the role
 * "menuitem".
 */
const rowTexts = () =>
  within(kindMenu())
    .getAllByRole('menuitem')
    .map((r) => r.textContent);
/**
 * The Material icons carry their component name as a test id, for example "AlarmIcon", which
 * identifies the picture without comparing its paths.
 */
const rowIcons = () =>
  within(kindMenu())
    .getAllByRole('menuitem')
    .map((r) => r.querySelector('svg')?.getAttribute('data-testid'));

describe('useSetAsActions', () => {
  it('offers a direct ringtone action when neither option flag is on', async () => {
    const t = mount(playerConfig(false, false));
    const button = screen.getByRole('button', { name: 'Set as ringtone' });
    expect(button.querySelector('[data-testid="PhoneInTalkIcon"]')).not.toBeNull();
    expect(screen.getByRole('menuitem', { name: 'Set as ringtone' })).toBeInTheDocument();

    await userEvent.click(button);
    // The direct form must act at once, so no menu may appear after the click.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(await screen.findByRole('status')).toHaveTextContent('Ringtone set');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    // The second entry comes from the overflow row. The routine runs asynchronously after the
    // click, hence the wait.
    await vi.waitFor(() => expect(t.setMethods()).toEqual(['setRingtone', 'setRingtone']));
  });

  // One flag is enough to replace the direct button by the menu. The ringtone row is there in
  // either case, and a row whose flag is off is left out: notification false and alarm true give
  // two rows.
  it.each([
    [false, true, ['Set as ringtone', 'Set as alarm'], ['PhoneInTalkIcon', 'AlarmIcon']],
    [
      true,
      true,
      ['Set as ringtone', 'Set as notification', 'Set as alarm'],
      ['PhoneInTalkIcon', 'AnnouncementOutlinedIcon', 'AlarmIcon'],
    ],
  ])(
    'notification %s, alarm %s: both forms open the kind menu %j',
    async (notification, alarm, texts, icons) => {
      const config = playerConfig(notification, alarm);
      const t = mount(config);
      const button = screen.getByRole('button', { name: 'Set as...' });
      expect(button.querySelector('[data-testid="AddAlertOutlinedIcon"]')).not.toBeNull();

      await userEvent.click(button);
      expect(rowTexts()).toEqual(texts);
      expect(rowIcons()).toEqual(icons);
      // Opening the menu must not set anything yet; that takes the choice of a row.
      expect(t.setMethods()).toEqual([]);
      // Back closes the menu only. The player's route must still be on top of the stack
      // afterwards.
      await act(async () => void t.navigator.handleBack());
      expect(screen.queryByRole('menu')).toBeNull();
      expect(t.navigator.top?.name).toBe(config.route);

      // Opens the menu a second time through the overflow row, which also shows that closing it
      // with Back leaves the action usable.
      await userEvent.click(screen.getByRole('menuitem', { name: 'Set as...' }));
      expect(rowTexts()).toEqual(texts);
    },
  );

  it("starts the routine with the chosen kind, closes the menu and reports in the frame's snack bar", async () => {
    const t = mount(playerConfig(true, true));
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(within(kindMenu()).getByRole('menuitem', { name: 'Set as notification' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(await screen.findByRole('status')).toHaveTextContent('Notification set');
    expect(t.setMethods()).toEqual(['setNotification']);
    // The asset's folders are dropped: "downloaded_assets/a/file_1.mp3" is written as
    // "/tmp/file_1.mp3".
    expect(t.platform.channels.callsOf(RINGTONE_CHANNEL, 'setNotification')[0].args).toEqual({
      path: '/tmp/file_1.mp3',
    });
  });
});

describe('useSetAsActions failures', () => {
  it('shows the error snack bar in the frame when the native side fails', async () => {
    const t = mount(playerConfig(false, true));
    // Replacing the answer after mounting is early enough, because the channel is called only once
    // a kind has been chosen.
    t.platform.channels.on(RINGTONE_CHANNEL, 'setAlarm', () => false);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await userEvent.click(within(kindMenu()).getByRole('menuitem', { name: 'Set as alarm' }));
    // An error message has the role "alert", whereas a success message is found as "status".
    expect(await screen.findByRole('alert')).toHaveTextContent('Error. Something went wrong');
  });
});

describe('useSetAsActions without system sounds', () => {
  // Both flags are on, which would otherwise give the full kind menu, so the test shows that the
  // missing system sounds outrank them.
  it('offers saving the sound in place of every set-as form, and hands the sound to the share port', async () => {
    const t = mount(playerConfig(true, true), false);
    // The pattern covers both "Set as ringtone" and "Set as...", so neither the direct button nor
    // the menu button may be present.
    expect(screen.queryByRole('button', { name: /^Set as/ })).toBeNull();
    const save = screen.getByRole('button', { name: 'Save sound' });
    expect(save.querySelector('[data-testid="DownloadIcon"]')).not.toBeNull();

    await userEvent.click(save);
    expect(screen.queryByRole('menu')).toBeNull();
    // A successful save shows no snack bar to wait for, so the share port itself is polled. The
    // name joins the title "One" with the extension of the asset.
    await vi.waitFor(() =>
      expect(t.platform.gallery.share.shared).toEqual([
        { bytes: textBody('mp3'), fileName: 'One.mp3', mimeType: 'audio/mpeg' },
      ]),
    );
    expect(t.setMethods()).toEqual([]);
  });
});
