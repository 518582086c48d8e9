// The bottom-bar position of a page whose activity carries ads: a thin black separator over a
// 640x100 box (narrowed to the width) with the banner centred in it, inside the safe area. With no
// banner to show the slot is an empty box of size zero; without ads there is no slot at all.

import { useState } from 'react';
import type { ActivityConfig } from '../../app/config/records';
import { transitionLayer } from '../../navigation/transition/transitionMarks';
import { AdmobBanner } from './AdmobBanner';
import { bannerManager } from './BannerManager';
import './bannerSlot.css';

export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.adsEnabled) return null;
  return <BannerArea activity={activity} />;
}

function BannerArea({ activity }: { activity: ActivityConfig }) {
  // Chosen once per built slot, so a redraw never swaps the unit or creates a new ad.
  const [unit] = useState(() => bannerManager().bannerFor(activity));
  if (!unit) return <div className="banner-slot banner-slot--empty" data-testid="banner-slot" />;
  return (
    <div className="banner-slot" data-testid="banner-slot" {...transitionLayer('banner')}>
      <div className="banner-slot__box">
        <AdmobBanner unit={unit} />
      </div>
    </div>
  );
}
