/*
 * Tests the rate prompt without any screen, over in-memory preferences, fake channels and a clock
 * set by hand. Each case builds a world, launches a prompt in it, moves the clock and runs the
 * check a screen would make, then looks at the collected dialogs, stored values and channel calls.
 * Launching again in the same world stands for an app restart, since the stored values outlive the
 * prompt.
 */
import { describe, expect, it } from 'vitest';
import { LaunchStoreResult, type DevicePlatform } from '../../platform/ports';
import { FakeChannels, MemoryPreferences } from '../../platform/testing/fakeCore';
import { fixtureConfig } from '../../testing/fixtures';
import { DAY_MS } from './rules';
import { RATE_FALLBACK_MESSAGE, RatePrompt, type RateDialogRequest } from './RatePrompt';
import { flushAsync } from '../../platform/testing/flushAsync';

const CONFIG = fixtureConfig().ratePrompt;
const HOUR_MS = 3_600_000;
/**
 * A fixed start time, so that expected dates can be computed exactly.
 */
const T = 1_700_000_000_000;

function world(platform: DevicePlatform = 'web') {
  const preferences = new MemoryPreferences();
  const channels = new FakeChannels()
    .on('store_review', 'isNativeDialogSupported', () => false)
    .on('store_review', 'launchNativeReviewDialog', () => null)
    .on('store_review', 'launchStore', () => LaunchStoreResult.browserOpened);
  // Prompts read this through a closure, so moving the clock also affects those already launched.
  let now = T;
  const dialogs: RateDialogRequest[] = [];
  /** One process start: a new prompt over the same stored values. */
  const launch = async (config = CONFIG) => {
    const prompt = new RatePrompt(config, { preferences, channels, platform, now: () => now });
    await prompt.start();
    return prompt;
  };
  // Opening a dialog just records its request; it stays open until the case answers or dismisses
  // it.
  const check = (prompt: RatePrompt) => prompt.checkAfterBuild({ openDialog: (d) => void dialogs.push(d) });
  const stored = () => Object.fromEntries(preferences.values);
  const at = (ms: number) => void (now = ms);
  return { preferences, channels, dialogs, launch, check, stored, at };
}

/**
 * By default closing also reports a dismissal, as the drawn dialog does once its entry is popped;
 * the request must ignore it after a button.
 */
const press = (dialog: RateDialogRequest, label: string, close = () => dialog.dismissed()) =>
  dialog.buttons.find((b) => b.label === label)!.choose(close);

describe('rate prompt', () => {
  it('first start stores the waiting day; a screen at T + 23 h shows nothing, one at T + 25 h the dialog', async () => {
    const w = world();
    const prompt = await w.launch();
    expect(w.stored()).toEqual({
      rateApp_minimumDate: String(T + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    // One hour short of the stored date, T + 24 h.
    w.at(T + 23 * HOUR_MS);
    await w.check(prompt);
    expect(w.dialogs).toHaveLength(0);
    w.at(T + 25 * HOUR_MS);
    await w.check(prompt);
    expect(w.dialogs.map((d) => [d.title, d.message, d.buttons.map((b) => b.label)])).toEqual([
      ['Rate app', CONFIG.message, ['RATE', 'MAYBE LATER', 'NO THANKS']],
    ]);
    // Just one call: the check at 23 h stopped at the rules, before asking the platform.
    expect(w.channels.callsOf('store_review').map((c) => c.method)).toEqual(['isNativeDialogSupported']);
  });

  it('counts every start', async () => {
    const w = world();
    await w.launch();
    await w.launch();
    await w.launch();
    expect(w.stored().rateApp_launches).toBe('3');
    // Later starts keep the stored date, so restarting does not prolong the wait.
    expect(w.stored().rateApp_minimumDate).toBe(String(T + DAY_MS));
  });

  it.each([
    ['"MAYBE LATER"', (d: RateDialogRequest) => press(d, 'MAYBE LATER')],
    ['a tap outside', async (d: RateDialogRequest) => d.dismissed()],
  ])('%s at U waits seven days', async (_name, answer) => {
    const w = world();
    const prompt = await w.launch();
    const U = T + 2 * DAY_MS;
    w.at(U);
    await w.check(prompt);
    await answer(w.dialogs[0]);
    // A dismissal does not return the promise of its storing, so pending work has to run before
    // the values are read.
    await flushAsync();
    expect(w.stored().rateApp_minimumDate).toBe(String(U + 7 * DAY_MS));
    w.at(U + 6 * DAY_MS);
    await w.check(prompt);
    // The answer released the prompt for new checks, so the stored date alone holds it back here.
    expect(w.dialogs).toHaveLength(1);
    // One millisecond past the new date, U + 7 days.
    w.at(U + 7 * DAY_MS + 1);
    await w.check(prompt);
    expect(w.dialogs).toHaveLength(2);
  });

  it('"NO THANKS" keeps the prompt away for good, also after a restart', async () => {
    const w = world();
    const prompt = await w.launch();
    w.at(T + 2 * DAY_MS);
    await w.check(prompt);
    let closed = false;
    await press(w.dialogs[0], 'NO THANKS', () => (closed = true));
    expect(closed).toBe(true);
    expect(w.stored().rateApp_doNotOpenAgain).toBe('true');
    w.at(T + 400 * DAY_MS);
    await w.check(prompt);
    // A fresh prompt has only the stored values to go by, which shows that the refusal was saved
    // and is read again.
    await w.check(await w.launch());
    expect(w.dialogs).toHaveLength(1);
  });

  it.each<[DevicePlatform, Record<string, unknown>]>([
    ['android', { appId: CONFIG.storeAppId }],
    ['web', {}],
  ])('"RATE" on %s stores its answer, closes, then launches the store', async (platform, args) => {
    const w = world(platform);
    const order: string[] = [];
    // Replaces the default answer in order to record what was already stored at the moment of the
    // launch.
    w.channels.on('store_review', 'launchStore', () => {
      order.push(`store, doNotOpenAgain=${w.stored().rateApp_doNotOpenAgain}`);
      return LaunchStoreResult.storeOpened;
    });
    const prompt = await w.launch();
    w.at(T + 2 * DAY_MS);
    await w.check(prompt);
    await press(w.dialogs[0], 'RATE', () => order.push('closed'));
    // Closing before the launch means the dialog is not left standing while the store opens.
    expect(order).toEqual(['closed', 'store, doNotOpenAgain=true']);
    expect(w.channels.callsOf('store_review', 'launchStore').map((c) => c.args)).toEqual([args]);
    // Android has no native review sheet to ask about.
    expect(w.channels.callsOf('store_review', 'isNativeDialogSupported')).toHaveLength(
      platform === 'android' ? 0 : 1,
    );
  });

  it('uses the native review sheet where there is one, and waits as after "MAYBE LATER"', async () => {
    const w = world('ios');
    w.channels.on('store_review', 'isNativeDialogSupported', () => true);
    const prompt = await w.launch();
    const U = T + 2 * DAY_MS;
    w.at(U);
    await w.check(prompt);
    // The check does not wait for the reminder date to be stored, so the pending writes are
    // flushed first.
    await flushAsync();
    expect(w.dialogs).toHaveLength(0);
    expect(w.channels.callsOf('store_review', 'launchNativeReviewDialog')).toHaveLength(1);
    expect(w.stored().rateApp_minimumDate).toBe(String(U + 7 * DAY_MS));
  });

  it('opens no second dialog over an open one', async () => {
    const w = world();
    const prompt = await w.launch();
    w.at(T + 2 * DAY_MS);
    // The first check marks the prompt busy before its first await, so the second, begun in the
    // same turn, returns at once.
    await Promise.all([w.check(prompt), w.check(prompt)]);
    // The prompt stays busy for as long as the open dialog has no answer, not just while a check
    // runs.
    await w.check(prompt);
    expect(w.dialogs).toHaveLength(1);
  });

  it('shows the two-line text when no message is configured', async () => {
    const w = world();
    // An empty message is falsy, which is what selects the fallback text.
    const prompt = await w.launch({ ...CONFIG, message: '' });
    w.at(T + 2 * DAY_MS);
    await w.check(prompt);
    expect(w.dialogs[0].message).toBe(RATE_FALLBACK_MESSAGE);
    expect(RATE_FALLBACK_MESSAGE.split('\n')).toEqual([
      'If you like this app, please take a little bit of your time to review it !',
      "It really helps us and it shouldn't take you more than one minute.",
    ]);
  });

  it('a disabled prompt reads and writes nothing and never shows', async () => {
    const w = world();
    w.preferences.failing = true; // any access would throw
    const prompt = await w.launch({ ...CONFIG, enabled: false });
    // Far beyond any waiting time, so only the disabled setting can explain the missing dialog.
    w.at(T + 400 * DAY_MS);
    await w.check(prompt);
    expect(w.stored()).toEqual({});
    expect(w.dialogs).toHaveLength(0);
  });

  it('treats stored values it cannot read as absent', async () => {
    const w = world();
    // Three kinds of unreadable value: no number, a number that is not whole, and JSON that is not
    // a boolean. The results equal those of a first start, with the launch count beginning again
    // at 1.
    w.preferences.values.set('rateApp_minimumDate', 'soon');
    w.preferences.values.set('rateApp_launches', '2.5');
    w.preferences.values.set('rateApp_doNotOpenAgain', '{"x":1}');
    await w.launch();
    expect(w.stored()).toEqual({
      rateApp_minimumDate: String(T + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('a failing preferences store fails the start and no prompt shows in that run', async () => {
    const w = world();
    w.preferences.failing = true;
    const prompt = new RatePrompt(CONFIG, {
      preferences: w.preferences,
      channels: w.channels,
      platform: 'web',
      // Late enough that the waiting time cannot be what keeps the dialog away.
      now: () => T + 400 * DAY_MS,
    });
    await expect(prompt.start()).rejects.toThrow('preferences unavailable');
    // The rules are set before their values load, so after a failed load this flag is what stops
    // the check.
    expect(prompt.ready).toBe(false);
    await w.check(prompt);
    expect(w.dialogs).toHaveLength(0);
  });
});
