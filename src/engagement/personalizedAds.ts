/** Whether ads may be personalised. This build never personalises, and knows so at once. */
export function personalizedAdsDecision(): Promise<boolean> {
  return Promise.resolve(false);
}
