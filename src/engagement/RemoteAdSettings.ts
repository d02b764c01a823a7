/**
 * The ad settings that the statistics server's answers may change. One owner: the statistics client
 * writes them, the interstitial controller reads them at each opening, so neither needs the other.
 */
export class RemoteAdSettings {
  /** Cleared by an answer that switches ads off. */
  adsEnabled = true;
  /** The least time between two interstitials: the configured value until an answer gives another. */
  interstitialIntervalMs: number;

  constructor(configuredIntervalMs: number) {
    this.interstitialIntervalMs = configuredIntervalMs;
  }
}
