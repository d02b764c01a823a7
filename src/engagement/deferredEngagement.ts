// The engagement objects of the running app. The rate prompt is there from the start (the start
// counts the launch, and the first screen asks it); the statistics and ad controllers are not part of
// the start's code: they arrive, and start, right after the app went live. Their navigation hooks hold
// their places in the hook order from the start, so the order is the one start-up always had.
import type { AppConfig } from '../core/config';
import type { NavigationHook, NavigationService } from '../navigation/NavigationService';
import type { Platform } from '../platform/ports';
import type { AdsReadiness } from './AdsReadiness';
import {
  ratePromptOf,
  type EngagementServices,
  type LateEngagement,
  type LateEngagementModule,
} from './engagementParts';
import type { RatePrompt } from './rate/RatePrompt';

export { adsAllowedOn } from './engagementParts';

/**
 * Holds a hook's place until the hook itself is there. An opening before then is one before the ads
 * were ready, which no controller takes over.
 */
class HookPlace implements NavigationHook {
  hook: NavigationHook | undefined;
  interceptOpening(...args: Parameters<NavigationHook['interceptOpening']>): boolean {
    return this.hook?.interceptOpening(...args) ?? false;
  }
  onScreenOpened(...args: Parameters<NavigationHook['onScreenOpened']>): void {
    this.hook?.onScreenOpened(...args);
  }
}

export class DeferredEngagement implements EngagementServices {
  readonly ratePrompt: RatePrompt;
  private late: LateEngagement | undefined;
  private started = false;
  private readonly listeners = new Set<() => void>();
  private readonly places = { interstitials: new HookPlace(), banners: new HookPlace() };

  constructor(
    readonly ads: AdsReadiness,
    private readonly config: AppConfig,
    private readonly platform: Platform,
  ) {
    this.ratePrompt = ratePromptOf(config, platform);
  }

  private need(): LateEngagement {
    if (!this.late) throw new Error('The statistics and ads have not arrived yet');
    return this.late;
  }
  get interstitials() {
    return this.need().interstitials;
  }
  get statistics() {
    return this.need().statistics;
  }
  get banners() {
    return this.need().banners;
  }

  hasArrived(): boolean {
    return this.started;
  }

  whenArrived(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The hooks' places, where and when `startServices` would register them. */
  holdHookPlaces(navigation: NavigationService, adsAllowed: boolean): void {
    if (!adsAllowed) return;
    if (this.config.interstitialAdUnits.length > 0) navigation.hooks.push(this.places.interstitials);
    if (this.config.bannerAdUnits.length > 0) navigation.hooks.push(this.places.banners);
  }

  /** Fetches the late part, makes its objects and starts them: the ping, the ads' preparation. */
  async start(
    load: () => Promise<LateEngagementModule>,
    navigation: NavigationService,
    adsAllowed: boolean,
  ): Promise<void> {
    const { createLateEngagement, startServices } = await load();
    const late = createLateEngagement(this.config, this.platform, this.ads);
    this.late = late;
    await startServices({
      config: this.config,
      platform: this.platform,
      navigation,
      engagement: this,
      adsAllowed,
      register: (hook) => {
        const place = hook === late.interstitials ? this.places.interstitials : this.places.banners;
        place.hook = hook;
        const at = navigation.hooks.indexOf(place);
        if (at >= 0) navigation.hooks[at] = hook;
        else navigation.hooks.push(hook);
      },
    });
    this.started = true;
    for (const listener of [...this.listeners]) listener();
  }
}
