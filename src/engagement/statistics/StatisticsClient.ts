import type { AnalyticsConfig } from '../../core/config';
import { consoleLine } from '../../core/diagnostics';
import type { AppLifecycle, HttpClient, HttpResponse, LifecycleState } from '../../platform/ports';
import type { RemoteAdSettings } from '../RemoteAdSettings';
import { decodeBody } from './decodeBody';
import { AD_NETWORK, eventSignature, hostOf, INTERSTITIAL_SHOWN, PROTOCOL_VERSION, requestUrl } from './wire';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** Time between two pings while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

export class RemoteSettingsError extends Error {
  override name = 'RemoteSettingsError';
}

export interface StatisticsClientOptions {
  readonly settings: AnalyticsConfig;
  readonly pingPath?: string;
  readonly eventPath?: string;
  /** Where the answers' ad settings go; the ad controllers read them there. */
  readonly adSettings: RemoteAdSettings;
  readonly http: HttpClient;
  readonly now?: () => number;
}

/** Pings the statistics server, reports shown interstitials, and keeps the remote settings of the answers. */
export class StatisticsClient {
  readonly settings: AnalyticsConfig;
  readonly pingPath: string;
  readonly eventPath: string;
  readonly eventClient: HttpClient;
  readonly adSettings: RemoteAdSettings;
  launchPending = true;
  returnPending = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  private readonly http: HttpClient;
  private readonly now: () => number;
  /** Undefined when the server is not configured (or switched off): the client then stays quiet. */
  private readonly host: string | undefined;
  private unsubscribe: (() => void) | undefined;
  private stopped = false;

  constructor(options: StatisticsClientOptions) {
    this.settings = options.settings;
    this.pingPath = options.pingPath ?? PING_PATH;
    this.eventPath = options.eventPath ?? EVENT_PATH;
    this.http = options.http;
    this.eventClient = options.http;
    this.adSettings = options.adSettings;
    this.now = options.now ?? Date.now;
    const { baseUrl, appUuid, enabled } = this.settings;
    this.host = enabled && appUuid ? hostOf(baseUrl) : undefined;
  }

  /** Listens to the life cycle and sends the first ping. */
  start(lifecycle: AppLifecycle): void {
    if (!this.host) return;
    this.unsubscribe = lifecycle.onChange((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  /** Stops listening and cancels the pending ping (a replaced client, in tests). */
  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.cancelTimer();
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnPending = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    const host = this.host;
    if (!host || this.stopped) return;
    try {
      const url = this.pingUrl(host);
      consoleLine('Ping url -> ' + url);
      const response = await this.http.get(url);
      const answer = parseAnswer(response);
      consoleLine(logExcerpt(JSON.stringify(answer) ?? String(answer)));
      this.apply(answer);
    } catch (error) {
      consoleLine(String(error));
    }
    if (this.stopped) return;
    this.cancelTimer();
    this.pingTimer = setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  async reportInterstitialShown(): Promise<void> {
    const host = this.host;
    const { appUuid, appKey } = this.settings;
    if (!host || !appKey) return;
    try {
      const t = String(Math.floor(this.now()));
      const signature = await eventSignature(appUuid, appKey, t, AD_NETWORK, INTERSTITIAL_SHOWN);
      // The key only signs; the address carries the signature, never the key.
      const url = requestUrl(host, this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', appUuid],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_SHOWN],
        ['t', t],
        ['_s', signature],
      ]);
      consoleLine('Report url -> ' + url);
      await this.eventClient.get(url);
    } catch (error) {
      consoleLine(String(error));
    }
  }

  private pingUrl(host: string): string {
    const launch = this.launchPending;
    this.launchPending = false;
    const back = this.returnPending;
    this.returnPending = false;
    return requestUrl(host, this.pingPath, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.settings.appUuid],
      ['l', launch ? '1' : '0'],
      ['f', back ? '1' : '0'],
      ['_cb', String(Math.floor(this.now()))],
    ]);
  }

  /** Members in order; the first of the wrong type stops the rest. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new RemoteSettingsError(`The answer is not an object: ${JSON.stringify(answer)}`);
    }
    const members = answer as Record<string, unknown>;
    const isEnabled = members.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new RemoteSettingsError('"isEnabled" is not a boolean');
      this.adSettings.adsEnabled = isEnabled;
    }
    const delay = members.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      if (!Number.isSafeInteger(delay))
        throw new RemoteSettingsError('"interstitialDelay" is not an integer');
      this.adSettings.interstitialIntervalMs = delay as number;
    }
    const min = members.splashDelayMin;
    const max = members.splashDelayMax;
    if (min != null && max != null && !(Number.isSafeInteger(min) && Number.isSafeInteger(max))) {
      consoleLine('"splashDelayMin" and "splashDelayMax" must be integers');
    }
  }

  private cancelTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

/** The body as JSON, decoded by its charset; the status code is not looked at. */
/** The longest answer text written whole to the log; a longer one is cut there. */
export const LOGGED_ANSWER_CHARS = 1000;

/** An answer of any size makes one short log line: its start, and how long it was. */
export function logExcerpt(text: string): string {
  if (text.length <= LOGGED_ANSWER_CHARS) return text;
  return `${text.slice(0, LOGGED_ANSWER_CHARS)}… (${text.length} characters)`;
}

export function parseAnswer(response: HttpResponse): unknown {
  return JSON.parse(decodeBody(response.body, response.headers['content-type']));
}
