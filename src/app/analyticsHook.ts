import type { NavigationHook } from '../navigation/NavigationService';
import type { PreferencesStore } from '../platform/ports';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The last navigation hook: never takes an opening over; holds the analytics preference. */
export class AnalyticsHook implements NavigationHook {
  enabled = true;

  constructor(preferences: PreferencesStore) {
    preferences.get(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        // Absent or unreadable counts as enabled.
        if (value !== null) this.enabled = value !== 'false';
      },
      () => {},
    );
  }

  interceptOpening(): boolean {
    return false;
  }

  // Nothing is recorded per opening in this build.
  onScreenOpened(): void {}
}
