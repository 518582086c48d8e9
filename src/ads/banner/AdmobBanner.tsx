// The banner view of one unit. Its ad is created and starts loading when the view is built; a
// redraw keeps it. While its page is hidden the banner is hidden too (on a phone the one native
// banner view then belongs to the page on screen).

import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { debugPrint } from '../../lib/debugPrint';
import { BANNER_SIZE, type BannerAd } from '../../platform/adsSdk';
import { adsWithConsent } from '../consent/consentGatedAds';
import type { BannerUnit } from './BannerManager';

export function AdmobBanner({ unit }: { unit: BannerUnit }) {
  const host = useRef<HTMLDivElement>(null);
  const banner = useRef<BannerAd | undefined>(undefined);

  useEffect(() => {
    debugPrint(`AdmobBanner _personalizedAds is ${String(unit.personalized)}`);
    const ad = adsWithConsent().createBanner({
      unitId: unit.unitId,
      nonPersonalized: !unit.personalized,
    });
    banner.current = ad;
    if (host.current) ad.show(host.current);
    return () => {
      banner.current = undefined;
      ad.dispose();
    };
  }, [unit]);

  useIonViewDidEnter(() => {
    if (host.current) banner.current?.show(host.current);
  });
  useIonViewWillLeave(() => banner.current?.hide());

  return (
    <div
      ref={host}
      className="admob-banner"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
    />
  );
}
