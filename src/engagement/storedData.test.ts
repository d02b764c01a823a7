// Every value the app keeps between starts, damaged in every way we could think of: the app starts, the
// damaged value counts as absent, and the values beside it are kept.
import { ANALYTICS_ENABLED_KEY, AnalyticsHook } from '../app/analyticsHook';
import { FakeChannels, MemoryPreferences } from '../platform/testing/fakeCore';
import { zindleCatalogue } from '../testing/fixtures';
import { RatePrompt } from './rate/RatePrompt';

const T = 1_700_000_000_000;
const GOOD: Record<string, string> = {
  rateApp_minimumDate: String(T - 1000),
  rateApp_launches: '7',
  rateApp_doNotOpenAgain: 'true',
  [ANALYTICS_ENABLED_KEY]: 'false',
};
const BAD = [
  '',
  ' ',
  'garbage',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e309',
  '9'.repeat(400),
  '1.5',
  '0x10',
  '1,000',
  '+3',
  '{"launches":3}',
  '[1,2]',
  'null',
  'undefined',
  'TRUE',
  'yes',
  '\u0000',
  '\uFFFD\uD800',
  '<script>alert(1)</script>',
  'x'.repeat(2_000_000),
];
const WELL_FORMED: Record<string, RegExp> = {
  rateApp_minimumDate: /^\d+$/,
  rateApp_launches: /^-?\d+$/,
  rateApp_doNotOpenAgain: /^(true|false)$/,
};

async function startWith(values: Record<string, string>) {
  const preferences = new MemoryPreferences();
  for (const [k, v] of Object.entries(values)) preferences.values.set(k, v);
  const prompt = new RatePrompt(zindleCatalogue().ratePrompt, {
    preferences,
    channels: new FakeChannels().on('store_review', 'isNativeDialogSupported', () => false),
    platform: 'web',
    now: () => T,
  });
  await prompt.start();
  const hook = new AnalyticsHook(preferences);
  await new Promise((r) => setTimeout(r, 0));
  await prompt.checkAfterBuild({ openDialog: () => {} });
  return { prompt, hook, stored: Object.fromEntries(preferences.values) };
}

describe('bad stored data', () => {
  const cases = Object.keys(GOOD).flatMap((key) => BAD.map((value) => [key, value] as const));

  it.each(cases)(
    '%s = %j: the app starts, the value counts as absent, the others are kept',
    async (key, value) => {
      const { prompt, hook, stored } = await startWith({ ...GOOD, [key]: value });
      expect(prompt.ready).toBe(true);
      expect(typeof hook.enabled).toBe('boolean');
      for (const [k, pattern] of Object.entries(WELL_FORMED)) expect(stored[k]).toMatch(pattern);
      // Kept: every good value beside the damaged one (launches counts this start).
      for (const [k, good] of Object.entries(GOOD)) {
        if (k === key) continue;
        expect(stored[k]).toBe(k === 'rateApp_launches' ? '8' : good);
      }
      if (key === ANALYTICS_ENABLED_KEY) expect(hook.enabled).toBe(value !== 'false');
    },
  );

  it('a store that fails every call leaves the prompt off for this start, nothing more', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    const prompt = new RatePrompt(zindleCatalogue().ratePrompt, {
      preferences,
      channels: new FakeChannels().on('store_review', 'isNativeDialogSupported', () => false),
      platform: 'web',
      now: () => T,
    });
    await expect(prompt.start()).rejects.toThrow();
    expect(prompt.ready).toBe(false);
    await expect(prompt.checkAfterBuild({ openDialog: () => {} })).resolves.toBeUndefined();
    expect(new AnalyticsHook(preferences).enabled).toBe(true);
  });
});
