/*
 * Checks the statistics client from outside: the addresses it requests, the lines it logs, the
 * timers it leaves and the ad settings it changes. `setup` joins a client to a fake HTTP service,
 * a fake life cycle and real `RemoteAdSettings`, and most tests then start it, flush the pending
 * promises and look at the result. Time is faked and starts at `T0`, so the half-hour schedule
 * runs at once and time stamps in addresses are exact. The decoding tests call `decodeBody`
 * directly and the event tests need no `start`.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../../core/config';
import type { HttpResponse } from '../../platform/ports';
import { FakeHttp, FakeLifecycle, textBody } from '../../platform/testing/fakeCore';
import { RemoteAdSettings } from '../RemoteAdSettings';
import { decodeBody } from './decodeBody';
import { LOGGED_ANSWER_CHARS, PING_INTERVAL_MS, StatisticsClient } from './StatisticsClient';
import { flushAsync } from '../../platform/testing/flushAsync';

/**
 * The base address has a port and a path on purpose: requests keep `stats.test:8443` but drop
 * `/some/path`.
 */
const SETTINGS: AnalyticsConfig = {
  baseUrl: 'https://stats.test:8443/some/path',
  appUuid: '00000000-0000-4000-8000-000000000000',
  appKey: '0badc0de',
  enabled: true,
};
const T0 = 1_700_000_000_000;

const json = (body: string, status = 200, contentType = 'application/json'): HttpResponse => ({
  status,
  headers: { 'content-type': contentType },
  body: textBody(body),
});

function setup(answer: HttpResponse | ((url: string) => HttpResponse) = json('{}'), settings = SETTINGS) {
  // The pattern matches every address, so pings and events get the same answer.
  const http = new FakeHttp().on(/./, answer);
  const lifecycle = new FakeLifecycle();
  // 60000 stands for the configured interval; a test that still finds it knows that the answer
  // changed nothing.
  const adSettings = new RemoteAdSettings(60000);
  const client = new StatisticsClient({ settings, http, adSettings });
  // A function, so each call reads the requests made so far.
  const pings = () => http.requests.filter((u) => u.includes('/v3/ping/')).map((u) => new URL(u));
  return { http, lifecycle, adSettings, client, pings };
}

let log: ReturnType<typeof vi.spyOn>;
const lines = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

beforeEach(() => {
  // Has to run before a client is built: the constructor picks up `Date.now` at that moment, and a
  // client made earlier would keep the real clock.
  vi.useFakeTimers({ now: T0 });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  log.mockRestore();
});

describe('ping schedule', () => {
  // The four pings in order: the launch (1, 0), the timer half an hour later (0, 0), the return
  // after the pause (0, 1), and the next timer (0, 0). Each flag is cleared when an address is
  // built, so it is sent once.
  it('sends l and f as the launch and the returns to the foreground come and go', async () => {
    const { client, lifecycle, pings } = setup();
    client.start(lifecycle);
    await flushAsync();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS); // no ping while in the background
    // `inactive` is neither a pause nor a return and must not cause a ping of its own.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await flushAsync();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings().map((u) => [u.searchParams.get('l'), u.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('writes the full address with its parameters in order, to the host of the base address', async () => {
    const { client, lifecycle, http } = setup();
    client.start(lifecycle);
    await flushAsync();
    const expected = `https://stats.test:8443/v3/ping/?_v=3&a=${SETTINGS.appUuid}&l=1&f=0&_cb=${T0}`;
    expect(http.requests).toEqual([expected]);
    // The address is logged before the request and the parsed answer after it.
    expect(lines()).toEqual([`Ping url -> ${expected}`, '{}']);
  });

  it('leaves exactly one pending timer after a resume while a timer was pending', async () => {
    const { client, lifecycle, pings } = setup();
    client.start(lifecycle);
    await flushAsync();
    expect(vi.getTimerCount()).toBe(1);
    lifecycle.emit('resumed');
    await flushAsync();
    // The ping on resume cancels the old timer before it sets its own. Without that there would be
    // two, and every further resume would add another chain of pings.
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the interval there are still the two pings from the launch and the
    // resume; the last millisecond brings the third.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(3);
  });

  it('a ping in flight when the app is paused still schedules its successor', async () => {
    let answer!: (r: HttpResponse) => void;
    const http = new FakeHttp().on(/./, () => new Promise<HttpResponse>((r) => (answer = r)));
    const adSettings = new RemoteAdSettings(60000);
    const client = new StatisticsClient({ settings: SETTINGS, http, adSettings });
    const lifecycle = new FakeLifecycle();
    client.start(lifecycle);
    // No timer exists yet, as one is set only after the answer, so this pause has nothing to
    // cancel. The answer then sets the timer even though the app is paused.
    lifecycle.emit('paused');
    answer(json('{}'));
    await flushAsync();
    expect(vi.getTimerCount()).toBe(1);
    // The address in flight was built before the pause, so the return flag is still waiting for
    // the next ping.
    expect(client.returnPending).toBe(true);
  });

  it.each([
    ['no base address', { ...SETTINGS, baseUrl: '' }],
    ['an unreadable base address', { ...SETTINGS, baseUrl: 'not a url' }],
    ['no app id', { ...SETTINGS, appUuid: '' }],
    ['statistics switched off', { ...SETTINGS, enabled: false }],
  ])('stays quiet with %s', async (_name, settings) => {
    const { client, lifecycle, http } = setup(json('{}'), settings);
    // Without a host `start` returns before it subscribes, so the resume below reaches nobody, and
    // reporting an event returns early as well.
    client.start(lifecycle);
    lifecycle.emit('resumed');
    await client.reportInterstitialShown();
    await flushAsync();
    expect(http.requests).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(lines()).toEqual([]);
  });
});

describe('ping answers', () => {
  // Each row gives the body, then the expected `adsEnabled` and interval. Members are applied in
  // order and the first wrong type stops the rest: a text as `interstitialDelay` still leaves
  // `isEnabled` false applied, while a text as `isEnabled` also loses the valid 120000 after it. A
  // null member counts as absent, and an answer that is not an object changes nothing.
  it.each([
    ['{"isEnabled": false}', false, 60000],
    ['{"interstitialDelay": 120000}', true, 120000],
    [
      '{"isEnabled": false, "interstitialDelay": 5000, "splashDelayMin": 1, "splashDelayMax": 2}',
      false,
      5000,
    ],
    ['{"isEnabled": null, "interstitialDelay": null}', true, 60000],
    ['not json', true, 60000],
    ['[{"isEnabled": false}]', true, 60000],
    ['false', true, 60000],
    ['null', true, 60000],
    ['{"isEnabled": false, "interstitialDelay": "120000"}', false, 60000],
    ['{"isEnabled": false, "interstitialDelay": 1.5}', false, 60000],
    ['{"isEnabled": "false", "interstitialDelay": 120000}', true, 60000],
  ])('%s → adsEnabled %s, interval %s, next ping in 30 minutes', async (body, adsEnabled, interval) => {
    const { client, lifecycle, adSettings, pings } = setup(json(body));
    client.start(lifecycle);
    await flushAsync();
    expect(adSettings.adsEnabled).toBe(adsEnabled);
    expect(adSettings.interstitialIntervalMs).toBe(interval);
    // Holds for the bad bodies too: `ping` catches the error and then sets the timer.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(2);
  });

  it('logs a short answer whole and a huge one as a bounded excerpt, still applied', async () => {
    // The long body has 26 + 3000 + 2 = 3028 characters. It contains no spaces, so writing the
    // parsed answer back as JSON gives the same length, which the excerpt reports.
    const padding = 'x'.repeat(3 * LOGGED_ANSWER_CHARS);
    for (const [body, logged] of [
      ['{"isEnabled":false}', '{"isEnabled":false}'],
      [`{"isEnabled":false,"pad":"${padding}"}`, null],
    ] as const) {
      // Drops the lines of the previous round, or `find` below would return the earlier answer.
      log.mockClear();
      const { client, lifecycle, adSettings } = setup(json(body));
      client.start(lifecycle);
      await flushAsync();
      expect(adSettings.adsEnabled).toBe(false);
      const line = lines().find((l: string) => l.startsWith('{'))!;
      if (logged) expect(line).toBe(logged);
      else {
        // The cut text is 1000 characters and the tail "… (3028 characters)" adds 19, well inside
        // the margin of 40.
        expect(line.length).toBeLessThan(LOGGED_ANSWER_CHARS + 40);
        expect(line).toMatch(new RegExp(`^\\{"isEnabled":false,"pad":"x+… \\(${body.length} characters\\)$`));
      }
      // Cancels this client's timer before the next one starts.
      client.stop();
    }
  });

  it('applies an answer whatever its status code', async () => {
    const { client, lifecycle, adSettings } = setup(json('{"isEnabled": false}', 500));
    client.start(lifecycle);
    await flushAsync();
    expect(adSettings.adsEnabled).toBe(false);
  });

  it('a later answer switches interstitials back on', async () => {
    // Read anew for each request, so the reassignment below changes what the second ping receives.
    let body = '{"isEnabled": false}';
    const { client, lifecycle, adSettings } = setup(() => json(body));
    client.start(lifecycle);
    await flushAsync();
    body = '{"isEnabled": true}';
    lifecycle.emit('resumed');
    await flushAsync();
    expect(adSettings.adsEnabled).toBe(true);
  });

  it('writes failures and reports splash delays that are not integers', async () => {
    const { client, lifecycle } = setup(json('{"splashDelayMin": 1, "splashDelayMax": "2"}'));
    client.start(lifecycle);
    await flushAsync();
    // Bad splash delays are only logged: nothing is thrown, so the line has no error name in
    // front, unlike the one for `isEnabled` below.
    expect(lines().at(-1)).toBe('"splashDelayMin" and "splashDelayMax" must be integers');

    const broken = setup(json('{"isEnabled": 1}'));
    broken.client.start(broken.lifecycle);
    await flushAsync();
    expect(lines().at(-1)).toBe('RemoteSettingsError: "isEnabled" is not a boolean');
  });

  it('a network failure keeps the settings and schedules the next ping', async () => {
    const http = new FakeHttp().on(/./, () => Promise.reject(new Error('offline')));
    const adSettings = new RemoteAdSettings(60000);
    const client = new StatisticsClient({ settings: SETTINGS, http, adSettings });
    client.start(new FakeLifecycle());
    await flushAsync();
    // The rejected request ends in the `catch` of `ping`, which logs it; the timer is set after
    // that, so one failure does not end the schedule.
    expect(lines().at(-1)).toBe('Error: offline');
    expect(adSettings.adsEnabled).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('answer decoding', () => {
  // "é" is 0xE9 in ISO-8859-1; 0x80 is a control character there (windows-1252 would make it "€").
  const latin1Bytes = new Uint8Array([0x22, 0xe9, 0x80, 0x22]);

  // A missing or unknown charset falls back to ISO-8859-1, as do its aliases. The 0x80 byte
  // matters because `TextDecoder` treats the label "iso-8859-1" as windows-1252 and would return
  // "€".
  it.each([
    ['application/json', '"\u00e9\u0080"'],
    ['application/json; charset=ISO-8859-1', '"\u00e9\u0080"'],
    ['application/json; charset=latin1', '"\u00e9\u0080"'],
    ['application/json; charset="x-unknown"', '"\u00e9\u0080"'],
    ['application/json; charset=iso-ir-100', '"\u00e9\u0080"'],
    ['application/json; charset=csISOLatin1', '"\u00e9\u0080"'],
    ['application/json; charset=ISO_8859-1:1987', '"\u00e9\u0080"'],
    [undefined, '"\u00e9\u0080"'],
  ])('content type %s decodes by ISO-8859-1', (contentType, text) => {
    expect(decodeBody(latin1Bytes, contentType)).toBe(text);
  });

  // The second row fails for a parser that simply splits at semicolons: it would find `latin1`
  // inside the quoted note and garble the UTF-8 body.
  it.each([
    ['a quoted charset', 'application/json; charset="utf-8"'],
    [
      'a quoted parameter holding a semicolon before it',
      'application/json; note="a; charset=latin1"; charset=UTF-8',
    ],
    ['an escaped quote in a parameter before it', 'application/json; note="say \\"hi\\""; charset=utf-8'],
    ['a trailing semicolon', 'application/json;charset=utf-8;'],
  ])('reads the charset past %s', (_name, contentType) => {
    expect(decodeBody(textBody('"é€"'), contentType)).toBe('"é€"');
  });

  it('decodes UTF-8 and other named character sets', () => {
    expect(decodeBody(textBody('"é€"'), 'application/json; charset=utf-8')).toBe('"é€"');
    // Low byte first: 0xac, 0x20 is U+20AC, the euro sign. The capital in `Charset` shows that the
    // parameter name is matched in any case.
    const utf16 = new Uint8Array([0x22, 0x00, 0xac, 0x20, 0x22, 0x00]);
    expect(decodeBody(utf16, 'text/plain; Charset=UTF-16LE')).toBe('"€"');
  });

  it('a body that is not valid in its character set is a failure', () => {
    // The byte 0xff cannot occur in UTF-8, and 0xe9 lies outside 7-bit ASCII, which the second
    // label names. Throwing, rather than putting in replacement characters, lets `ping` log the
    // failure and keep the settings.
    expect(() => decodeBody(new Uint8Array([0xff]), 'application/json; charset=utf-8')).toThrow();
    expect(() => decodeBody(new Uint8Array([0xe9]), 'application/json; charset=ANSI_X3.4-1968')).toThrow();
  });
});

describe('events', () => {
  it('sends the signed event and logs the address without the key', async () => {
    const { client, http } = setup();
    await client.reportInterstitialShown();
    // Computes the signature separately with Node's own HMAC, over the app id, time, network and
    // event joined by colons. SHA-1 gives 20 bytes, or 160 bits, which makes 27 base64url
    // characters without padding; lower-casing keeps the length.
    const signature = createHmac('sha1', SETTINGS.appKey)
      .update(`${SETTINGS.appUuid}:${T0}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(signature).toHaveLength(27);
    const expected = `https://stats.test:8443/v3/event/?_v=3&a=${SETTINGS.appUuid}&n=admob&e=i&t=${T0}&_s=${signature}`;
    expect(http.requests).toEqual([expected]);
    expect(lines()).toEqual([`Report url -> ${expected}`]);
    expect(lines().join('\n')).not.toContain(SETTINGS.appKey);
  });

  it('gives the same 27 lower-case characters for the same inputs', async () => {
    const first = setup();
    await first.client.reportInterstitialShown();
    // The faked clock stands still between the two calls, so both sign the same time.
    await first.client.reportInterstitialShown();
    const [a, b] = first.http.requests.map((u) => new URL(u).searchParams.get('_s'));
    expect(a).toBe(b);
    expect(a).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('writes a failed event and changes nothing else', async () => {
    const http = new FakeHttp().on(/./, () => Promise.reject(new Error('offline')));
    const adSettings = new RemoteAdSettings(60000);
    const client = new StatisticsClient({ settings: SETTINGS, http, adSettings });
    // The promise resolves despite the failure, so callers need no `catch` of their own.
    await expect(client.reportInterstitialShown()).resolves.toBeUndefined();
    expect(lines().at(-1)).toBe('Error: offline');
    // One request means that a failed event is not sent again.
    expect(http.requests).toHaveLength(1);
  });
});
