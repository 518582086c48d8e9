// Placeholder until banners land: pages place the slot at their bottom edge.
import type { ActivityConfig } from '../../app/config/records';

export function BannerSlot(_props: { activity: ActivityConfig }) {
  return null;
}
