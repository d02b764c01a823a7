// The three conditions of the rate prompt, each with its stored value.
import type { PreferencesStore } from '../../platform/ports';
import { PromptEvent } from './PromptEvent';
import { readFlag, readInteger, writeFlag, writeInteger } from './storedValues';

export const DAY_MS = 86_400_000;

/**
 * `load` fills a rule's field from the store, and `isMet` and `onEvent` work on that field alone.
 * After `onEvent` returns true the new value exists only in memory, so it is lost on restart
 * unless `save` is called.
 */
export interface RateRule {
  load(store: PreferencesStore, now: number): Promise<void>;
  save(store: PreferencesStore): Promise<void>;
  isMet(now: number): boolean;
  /** Reacts to an event; true when the stored value changed. */
  onEvent(event: PromptEvent, now: number): boolean;
}

export class MinimumDaysRule implements RateRule {
  minimumDate = 0;
  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  async load(store: PreferencesStore, now: number) {
    // With no readable stored date the wait starts at this load: 3 days at `now` = 0 gives
    // 259,200,000. The default is not written here, so until something saves it, each load counts
    // from its own `now`.
    this.minimumDate = (await readInteger(store, 'minimumDate')) ?? now + this.minDays * DAY_MS;
  }
  save(store: PreferencesStore) {
    return writeInteger(store, 'minimumDate', this.minimumDate);
  }
  isMet(now: number) {
    // Strictly later: at exactly `minimumDate` the rule is not yet met.
    return now > this.minimumDate;
  }
  onEvent(event: PromptEvent, now: number) {
    if (event !== PromptEvent.laterChosen && event !== PromptEvent.nativeReviewRequested) return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }
}

export class MinimumLaunchesRule implements RateRule {
  launches = 0;
  constructor(
    readonly minLaunches = 0,
    readonly remindLaunches = 0,
  ) {}

  async load(store: PreferencesStore) {
    this.launches = (await readInteger(store, 'launches')) ?? 0;
  }
  save(store: PreferencesStore) {
    return writeInteger(store, 'launches', this.launches);
  }
  isMet() {
    return this.launches >= this.minLaunches;
  }
  onEvent(event: PromptEvent) {
    if (event === PromptEvent.initialized) {
      this.launches += 1;
      return true;
    }
    if (event === PromptEvent.laterChosen || event === PromptEvent.nativeReviewRequested) {
      // Lowers the count instead of resetting it. With `minLaunches` 10 and `remindLaunches` 10, a
      // count of 12 drops to 2 and eight more launches are needed. The result may be negative,
      // which `readInteger` accepts.
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }
}

export class DoNotOpenAgainRule implements RateRule {
  doNotOpenAgain = false;

  async load(store: PreferencesStore) {
    this.doNotOpenAgain = (await readFlag(store, 'doNotOpenAgain')) ?? false;
  }
  save(store: PreferencesStore) {
    return writeFlag(store, 'doNotOpenAgain', this.doNotOpenAgain);
  }
  isMet() {
    return !this.doNotOpenAgain;
  }
  onEvent(event: PromptEvent) {
    // Either choice is final: no event sets the flag back to false.
    if (event !== PromptEvent.rateChosen && event !== PromptEvent.noChosen) return false;
    this.doNotOpenAgain = true;
    return true;
  }
}
