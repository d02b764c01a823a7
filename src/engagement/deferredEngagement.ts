// The engagement objects of the running app. The rate prompt is there from the start (the start
// counts the launch, and the first screen asks it); the statistics and ad controllers are not part of
// the start's code: they arrive, and start, right after the app went live. Their navigation hooks hold
// their places in the hook order from the start, so the order is the one start-up always had.
import type { AppConfig } from '../core/config';
import type { NavigationHook, NavigationService } from '../navigation/NavigationService';
import type { AppLifecycle, LifecycleState, Platform } from '../platform/ports';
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

/**
 * The app's lifecycle, listened to from now on: a change before anyone listens here is told to the
 * first listener when it comes, so the statistics, which arrive later, miss no return to the foreground.
 */
export function heldLifecycle(source: AppLifecycle): AppLifecycle {
  const early: LifecycleState[] = [];
  let listeners: ((state: LifecycleState) => void)[] | undefined;
  source.onChange((state) => {
    if (listeners) for (const listener of [...listeners]) listener(state);
    else early.push(state);
  });
  return {
    onChange(listener) {
      (listeners ??= []).push(listener);
      for (const state of early.splice(0)) listener(state);
      return () => {
        listeners = listeners?.filter((l) => l !== listener);
      };
    },
  };
}

export class DeferredEngagement implements EngagementServices {
  readonly ratePrompt: RatePrompt;
  private late: LateEngagement | undefined;
  private started = false;
  private readonly listeners = new Set<() => void>();
  private readonly places = { interstitials: new HookPlace(), banners: new HookPlace() };
  private lifecycle: AppLifecycle | undefined;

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

  /**
   * Listens to the app's lifecycle for the statistics before the app is drawn, as their start did when
   * it came first: a failure here is a failure of the start.
   */
  holdLifecycle(): void {
    this.lifecycle = heldLifecycle(this.platform.lifecycle);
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
    const lifecycle = this.lifecycle ?? this.platform.lifecycle;
    await startServices({
      config: this.config,
      platform: { ...this.platform, lifecycle },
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
