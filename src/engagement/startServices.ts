/*
 * Sets already built engagement objects going: the statistics first, then, where ads are allowed,
 * the interstitials and the banners. Each ad controller gets its units, is handed to `register`
 * and then prepares.
 */
import { adsAllowedOn, type ServicesContext } from './engagementParts';
import { personalizedAdsDecision } from './personalizedAds';

export { MIN_ADS_API_LEVEL, type ServicesContext } from './engagementParts';

/** Starts the statistics and prepares the ads. */
export async function startServices({
  config,
  platform,
  navigation,
  engagement,
  adsAllowed,
  register = (hook) => navigation.hooks.push(hook),
}: ServicesContext): Promise<void> {
  const { interstitials, statistics, banners } = engagement;
  // Comes before the ads check, so a device without ads still pings.
  statistics.start(platform.lifecycle);

  // A given `adsAllowed`, even false, is taken as it is; otherwise the device is asked.
  if (!(adsAllowed ?? (await adsAllowedOn(platform.device)))) return;

  const personalized = personalizedAdsDecision();

  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) interstitials.addUnit(unit);
    register(interstitials);
    interstitials.prepare(personalized);
  }

  if (config.bannerAdUnits.length > 0) {
    for (const unit of config.bannerAdUnits) banners.addUnit(unit);
    register(banners);
    banners.prepareUnits(personalized);
  }
}
