import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useEngagement } from './engagementContext';
import type { ScreenConfig } from '../core/config';
import type { BannerStripPlan } from './BannerController';

const EMPTY: BannerStripPlan = { kind: 'empty' };

/** The banner strip at the bottom of a screen; size zero when there is no ready banner. */
export function BannerStrip({ config }: { config: ScreenConfig }) {
  const engagement = useEngagement();
  const { ads } = engagement;
  // A screen built before the ads client was ready, or before the ad controllers had arrived, is built
  // again once they are.
  const ready = useSyncExternalStore(
    (cb) => ads.subscribe(cb),
    () => ads.ready,
  );
  const arrived = useSyncExternalStore(
    (cb) => engagement.whenArrived(cb),
    () => engagement.hasArrived(),
  );
  const banners = arrived ? engagement.banners : undefined;
  const [plan, setPlan] = useState<BannerStripPlan>(config.showBanner ? EMPTY : { kind: 'none' });
  const box = useRef<HTMLDivElement>(null);

  // One build of the strip per descriptor: a new banner, released when the strip goes or rebuilds.
  useEffect(() => {
    if (!banners) return;
    const next = banners.bannerStripFor(config);
    setPlan(next);
    return () => {
      if (next.kind === 'banner') void next.banner.dispose();
    };
  }, [banners, config, ready]);

  useEffect(() => {
    if (plan.kind !== 'banner' || !box.current) return;
    return plan.banner.attach(box.current);
  }, [plan]);

  if (plan.kind === 'none') return null;
  if (plan.kind === 'empty') {
    return (
      <Box data-banner-strip="empty" aria-hidden="true" sx={{ width: 0, height: 0, flex: '0 0 auto' }} />
    );
  }
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      data-banner-strip="banner"
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        justifyContent: 'center',
        borderTop: '0.5px solid #000',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        ref={box}
        sx={{ width: plan.size.width, height: plan.size.height, flex: '0 0 auto', overflow: 'hidden' }}
      />
    </Box>
  );
}
