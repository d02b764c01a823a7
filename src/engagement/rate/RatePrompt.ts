import type { RatePromptConfig } from '../../core/config';
import type { DevicePlatform, MethodChannels, PreferencesStore } from '../../platform/ports';
import { PromptEvent } from './PromptEvent';
import { DoNotOpenAgainRule, MinimumDaysRule, MinimumLaunchesRule } from './rules';

/** The method channel of the platform's store and review service. */
export const STORE_REVIEW_CHANNEL = 'store_review';

export const RATE_DIALOG_TITLE = 'Rate app';
export const RATE_FALLBACK_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";
export const RATE_BUTTON = 'RATE';
export const LATER_BUTTON = 'MAYBE LATER';
export const NO_BUTTON = 'NO THANKS';

export interface RateDialogButton {
  readonly label: string;
  /** Runs the button's action; `close` closes the dialog at the right moment. */
  choose(close: () => void): Promise<void>;
}

/** What the dialog shows and does; the screen side draws it. */
export interface RateDialogRequest {
  readonly title: string;
  /** Lines are separated by "\n". */
  readonly message: string;
  readonly buttons: readonly RateDialogButton[];
  /** The dialog went away without a button (a tap outside, back); also called after a button, harmlessly. */
  dismissed(): void;
}

/** What a screen gives the check: a way to open the dialog over itself. */
export interface RatePromptContext {
  openDialog(request: RateDialogRequest): void;
}

export interface RatePromptDeps {
  readonly preferences: PreferencesStore;
  readonly channels: MethodChannels;
  readonly platform: DevicePlatform;
  readonly now?: () => number;
}

type Rules = readonly [MinimumDaysRule, MinimumLaunchesRule, DoNotOpenAgainRule];

/** Asks the user now and then to rate the app, and remembers the answers. */
export class RatePrompt {
  ready = false;
  rules: Rules | undefined = undefined;
  /** The app's store identifier: the configured one on Android, empty on iOS, none elsewhere. */
  storeIdentifier: string | undefined = undefined;
  /** A dialog (or a check that may open one) is under way: never a second one on top. */
  private busy = false;
  private readonly now: () => number;

  constructor(
    readonly config: RatePromptConfig,
    private readonly deps: RatePromptDeps,
  ) {
    this.now = deps.now ?? Date.now;
  }

  get preferences(): PreferencesStore {
    return this.deps.preferences;
  }

  async start(): Promise<void> {
    if (!this.config.enabled) return;
    const rules: Rules = [
      new MinimumDaysRule(this.config.minDays, this.config.remindDays),
      new MinimumLaunchesRule(0, 0),
      new DoNotOpenAgainRule(),
    ];
    const platform = this.deps.platform;
    this.storeIdentifier =
      platform === 'android' ? this.config.storeAppId : platform === 'ios' ? '' : undefined;
    this.rules = rules;
    const now = this.now();
    for (const rule of rules) await rule.load(this.deps.preferences, now);
    await this.notify(PromptEvent.initialized);
    this.ready = true;
  }

  /** Passes the event to every rule; when one changed, writes all three values, then `saved`. */
  async notify(event: PromptEvent): Promise<void> {
    const rules = this.rules;
    if (!rules) return;
    const now = this.now();
    let changed = false;
    for (const rule of rules) if (rule.onEvent(event, now)) changed = true;
    if (!changed) return;
    for (const rule of rules) await rule.save(this.deps.preferences);
    await this.notify(PromptEvent.saved);
  }

  async checkAfterBuild(context: RatePromptContext): Promise<void> {
    if (!this.config.enabled || !this.rules || !this.ready || this.busy) return;
    const now = this.now();
    if (!this.rules.every((rule) => rule.isMet(now))) return;
    this.busy = true;
    try {
      if (this.deps.platform !== 'android') {
        const supported = await this.deps.channels.invoke(STORE_REVIEW_CHANNEL, 'isNativeDialogSupported');
        if (supported === true) {
          void this.notify(PromptEvent.nativeReviewRequested);
          await this.deps.channels.invoke(STORE_REVIEW_CHANNEL, 'launchNativeReviewDialog');
          this.busy = false;
          return;
        }
      }
      void this.notify(PromptEvent.dialogOpened);
      context.openDialog(this.dialogRequest());
    } catch (error) {
      this.busy = false;
      throw error;
    }
  }

  private dialogRequest(): RateDialogRequest {
    let settled = false;
    const settle = () => {
      const first = !settled;
      settled = true;
      return first;
    };
    const button = (label: string, event: PromptEvent, after?: () => Promise<void>): RateDialogButton => ({
      label,
      choose: async (close) => {
        if (!settle()) return;
        try {
          await this.notify(event);
        } finally {
          close();
          this.busy = false;
        }
        await after?.();
      },
    });
    return {
      title: RATE_DIALOG_TITLE,
      message: this.config.message || RATE_FALLBACK_MESSAGE,
      buttons: [
        button(RATE_BUTTON, PromptEvent.rateChosen, () => this.launchStore()),
        button(LATER_BUTTON, PromptEvent.laterChosen),
        button(NO_BUTTON, PromptEvent.noChosen),
      ],
      dismissed: () => {
        if (!settle()) return;
        this.busy = false;
        void this.notify(PromptEvent.laterChosen);
      },
    };
  }

  private async launchStore(): Promise<void> {
    const args = this.storeIdentifier === undefined ? {} : { appId: this.storeIdentifier };
    // The result (store, browser or failure) changes nothing here.
    await this.deps.channels.invoke(STORE_REVIEW_CHANNEL, 'launchStore', args);
  }
}
